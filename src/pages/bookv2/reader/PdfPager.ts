import type { DocumentSource } from '../../../platform/files';
import { DrawnPages, PAGE_PATIENCE_MS } from '../../../pdf/DrawnPages';
import { canvasSize } from '../../../pdf/pdfBudget';

export interface PagerEvents {
  onDocumentLoaded(pageCount: number): void;
  /** The page that came to rest on the screen, counted from 1; also after a turn the pager made itself. */
  onPageChanged(page: number): void;
  onError(error: unknown): void;
}

/**
 * The PDF viewer of the reader: one page per screen, paged horizontally with
 * snapping. The pages sit side by side on a track that only ever moves by a
 * transform (by a finger, or by a turn), so moving them repaints nothing.
 */
export interface Pager {
  /** The page the pages rest at, or the page a turn or a finger is taking them to. */
  readonly target: number;
  /** Moves to `page` with an ease curve over `TURN_MS`. */
  animateTo(page: number): void;
  /** Moves to `page` at once. */
  jumpTo(page: number): void;
  /** The page typed into the go-to field, or null: drawn ahead, so that a jump there finds it ready. */
  prepare(page: number | null): void;
  destroy(): void;
}

export const TURN_MS = 100;
export const DOCUMENT_SLOW_TEXT = '文件打开时间过长，请关闭后重新打开';
const FRAME_MS = 1000 / 60;
/** A swipe turns the page when it went this share of the width, or was quick enough. */
const SWIPE_SHARE = 0.5;
const SWIPE_SPEED = 0.3;
const SWIPE_MIN = 10;

/** Flutter's `Curves.ease`, the cubic Bézier through (0.25, 0.1) and (0.25, 1): CSS's own "ease". */
const EASE = 'ease';

/**
 * Opens `source` into `host`. Pages render one at a time in the rendering
 * window's order (the shown page, then its neighbours); a page the reader
 * leaves stops rendering, and canvases beyond the window are freed.
 */
export function createPager(host: HTMLElement, source: DocumentSource, events: PagerEvents): Pager {
  return new PdfPager(host, source, events);
}

class PdfPager implements Pager {
  private readonly events: PagerEvents;
  private readonly view = document.createElement('div');
  private readonly track = document.createElement('div');
  private readonly spinner = document.createElement('div');
  private readonly listeners = new AbortController();
  private readonly resize: ResizeObserver;
  private readonly pages: DrawnPages;
  private slots: HTMLDivElement[] = [];
  /** The document is given `PAGE_PATIENCE_MS` to open; past it, it says so. */
  private readonly documentPatience: ReturnType<typeof setTimeout>;
  /** The page the window is built around: the shown page, or where a turn or a finger is taking the pages. */
  private current = 1;
  private typed: number | null = null;
  private reported = 1;
  /** The track's position in pixels: 0 shows page 1, minus one width page 2, and so on. */
  private offset = 0;
  /** The turn under way: an animation the compositor runs, so its frames cost this thread nothing. */
  private turn: Animation | null = null;
  private drag: { pointer: number; x: number; from: number; samples: { x: number; t: number }[] } | null = null;
  /** The screen size the pages were drawn for. */
  private renderSize = { width: 0, height: 0 };
  private destroyed = false;

  constructor(host: HTMLElement, source: DocumentSource, events: PagerEvents) {
    this.events = events;
    this.pages = new DrawnPages({
      slot: (page) => this.slots[page - 1],
      canvasSize: (width, height) => canvasSize(width, height, this.width, this.view.clientHeight, window.devicePixelRatio || 1),
      canvasClass: 'reader-canvas',
      messageClass: 'reader-message',
      done: () => this.pump(),
    });
    this.view.className = 'reader-pager';
    this.track.className = 'reader-track';
    this.view.append(this.track);
    this.spinner.className = 'reader-spinner';
    host.append(this.view, this.spinner);
    const signal = this.listeners.signal;
    this.view.addEventListener('pointerdown', (event) => this.onPointerDown(event), { signal });
    this.view.addEventListener('pointermove', (event) => this.onPointerMove(event), { signal });
    this.view.addEventListener('pointerup', (event) => this.onPointerUp(event), { signal });
    this.view.addEventListener('pointercancel', (event) => this.onPointerUp(event), { signal });
    this.resize = new ResizeObserver(() => this.onResize());
    this.resize.observe(this.view);
    this.documentPatience = setTimeout(() => {
      this.spinner.className = 'reader-message';
      this.spinner.textContent = DOCUMENT_SLOW_TEXT;
    }, PAGE_PATIENCE_MS);
    void this.open(source);
  }

  private async open(source: DocumentSource): Promise<void> {
    try {
      const doc = await this.pages.open(source);
      if (!doc) return;
      this.pages.start(doc);
      this.endDocumentWait();
      this.buildSlots(doc.numPages);
      this.events.onDocumentLoaded(doc.numPages);
      this.pump();
    } catch (error) {
      if (this.destroyed) return;
      this.endDocumentWait();
      this.events.onError(error);
    }
  }

  private endDocumentWait(): void {
    clearTimeout(this.documentPatience);
    this.spinner.remove();
  }

  private buildSlots(count: number): void {
    this.slots = Array.from({ length: count }, (_, i) => {
      const slot = document.createElement('div');
      slot.className = 'reader-slot';
      slot.dataset['page'] = String(i + 1);
      return slot;
    });
    this.track.replaceChildren(...this.slots);
    this.renderSize = { width: this.width, height: this.view.clientHeight };
  }

  private get width(): number {
    return this.view.clientWidth || 1;
  }

