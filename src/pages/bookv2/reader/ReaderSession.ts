import { FriebaseConfig } from '../../../config/FriebaseConfig';
import type { DialogHandle } from '../../../custom/dialogs/overlays';
import { AdManager } from '../../../manager/AdManager';
import { ReadRecordStore } from '../../../manager/ReadRecordStore';
import type { BookPdfModel } from '../../../models/BookPdfModel';
import type { BookV2Model } from '../../../models/BookV2Model';
import type { ReadRecordModel } from '../../../models/ReadRecordModel';
import type { AppContext } from '../../../nav/AppContext';
import type { Screen } from '../../../nav/useScreen';
import * as Endpoints from '../../../network/endpoints';
import { PReadBook } from '../../../network/Params';
import { request } from '../../../network/request';
import { createInterstitial, type InterstitialAd } from '../../../platform/ads';
import { files, type DocumentSource } from '../../../platform/files';
import { forceOrientation } from '../../../platform/orientation';
import { AppUtil } from '../../../utils/AppUtil';
import { Log, textOf } from '../../../utils/Log';
import { createFileOfPdfUrl, removeChapterFile } from '../../../pdf/chapterFile';
import type { Pager, PagerEvents } from './PdfPager';
import { documentFailureText, fileFailureText, findChapter, jumpOfferTitle, parseGoToPage, turnTarget } from './readerRules';

/** The jump offer's two choices; the dialog closes itself after either. */
export interface JumpChoices {
  cancel(): void;
  jump(): void;
}

export interface ReaderDependencies {
  createPager(host: HTMLElement, source: DocumentSource, events: PagerEvents): Pager;
  offerJump(title: string, choices: JumpChoices): DialogHandle;
}

/** The reader's screen; what the session waits for and what it says reach it through `when` and `toast`, only while the screen is shown. */
export interface ReaderScreen extends Pick<Screen, 'when' | 'toast'> {
  /** What the screen shows has changed. */
  changed(): void;
  /** Closes the reader page. */
  close(): void;
}

const logFailure = (what: string) => (error: unknown) => Log.e(`----${what} failed: ${textOf(error)}`);

/**
 * The state of one opening of a chapter: its file, the viewer, the reading
 * record, the read report and the interstitial. Everything it owns is
 * released in `dispose`, and nothing that arrives afterwards reaches the screen.
 */
export class ReaderSession {
  readonly book: BookV2Model;
  readonly pid: number;
  chapter: BookPdfModel | null = null;
  lastReadPage = -1;
  filePath: string | null = null;
  currentPage = 1;
  pageCount = 0;
  /**
   * What went wrong, in the reader's words: the file could not be fetched, or
   * the stored file could not be opened (it is then deleted). "重试" fetches
   * the file again.
   */
  failure: string | null = null;

  private readonly context: AppContext;
  private readonly host: HTMLElement;
  private readonly screen: ReaderScreen;
  private readonly dependencies: ReaderDependencies;
  private pager: Pager | null = null;
  /** The reading record of the user who was signed in when the file became ready. */
  private records: ReadRecordStore | null = null;
  private ad: InterstitialAd | null = null;
  private offer: DialogHandle | null = null;
  private offerWaitsForCount = false;
  /** The read report, the record and the first ad come once, at the first file that is ready. */
  private opened = false;
  private closed = false;

  constructor(options: {
    context: AppContext;
    book: BookV2Model;
    pid: number;
    host: HTMLElement;
    screen: ReaderScreen;
    dependencies: ReaderDependencies;
  }) {
    this.context = options.context;
    this.book = options.book;
    this.pid = options.pid;
    this.host = options.host;
    this.screen = options.screen;
    this.dependencies = options.dependencies;
  }

  private get bid(): number {
    return this.book.id ?? 0;
  }

  /** The reading record kept: the stored one or the one made at this opening; null until either. */
  get record(): Readonly<ReadRecordModel> | null {
    return this.records?.getSnapshot() ?? null;
  }

  /** What a step the session waits for brings reaches it only while its screen is shown and it is open. */
  private when<T>(promise: Promise<T>, onValue: (value: T) => void): void {
    void this.screen.when(promise, (value) => {
      if (!this.closed) onValue(value);
    });
  }

  start(): void {
    const chapter = findChapter(this.book, this.pid);
    if (!chapter) {
      this.screen.toast('未找到可阅读书籍');
      this.screen.close();
      return;
    }
    this.chapter = chapter;
    this.fetchFile(chapter);
    forceOrientation('landscape-secondary');
  }

  private fetchFile(chapter: BookPdfModel): void {
    const fetched = createFileOfPdfUrl(chapter.url).then(
      (name) => ({ name }),
      (error: unknown) => {
        logFailure('createFileOfPdfUrl')(error);
        return { failure: fileFailureText(error) };
      },
    );
    this.when(fetched, (result) => ('name' in result ? this.onFileReady(result.name) : this.fail(result.failure)));
  }

  private fail(text: string): void {
    this.failure = text;
    this.screen.changed();
  }

  /** "重试" after a failure: fetches the file again (downloading it, unless another opening has stored it meanwhile). */
  retry(): void {
    if (this.closed || this.failure === null || !this.chapter) return;
    this.failure = null;
    this.filePath = null;
    this.pageCount = 0;
    this.pager?.destroy();
    this.pager = null;
    this.screen.changed();
    this.fetchFile(this.chapter);
  }

