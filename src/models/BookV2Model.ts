import { asMap, readInt, readList, readStr } from '../utils/json';
import { BookPdfModel } from './BookPdfModel';

/** A book of the current book service, with its PDF chapters. */
export class BookV2Model {
  id: number | null = null;
  cid: number | null = null;
  cname: string | null = null;
  userid: string | null = null;
  name: string | null = null;
  info: string | null = null;
  cover: string | null = null;
  /** Review state: 0 under review, 1 published, 2 rejected (reason in `review_info`). */
  state: number | null = null;
  time: number | null = null;
  review_info: string | null = null;
  /** 1 on the signed-in user's bookshelf; set by the detail page after a shelf change. */
  is_bs: number | null = null;
  read_count: number | null = null;
  pdfs: BookPdfModel[] = [];

  constructor(json: unknown) {
    const map = asMap(json, 'book');
    this.id = readInt(map, 'id');
    this.cid = readInt(map, 'cid');
    this.cname = readStr(map, 'cname');
    this.userid = readStr(map, 'userid');
    this.name = readStr(map, 'name');
    this.info = readStr(map, 'info');
    this.cover = readStr(map, 'cover');
    this.state = readInt(map, 'state');
    this.time = readInt(map, 'time');
    this.review_info = readStr(map, 'review_info');
    this.is_bs = readInt(map, 'is_bs');
    this.read_count = readInt(map, 'read_count');
    // Not kept, but a wrongly typed value still marks the record as broken.
    readInt(map, 'recommend');
    for (const pdf of readList(map, 'pdfs') ?? []) this.pdfs.push(new BookPdfModel(pdf));
  }
}
