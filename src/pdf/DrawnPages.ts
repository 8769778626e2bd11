import type { DocumentSource } from '../platform/files';
import { Log, textOf } from '../utils/Log';
import { cancelDrawing, drawPage, freeCanvas, messageElement, openForDrawing, startDrawing, type PageDrawing } from './pageDrawing';
import type { OpenedDocument, PDFDocumentProxy } from './pdfjs';
import { isKept, planWindow, type WindowState } from './renderWindow';

/**
 * How long one page's drawing may take: past it, the drawing is given up, its
 * worker ended and started again, and the page says that it cannot be shown.
 * The page the viewer is built around also says that it takes too long once
 * it has waited this long for its picture for any other reason.
 */
export const PAGE_PATIENCE_MS = 20_000;
export const PAGE_FAILED_TEXT = '此页无法显示';
export const PAGE_SLOW_TEXT = '此页加载时间过长，请关闭后重新打开';

export interface DrawnPagesSetup {
  /** The element that holds `page`'s canvas or message, if the page has one. */
  slot(page: number): HTMLElement | undefined;
  /** Canvas pixels for `page`, of `width` × `height` points. */
  canvasSize(width: number, height: number, page: number): { width: number; height: number };
  canvasClass: string;
  messageClass: string;
  /** A page was drawn, failed, is to be drawn once more, or has waited too long: the window and its marks may move on. */
  done(): void;
}

/**
 * The document of a viewer that keeps only a few pages drawn, and those
 * pages: a canvas each, or the failure text, in the viewer's slots, drawn
 * one at a time as the rendering window asks.
 */
