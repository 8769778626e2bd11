import { Log, textOf } from '../utils/Log';
import { type JsonMap, JsonTypeError, asList, asMap, mapNotation, readInt, readList, readStr } from '../utils/json';
import { Embed } from './Embed';
import { ImageModel } from './ImageModel';
import { PdfModel } from './PdfModel';

const DEFAULTS = Symbol('defaults');

/** A discussion (post) of the community, with its attachments. */
export class DiscussModel {
  id: number | null = 0;
  userid: string | null = '';
  nickname: string | null = '';
  head: string | null = '';
  title: string | null = '';
  /** Markdown of a rich-text post, typed text of an image post, introduction of a PDF post. */
  content: string | null = '';
  /** JSON text of the attachments, shaped by `type`. */
  extend: string | null = '';
  time: number | null = null;
  /** "text_image" when the rich text embeds at least one image. */
  style = 'text';
  embeds: Embed[] = [];
  images: ImageModel[] = [];
  pdfs: PdfModel[] = [];
  /** 1 or more when the signed-in user likes the post. */
  love: number | null = 0;
  /** 1 when the signed-in user has favourited the post. */
  star: number | null = 0;
  lovenum: number | null = 0;
  commentnum: number | null = 0;
  /** 0 rich text, 1 images, 2 PDF. */
  type: number | null = 0;

  /**
   * Never fails: a malformed record is logged and keeps what was read before
   * the fault and the defaults after it.
   */
  constructor(json: unknown) {
    if (json === DEFAULTS) return;
    try {
      const map = asMap(json, 'discuss');
      this.id = readInt(map, 'id');
      this.userid = readStr(map, 'userid');
      this.nickname = readStr(map, 'nickname');
      this.head = readStr(map, 'head');
      this.title = readStr(map, 'title') ?? '';
      this.content = readStr(map, 'content');
      this.extend = readStr(map, 'extend');
      this.type = readInt(map, 'type') ?? 0;
      this.time = readInt(map, 'time');
      this.readAttachments();
      if (this.embeds.length > 0) this.style = 'text_image';
      this.star = readInt(map, 'star');
      this.love = readInt(map, 'love');
      this.lovenum = readInt(map, 'lovenum');
      this.commentnum = readInt(map, 'commentnum');
    } catch (error) {
      Log.e(`DiscussModel: ${textOf(error)}`);
    }
  }

  /** The record the discussion page shows before its answer arrives. */
  static init(): DiscussModel {
    return new DiscussModel(DEFAULTS);
  }

  private readAttachments(): void {
    // JSON.parse(null) would give null: a post without attachments text is malformed.
    if (this.extend == null) throw new JsonTypeError('extend', 'String', this.extend);
    const decoded: unknown = JSON.parse(this.extend);
    if (this.type === 1) {
      for (const element of readList(asMap(decoded, 'extend'), 'photos') ?? []) {
        const image = new ImageModel();
        image.url = readStr(asMap(element, 'photos'), 'photo');
        this.images.push(image);
      }
    } else if (this.type === 2) {
      for (const element of readList(asMap(decoded, 'extend'), 'pdfs') ?? []) {
        const item: JsonMap = asMap(element, 'pdfs');
        const pdf = new PdfModel();
        pdf.url = readStr(item, 'pdf');
        pdf.name = readStr(item, 'name');
        this.pdfs.push(pdf);
      }
    } else if (decoded !== null) {
      for (const operation of asList(decoded, 'extend')) {
        const attributes = asMap(operation, 'extend').attributes;
        if (attributes == null) continue;
        const embed = asMap(attributes, 'attributes').embed;
        if (embed != null) this.embeds.push(new Embed(embed));
      }
    }
  }

  toString(): string {
    return mapNotation({
      id: this.id,
      userid: this.userid,
      nickname: this.nickname,
      head: this.head,
      title: this.title,
      content: this.content,
      extend: this.extend,
    });
  }
}
