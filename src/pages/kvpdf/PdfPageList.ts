import type { DocumentSource } from '../../platform/files';
import { DrawnPages } from '../../pdf/DrawnPages';
import type { PDFDocumentProxy } from '../../pdf/pdfjs';
import { canvasSize } from '../../pdf/pdfBudget';
import { KEEP_DISTANCE } from '../../pdf/renderWindow';
import { Log, textOf } from '../../utils/Log';
import { entryTops, keptScrollTop, pageAtMiddle, pageWidth, type Aspect } from './pageListRules';

/** How long the list must be still before the neighbours of the middle page draw. */
export const SETTLE_MS = 150;

/**
 * Above this speed (points a millisecond, about two screens a second) no
 * page starts drawing: drawing pages that a fling carries past would take
 * the frames the fling needs, and they would be gone before they were drawn.
 */
export const FAST_SCROLL = 1.5;

export interface PageListEvents {
  onDocumentLoaded(pageCount: number): void;
  onError(error: unknown): void;
}

/** The pages of a PDF one below the other at full width; only the pages near the middle of the screen hold a canvas. */
export interface PageList {
  destroy(): void;
}

/**
 * Opens `source` into `host`, or what `source` gives at each opening, which
 * may still be on its way while pdf.js gets ready (a source that fails is an
 * error of the list). Every page gets its entry at once, sized from the
 * first page's proportions until the first page is drawn and then from its
 * own, so the list scrolls through the whole document; canvases follow the
 * reader's rendering window around the page in the middle of the screen
 * (that page, the next, the previous; at most five kept), one render at a
 * time; while the list scrolls only the middle page draws, during a fling
 * none, and a page scrolled away stops rendering.
 */
export function createPageList(host: HTMLElement, source: DocumentSource | (() => Promise<DocumentSource>), events: PageListEvents): PageList {
  return new PdfPageList(host, source, events);
}

async function aspectOf(doc: PDFDocumentProxy, page: number): Promise<Aspect> {
  const { width, height } = (await doc.getPage(page)).getViewport({ scale: 1 });
  return width / height;
}

class PdfPageList implements PageList {
  private readonly events: PageListEvents;
  private readonly scroller = document.createElement('div');
  private readonly listeners = new AbortController();
  private readonly resize: ResizeObserver;
  private readonly pages: DrawnPages;
  private aspects: Aspect[] = [];
  private tops: number[] = [0];
  private entries: HTMLDivElement[] = [];
  /** Pages whose entry shows the spinner. */
  private loading = new Set<number>();
  private current = 1;
  private frame: number | null = null;
  /** Set while the list scrolls, until it has been still for `SETTLE_MS`: only the page in the middle draws meanwhile. */
  private scrolling: ReturnType<typeof setTimeout> | null = null;
  private lastScroll: { top: number; at: number } | null = null;
  /** How fast the list scrolls, in points a millisecond. */
  private speed = 0;
  /** The list width the canvases were drawn for. */
  private drawnWidth = 0;
  private destroyed = false;
  /**
   * Settles once a page was drawn or given up, or the list was scrolled: the
   * other pages' sizes are asked for then, so as not to hold up the first.
   */
  private readonly firstDrawn: Promise<void>;
  private firstDone = () => {};

  constructor(host: HTMLElement, source: DocumentSource | (() => Promise<DocumentSource>), events: PageListEvents) {
    this.events = events;
    this.firstDrawn = new Promise((resolve) => (this.firstDone = resolve));
    this.pages = new DrawnPages({
      slot: (page) => this.slot(page),
      // The width the entries were laid out for: reading the slot's own would force a layout in the middle of a scroll.
      canvasSize: (width, height) =>
        canvasSize(width, height, pageWidth(this.drawnWidth), Number.POSITIVE_INFINITY, window.devicePixelRatio || 1),
      canvasClass: 'kvpdf-canvas',
      messageClass: 'kvpdf-message',
      done: () => {
        this.firstDone();
        this.pump();
      },
    });
    this.scroller.className = 'kvpdf-list';
    host.append(this.scroller);
    this.scroller.addEventListener('scroll', () => this.schedule(), { passive: true, signal: this.listeners.signal });
    this.resize = new ResizeObserver(() => this.onResize());
    this.resize.observe(this.scroller);
    void this.open(source);
  }

  private async open(source: DocumentSource | (() => Promise<DocumentSource>)): Promise<void> {
    let doc: PDFDocumentProxy | null;
    try {
      doc = await this.pages.open(source);
      if (!doc) return;
      const first = await aspectOf(doc, 1);
      if (this.destroyed) return;
      this.pages.start(doc);
      // Until their own are known, the pages are laid out with the first one's proportions, as most documents keep one size.
      this.aspects = Array.from({ length: doc.numPages }, () => first);
      this.buildEntries();
      this.events.onDocumentLoaded(doc.numPages);
      this.pump();
      await this.firstDrawn;
    } catch (error) {
      if (this.destroyed) return;
      this.events.onError(error);
      return;
    }
    await this.measurePages(doc);
  }

