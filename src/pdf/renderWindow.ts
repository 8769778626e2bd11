/**
 * Which pages of a viewer (the chapter reader, the attachment list) hold a
 * rendered canvas. Pages render one at a time (the PDF worker decodes one
 * page at a time anyway): first the shown
 * page, then the next, then the previous, then the page typed into the go-to
 * field, so that a jump there finds it drawn; while a turn moves the pages
 * only the page it goes to. Canvases are kept for the pages up to two away
 * from the shown one (one away while a typed page is kept too) and for the
 * typed page: at most five, and freed beyond.
 */
export const KEEP_DISTANCE = 2;

/** The most canvases alive at once: the kept pages; a render in progress is always one of them. */
export const MAX_CANVASES = 2 * KEEP_DISTANCE + 1;

export interface WindowState {
  /** The shown page, or the page a turn is going to; counted from 1. */
  current: number;
  count: number;
  /** Pages whose canvas is complete. */
  rendered: ReadonlySet<number>;
  /** The page being rendered, if any. */
  rendering: number | null;
  /** A turn is moving the pages: drawing its neighbours now would hold up its frames. */
  turning?: boolean;
  /** The page the go-to field names, if any. */
  typed?: number | null;
}

export interface WindowPlan {
  /** A render in progress to stop and free. */
  cancel: number | null;
  /** The page to start rendering next, if any. */
  render: number | null;
  /** Complete canvases to free. */
  free: number[];
}

const inRange = (page: number, count: number) => page >= 1 && page <= count;

/** The pages to have rendered, most wanted first. */
export function wantedPages(current: number, count: number, typed: number | null = null): number[] {
  const around = [current, current + 1, current - 1];
  const wanted = typed !== null && !around.includes(typed) ? [...around, typed] : around;
  return wanted.filter((page) => inRange(page, count));
}

/** A typed page far from the shown one takes the place of the pages two away. */
export function isKept(page: number, current: number, typed: number | null = null): boolean {
  if (page === typed) return true;
  const far = typed !== null && Math.abs(typed - current) > KEEP_DISTANCE;
  return Math.abs(page - current) <= (far ? KEEP_DISTANCE - 1 : KEEP_DISTANCE);
}

export function planWindow({ current, count, rendered, rendering, turning = false, typed = null }: WindowState): WindowPlan {
  const wanted = wantedPages(current, count, typed).slice(0, turning ? 1 : undefined);
  const next = wanted.find((page) => !rendered.has(page)) ?? null;
  // A page that would hold back a more wanted one stops rendering, and so does a page the reader has left.
  const cancel =
    rendering !== null && rendering !== next && (next !== null || !isKept(rendering, current, typed)) ? rendering : null;
  const busy = rendering !== null && cancel === null;
  return {
    cancel,
    render: busy ? null : next,
    free: [...rendered].filter((page) => !isKept(page, current, typed)).sort((a, b) => a - b),
  };
}