  get target(): number {
    return this.current;
  }

  private get moving(): boolean {
    return this.turn !== null || this.drag !== null;
  }

  private place(offset: number): void {
    this.offset = offset;
    this.track.style.transform = `translateX(${offset}px)`;
  }

  private offsetOf(page: number): number {
    return -(page - 1) * this.width;
  }

  private pageAt(offset: number): number {
    return Math.min(this.slots.length, Math.max(1, Math.round(-offset / this.width) + 1));
  }

  animateTo(page: number): void {
    if (!this.pages.doc || this.destroyed) return;
    this.stopTurn();
    const from = this.current;
    this.current = page;
    // A far page eases in from beside it, as a turn does, rather than after a run past every page between.
    const far = Math.abs(page - from) > 1;
    this.slide(this.offsetOf(page), far ? this.offsetOf(page + (page > from ? -1 : 1)) : this.offset);
  }

  jumpTo(page: number): void {
    if (!this.pages.doc || this.destroyed) return;
    this.stopTurn();
    this.current = page;
    this.place(this.offsetOf(page));
    this.pump();
    this.settle();
  }

  prepare(page: number | null): void {
    if (this.typed === page) return;
    this.typed = page;
    this.pump();
  }

  /**
   * Moves the track from `from` to `to` with the ease curve over `TURN_MS`,
   * then settles. The compositor runs the animation, already one frame in, so
   * the frame after the tap shows the page moving; the window's work
   * (starting renders, freeing canvases, spinners) waits until that frame is out.
   */
  private slide(to: number, from = this.offset): void {
    this.place(to);
    if (from === to) {
      this.pump();
      this.settle();
      return;
    }
    const turn = this.track.animate([{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }], {
      duration: TURN_MS,
      delay: -FRAME_MS,
      easing: EASE,
    });
    this.turn = turn;
    turn.onfinish = () => {
      if (this.turn !== turn) return;
      this.turn = null;
      this.settle();
      this.pump();
    };
    requestAnimationFrame(() => setTimeout(() => this.pump(), 0));
  }

  /** Stops a turn where it has taken the pages. */
  private stopTurn(): void {
    const turn = this.turn;
    if (turn === null) return;
    this.turn = null;
    const shown = new DOMMatrixReadOnly(getComputedStyle(this.track).transform).m41;
    turn.cancel();
    this.place(shown);
  }

  private onPointerDown(event: PointerEvent): void {
    if (!this.pages.doc || this.drag || !event.isPrimary) return;
    this.stopTurn();
    this.view.setPointerCapture(event.pointerId);
    this.drag = { pointer: event.pointerId, x: event.clientX, from: this.offset, samples: [{ x: event.clientX, t: event.timeStamp }] };
  }

  private onPointerMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointer) return;
    const first = this.offsetOf(1);
    const last = this.offsetOf(this.slots.length);
    this.place(Math.min(first, Math.max(last, drag.from + event.clientX - drag.x)));
    drag.samples.push({ x: event.clientX, t: event.timeStamp });
    if (drag.samples.length > 5) drag.samples.shift();
    const page = this.pageAt(this.offset);
    if (page !== this.current) {
      this.current = page;
      this.pump();
    }
  }

  private onPointerUp(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointer) return;
    this.drag = null;
    const start = this.pageAt(drag.from);
    const moved = event.clientX - drag.x;
    const oldest = drag.samples[0]!;
    const speed = (event.clientX - oldest.x) / Math.max(1, event.timeStamp - oldest.t);
    let target = start;
    if (Math.abs(moved) > this.width * SWIPE_SHARE || (Math.abs(moved) > SWIPE_MIN && Math.abs(speed) > SWIPE_SPEED)) {
      target = start + (moved < 0 ? 1 : -1);
    }
    this.current = Math.min(this.slots.length, Math.max(1, target));
    this.slide(this.offsetOf(this.current));
  }

  /** The pages came to rest: report the page if it changed. */
  private settle(): void {
    if (this.moving || !this.pages.doc || this.destroyed) return;
    const page = this.pageAt(this.offset);
    if (page === this.reported) return;
    this.reported = page;
    this.events.onPageChanged(page);
  }

  private onResize(): void {
    if (!this.pages.doc || this.destroyed) return;
    this.stopTurn();
    this.drag = null;
    this.place(this.offsetOf(this.current));
    this.settle();
    // A turned screen needs pages drawn for its new size.
    if (Math.abs(this.width - this.renderSize.width) < 1 && Math.abs(this.view.clientHeight - this.renderSize.height) < 1) return;
    this.renderSize = { width: this.width, height: this.view.clientHeight };
    this.pages.redraw();
    this.pump();
  }

  /** Brings the rendered pages in line with the window around the current page. */
  private pump(): void {
    if (!this.pages.doc || this.destroyed) return;
    this.pages.sync({ current: this.current, count: this.slots.length, turning: this.moving, typed: this.typed });
    this.markLoading();
  }

  /** The spinner shows in the kept slots that wait for their picture, until the shown one has waited too long. */
  private markLoading(): void {
    for (let page = this.current - 2; page <= this.current + 2; page++) {
      const slot = this.slots[page - 1];
      slot?.classList.toggle('reader-slot-loading', !this.pages.drawn(page) && !this.pages.waitedTooLong(page));
    }
    for (const page of [this.current - 3, this.current + 3]) this.slots[page - 1]?.classList.remove('reader-slot-loading');
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stopTurn();
    this.listeners.abort();
    this.resize.disconnect();
    this.pages.destroy();
    this.endDocumentWait();
    this.view.remove();
    this.slots = [];
  }
}