  /**
   * The pages' own proportions, one page at a time so that the drawing of the
   * page in view never waits behind them. It stops once the document is no
   * longer the one drawn from (its worker was started anew): the document
   * opened, so a page that cannot be measured keeps the first one's shape.
   */
  private async measurePages(doc: PDFDocumentProxy): Promise<void> {
    const aspects = [...this.aspects];
    try {
      for (let page = 2; page <= aspects.length; page++) {
        const aspect = await aspectOf(doc, page);
        if (this.destroyed || this.pages.doc !== doc) return;
        aspects[page - 1] = aspect;
      }
    } catch (error) {
      Log.e(`----page sizes: ${textOf(error)}`);
      return;
    }
    this.resizeEntries(aspects);
  }

  /** The pages take their own proportions; the page in the middle of the screen stays where it is. */
  private resizeEntries(aspects: Aspect[]): void {
    if (aspects.every((aspect, i) => aspect === this.aspects[i])) return;
    // Read before the entries change: the browser's own scroll anchoring would move the list meanwhile.
    const tops = entryTops(aspects, this.drawnWidth);
    const scrollTop = keptScrollTop(this.tops, tops, this.scroller.scrollTop, this.scroller.clientHeight);
    this.aspects = aspects;
    aspects.forEach((aspect, i) => {
      const page = this.slot(i + 1);
      if (page) page.style.aspectRatio = String(aspect);
    });
    this.scroller.scrollTop = scrollTop;
    this.tops = tops;
    this.pump();
  }

  private get width(): number {
    return this.scroller.clientWidth || 1;
  }

  private buildEntries(): void {
    this.entries = this.aspects.map((aspect, i) => {
      const entry = document.createElement('div');
      entry.className = 'kvpdf-entry';
      entry.dataset['page'] = String(i + 1);
      const page = document.createElement('div');
      page.className = 'kvpdf-page';
      page.style.aspectRatio = String(aspect);
      entry.append(page);
      return entry;
    });
    this.scroller.replaceChildren(...this.entries);
    this.tops = entryTops(this.aspects, this.width);
    this.drawnWidth = this.width;
  }

  private slot(page: number): HTMLElement | undefined {
    return this.entries[page - 1]?.firstElementChild as HTMLElement | undefined;
  }

  /** Scrolling moves the window at most once a frame. */
  private schedule(): void {
    if (this.destroyed) return;
    this.firstDone();
    const now = performance.now();
    const top = this.scroller.scrollTop;
    const last = this.lastScroll;
    // Smoothed over the scroll events of about the last frames.
    if (last && now > last.at) this.speed = 0.5 * this.speed + (0.5 * Math.abs(top - last.top)) / (now - last.at);
    this.lastScroll = { top, at: now };
    if (this.scrolling !== null) clearTimeout(this.scrolling);
    this.scrolling = setTimeout(() => {
      this.scrolling = null;
      this.lastScroll = null;
      this.speed = 0;
      this.pump();
    }, SETTLE_MS);
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.pump();
    });
  }

  private onResize(): void {
    if (!this.pages.doc || this.destroyed || Math.abs(this.width - this.drawnWidth) < 1) return;
    // Wider or narrower pages need canvases of their new size.
    this.tops = entryTops(this.aspects, this.width);
    this.drawnWidth = this.width;
    this.pages.redraw();
    this.pump();
  }

  /** Brings the rendered pages in line with the window around the page in the middle of the screen. */
  private pump(): void {
    if (!this.pages.doc || this.destroyed) return;
    this.current = pageAtMiddle(this.tops, this.scroller.scrollTop, this.scroller.clientHeight);
    this.pages.sync({ current: this.current, count: this.entries.length, turning: this.scrolling !== null }, this.speed <= FAST_SCROLL);
    this.markLoading();
  }

  /**
   * The spinner turns in the kept pages that wait for their picture, once the
   * list is still: a turning spinner makes the browser restyle the page in
   * every frame, which a scroll needs for itself.
   */
  private markLoading(): void {
    const waiting = new Set<number>();
    if (this.scrolling === null) for (let page = this.current - KEEP_DISTANCE; page <= this.current + KEEP_DISTANCE; page++) {
      if (page >= 1 && page <= this.entries.length && !this.pages.drawn(page) && !this.pages.waitedTooLong(page)) waiting.add(page);
    }
    for (const page of this.loading) if (!waiting.has(page)) this.slot(page)?.classList.remove('kvpdf-page-loading');
    for (const page of waiting) if (!this.loading.has(page)) this.slot(page)?.classList.add('kvpdf-page-loading');
    this.loading = waiting;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.firstDone();
    if (this.scrolling !== null) clearTimeout(this.scrolling);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.listeners.abort();
    this.resize.disconnect();
    this.pages.destroy();
    this.scroller.remove();
    this.entries = [];
  }
}
