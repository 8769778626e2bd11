/**
 * Which pages of the reader hold a rendered canvas. Pages render one at a
 * time (the PDF worker decodes one page at a time anyway): first the shown
 * page, then the next, then the previous; while a turn moves the pages only
 * the page it goes to. Canvases are kept for the pages up to two away from
 * the shown one, at most five, and freed beyond.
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
}

export interface WindowPlan {
  /** A render in progress to stop and free. */
  cancel: number | null;
  /** The page to start rendering next, if any. */
  render: number | null;
  /** Complete canvases to free. */
  free: number[];
}

/** The pages to have rendered, most wanted first. */
export function wantedPages(current: number, count: number): number[] {
  return [current, current + 1, current - 1].filter((page) => page >= 1 && page <= count);
}

export function isKept(page: number, current: number): boolean {
  return Math.abs(page - current) <= KEEP_DISTANCE;
}

export function planWindow({ current, count, rendered, rendering, turning = false }: WindowState): WindowPlan {
  const wanted = wantedPages(current, count).slice(0, turning ? 1 : undefined);
  const next = wanted.find((page) => !rendered.has(page)) ?? null;
  // A page that would hold back a more wanted one stops rendering, and so does a page the reader has left.
  const cancel = rendering !== null && rendering !== next && (next !== null || !isKept(rendering, current)) ? rendering : null;
  const busy = rendering !== null && cancel === null;
  return {
    cancel,
    render: busy ? null : next,
    free: [...rendered].filter((page) => !isKept(page, current)).sort((a, b) => a - b),
  };
}
