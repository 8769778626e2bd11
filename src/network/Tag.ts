/** The log tags of the REST client and of a failed user-record fetch. */
export class Tag {
  static readonly TAG_CHTTP = '---chttp';
  static readonly TAG_ERROR = '---error';
}