  private onFileReady(name: string): void {
    this.filePath = name;
    Log.d(name);
    this.screen.changed();
    this.openViewer(name);
    if (this.opened) return;
    this.opened = true;
    this.reqReadReport();
    const records = new ReadRecordStore(this.context.appModel.userid, this.bid, this.pid);
    this.records = records;
    this.when(records.read(), (stored) => this.onRecords(records, stored));
    this.showInterstitialAd();
  }

  private reqReadReport(): void {
    const params = new PReadBook();
    params.userid = this.context.appModel.userid;
    params.bid = this.book.id;
    params.pid = this.pid;
    void request(Endpoints.BOOK_V2_READ, params).then((answer) => {
      if (!('data' in answer) && !this.closed) this.screen.toast(answer.error);
    });
  }

  private openViewer(name: string): void {
    const opened = files()
      .source(name)
      .then(
        (source) => ({ source }),
        (error: unknown) => ({ error }),
      );
    this.when(opened, (result) => {
      if ('error' in result) {
        this.onViewerError(name, result.error);
        return;
      }
      this.pager = this.dependencies.createPager(this.host, result.source, {
        onDocumentLoaded: (count) => this.onDocumentLoaded(count),
        onPageChanged: (page) => this.onPageChanged(page),
        onError: (error) => this.onViewerError(name, error),
      });
    });
  }

  private onRecords(records: ReadRecordStore, stored: readonly ReadRecordModel[]): void {
    Log.d(`----readRecords:${stored.map(String).join(', ')}`);
    const first = stored[0];
    if (!first) {
      void records.insert(this.currentPage);
      return;
    }
    this.lastReadPage = first.page ?? -1;
    this.showJumpToPage();
  }

  private showJumpToPage(): void {
    Log.d(`showJumpToPage :${this.lastReadPage}`);
    if (this.lastReadPage <= 1) return;
    if (this.pageCount === 0) {
      this.offerWaitsForCount = true;
      return;
    }
    this.offerWaitsForCount = false;
    const title = jumpOfferTitle(this.lastReadPage, this.pageCount);
    if (title === null || this.closed) return;
    const page = this.lastReadPage;
    this.offer = this.dependencies.offerJump(title, {
      cancel: () => this.storePage(this.currentPage),
      jump: () => this.pager?.jumpTo(page),
    });
  }

  private onDocumentLoaded(count: number): void {
    if (this.closed) return;
    Log.d('----onDocumentLoaded');
    this.pageCount = count;
    this.screen.changed();
    if (this.offerWaitsForCount) this.showJumpToPage();
  }

  private onPageChanged(page: number): void {
    if (this.closed) return;
    Log.d(`----onPageChanged :${page}`);
    this.currentPage = page;
    this.screen.changed();
    this.storePage(page);
    this.showInterstitialAd();
  }

  /** A stored file the viewer cannot open would fail the same way at every opening: it goes, and the next fetch downloads it. */
  private onViewerError(name: string, error: unknown): void {
    if (this.closed) return;
    Log.e(`----open document failed: ${textOf(error)}`);
    // "重试" comes once the file is gone, so that it downloads.
    this.when(removeChapterFile(name).catch(logFailure('removeChapterFile')), () => this.fail(documentFailureText(error)));
  }

  private storePage(page: number): void {
    this.records?.storePage(page);
  }

  /**
   * "上一页" (-1) and "下一页" (1), from where the pages are going: a turn
   * still under way, or wherever a finger left them.
   */
  turn(step: 1 | -1): void {
    const pager = this.pager;
    if (!pager) return;
    const from = pager.target;
    const target = turnTarget(from, this.pageCount, step);
    if (target === null || target === from) return;
    pager.animateTo(target);
  }

  /** The go-to field's text changed: a page it names is drawn ahead of a jump there. */
  typed(text: string): void {
    this.pager?.prepare(parseGoToPage(text, this.pageCount));
  }

  /** The go-to field's "跳转". */
  goTo(text: string): void {
    const page = parseGoToPage(text, this.pageCount);
    if (page === null) {
      this.screen.toast('请输入正确的跳转页码');
      return;
    }
    this.pager?.animateTo(page);
  }

  private showInterstitialAd(): void {
    if (AppUtil.isVip(this.context)) {
      Log.d('vip 去广告');
      return;
    }
    Log.d('------showInterstitialAd');
    const decision = AdManager.isShowInterstitial().then((show) => {
      Log.d(`是否显示插屏:${String(show)}`);
      if (show) Log.d('显示插屏');
      return show;
    });
    this.when(decision, (show) => {
      if (!show) return;
      this.ad?.dispose();
      const ad = createInterstitial(FriebaseConfig.getInterstitialAdId(), FriebaseConfig.instance.targetingInfo);
      this.ad = ad;
      void ad.load().then((loaded) => {
        Log.d(`InterstitialAd event ${loaded ? 'loaded' : 'failedToLoad'}`);
        if (loaded) void ad.show().then((shown) => Log.d(`InterstitialAd event ${shown ? 'opened' : 'failedToShow'}`));
      });
    });
  }

  /** Leaving the reader: the ad, the page, the orientation, in this order; then the viewer and the offer. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.ad?.dispose();
    this.ad = null;
    this.storePage(this.currentPage);
    forceOrientation('portrait-primary');
    this.offer?.close();
    this.offer = null;
    this.pager?.destroy();
    this.pager = null;
  }
}