export class DrawnPages {
  private readonly setup: DrawnPagesSetup;
  /** What the document is opened from, again when its worker is started anew: a source of its own at each call. */
  private source: (() => Promise<DocumentSource>) | null = null;
  private opened: OpenedDocument | null = null;
  /** The worker was ended and the document is being opened again: nothing is drawn meanwhile. */
  private reopening = false;
  private current: PDFDocumentProxy | null = null;
  private readonly canvases = new Map<number, HTMLCanvasElement>();
  /** Pages that could not be drawn: not tried again while they stay in the window. */
  private readonly failed = new Set<number>();
  /**
   * Pages drawn once with content lost. pdf.js's warnings name no page, and
   * one of a render just cancelled may still come in, so such a page is drawn
   * once more before it counts as failed.
   */
  private readonly suspect = new Set<number>();
  private rendering: PageDrawing | null = null;
  /** Gives the drawing under way up once it has taken `PAGE_PATIENCE_MS`. */
  private overrunTimer: ReturnType<typeof setTimeout> | null = null;
  /** The page the window is built around is given `PAGE_PATIENCE_MS` to appear; past it, it says so. */
  private patience: { page: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private slow: number | null = null;
  private around = 1;
  private destroyed = false;

  constructor(setup: DrawnPagesSetup) {
    this.setup = setup;
  }

  /** The document the pages are drawn from, once `start` gave it (after a restart of its worker, the document opened anew once open). */
  get doc(): PDFDocumentProxy | null {
    return this.current;
  }

  /**
   * Opens `source`, or what `source` gives at each call, which may still be
   * on its way (pdf.js gets ready meanwhile): the document, or null when
   * destroyed meanwhile; throws what pdf.js throws, or what the source
   * fails with.
   */
  async open(source: DocumentSource | (() => Promise<DocumentSource>)): Promise<PDFDocumentProxy | null> {
    // pdf.js takes the bytes over into its worker: a worker started anew needs a copy of its own.
    this.source = typeof source === 'function' ? source : async () => ('data' in source ? { data: source.data.slice() } : source);
    return this.openSource();
  }

  private async openSource(): Promise<PDFDocumentProxy | null> {
    const opened = await openForDrawing(this.source!(), () => this.rendering);
    if (this.destroyed) {
      opened.close();
      return null;
    }
    this.opened = opened;
    const doc = await opened.promise;
    return this.destroyed ? null : doc;
  }

  /** Pages are drawn from `doc` from now on. */
  start(doc: PDFDocumentProxy): void {
    this.current = doc;
  }

  /** The page holds its canvas or its failure text. */
  drawn(page: number): boolean {
    return this.canvases.has(page) || this.failed.has(page);
  }

  /** The page says that it takes too long, in place of a spinner. */
  waitedTooLong(page: number): boolean {
    return this.slow === page;
  }

  /**
   * Brings the drawn pages in line with the window `state` gives: pages left
   * behind lose their canvas or text, a page no longer wanted stops drawing,
   * and the next wanted page starts drawing unless `mayStart` is false.
   */
  sync(state: Omit<WindowState, 'rendered' | 'rendering'>, mayStart = true): void {
    if (!this.current || this.destroyed) return;
    for (const page of [...this.failed]) {
      if (isKept(page, state.current, state.typed)) continue;
      this.failed.delete(page);
      this.setup.slot(page)?.replaceChildren();
    }
    const plan = planWindow({
      ...state,
      rendered: new Set([...this.canvases.keys(), ...this.failed]),
      rendering: this.rendering?.page ?? null,
    });
    if (plan.cancel !== null) this.cancelRendering();
    for (const page of plan.free) this.free(page);
    if (plan.render !== null && mayStart && !this.reopening) void this.render(plan.render);
    this.watch(state.current);
  }

  /** Starts the patience of `page` when it waits for its picture; a page left gets a fresh one on return. */
  private watch(page: number): void {
    this.around = page;
    if (this.patience?.page === page && !this.drawn(page)) return;
    this.clearPatience();
    if (this.slow !== null && this.slow !== page) {
      const left = this.slow;
      this.slow = null;
      if (!this.drawn(left)) this.setup.slot(left)?.replaceChildren();
    }
    if (this.drawn(page) || this.slow === page) return;
    const timer = setTimeout(() => {
      this.patience = null;
      if (this.destroyed || this.around !== page || this.drawn(page)) return;
      this.slow = page;
      this.setup.slot(page)?.replaceChildren(messageElement(PAGE_SLOW_TEXT, this.setup.messageClass));
      this.setup.done();
    }, PAGE_PATIENCE_MS);
    this.patience = { page, timer };
  }

  private clearPatience(): void {
    if (this.patience) clearTimeout(this.patience.timer);
    this.patience = null;
  }

  /** Forgets every drawn page, to be drawn again at a new size. */
  redraw(): void {
    this.cancelRendering();
    for (const page of [...this.canvases.keys()]) this.free(page);
    for (const page of this.failed) this.setup.slot(page)?.replaceChildren();
    this.failed.clear();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.source = null;
    this.clearPatience();
    this.cancelRendering();
    for (const canvas of this.canvases.values()) freeCanvas(canvas);
    this.canvases.clear();
    this.current = null;
    // Ends the worker too, also while the document is still opening or a picture is being decoded.
    this.opened?.close();
    this.opened = null;
  }

  private free(page: number): void {
    const canvas = this.canvases.get(page);
    if (!canvas) return;
    this.canvases.delete(page);
    freeCanvas(canvas);
  }

  private cancelRendering(): void {
    const rendering = this.rendering;
    if (!rendering) return;
    this.endRendering();
    cancelDrawing(rendering);
  }

  private endRendering(): void {
    this.rendering = null;
    if (this.overrunTimer !== null) clearTimeout(this.overrunTimer);
    this.overrunTimer = null;
  }

  private async render(page: number): Promise<void> {
    const rendering = startDrawing(page);
    this.rendering = rendering;
    this.overrunTimer = setTimeout(() => this.overrun(rendering, `not drawn within ${PAGE_PATIENCE_MS} ms`), PAGE_PATIENCE_MS);
    const sizeOf = (width: number, height: number) => this.setup.canvasSize(width, height, page);
    try {
      const outcome = await drawPage(this.current!, rendering, sizeOf, this.setup.canvasClass, this.suspect);
      if (outcome === 'cancelled') return;
      if (outcome === 'overrun') {
        this.overrun(rendering, 'more operations than a page may have');
        return;
      }
      this.endRendering();
      if (outcome === 'drawn') {
        this.canvases.set(page, rendering.canvas);
        this.setup.slot(page)?.replaceChildren(rendering.canvas);
      }
    } catch (error) {
      this.endRendering();
      this.fail(page, textOf(error));
    }
    this.setup.done();
  }

  private fail(page: number, why: string): void {
    this.failed.add(page);
    this.setup.slot(page)?.replaceChildren(messageElement(PAGE_FAILED_TEXT, this.setup.messageClass));
    Log.e(`----render page ${page} failed: ${why}`);
  }

  /**
   * The drawing asked for more than one page may take. Cancelling it leaves
   * the worker at what it is doing (a picture is decoded to its end, a long
   * list of operations made on), so the worker is ended and the document
   * opened in a fresh one; the other pages draw from that.
   */
  private overrun(rendering: PageDrawing, why: string): void {
    if (this.rendering !== rendering || this.destroyed) return;
    this.cancelRendering();
    this.fail(rendering.page, why);
    this.opened?.close();
    this.opened = null;
    this.reopening = true;
    void this.openSource().then(
      (doc) => {
        if (!doc) return;
        this.current = doc;
        this.reopening = false;
        this.setup.done();
      },
      // Nothing more is drawn; the page waited for says that it takes too long.
      (error: unknown) => Log.e(`----reopening the document failed: ${textOf(error)}`),
    );
    this.setup.done();
  }
}
