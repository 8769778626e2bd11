// Which rows of a list of rows of known heights are drawn, apart from any view: the rows
// on the screen and a few beyond, and while the list moves those it is about
// to bring on; the rows on the screen are always drawn, so that a fling shows
// its rows as a page of plain rows does.

/** Pixels a second from which a list counts as flung, and under which it no longer does. */
export const FAST_FROM = 4000;
export const FAST_UNTIL = 1500;
/** Scroll steps further apart than this are a new movement, not one speed (a jump to a place, a new touch). */
export const STEP_GAP_MS = 100;
/** Rows drawn beyond each edge of the screen, so that a slow scroll never shows a row being drawn. */
export const OVERSCAN = 1;
/** Rows drawn beyond each edge while the list is flung: a frame of a fling moves it by most of a row. */
export const FLUNG_OVERSCAN = 3;
/** Rows newly drawn in one frame at most: drawing a screenful at once after a fling would stall a slow phone. */
export const NEW_ROWS_PER_FRAME = 1;

/** From the frame before: a frame later than this missed a refresh (at 60 a second). */
export const LATE_FRAME_MS = 1.5 * (1000 / 60);
/** Late frames in a row that new rows wait out at most. */
export const MOST_FRAMES_WAITED = 2;

/**
 * Whether a frame `gap` milliseconds after the one before draws no new row,
 * `waited` frames after the last that could. A late frame still carries the
 * last new row's drawing: on a slow phone a row takes about a frame to draw,
 * and one drawn every frame would make every frame late. The wait is short,
 * so that a phone whose frames are all late still fills its list; the first
 * frame of a movement is not late.
 */
export function holdsNewRows(gap: number, waited: number): boolean {
  return gap > LATE_FRAME_MS && gap <= STEP_GAP_MS && waited < MOST_FRAMES_WAITED;
}

export interface Motion {
  top: number;
  time: number;
  fast: boolean;
}

/** Screens that a list draws ahead of a fast movement at most, so that a frame that stalls does not draw a whole list. */
export const MOST_LEAD_SCREENS = 2;

/**
 * How far ahead of the screen (pixels, negative above) rows should be drawn
 * after a scroll step to `top` at `time`: the compositor carries a moving
 * list on before the rows drawn for this frame reach it, about as far as the
 * list moved since the frame before.
 */
export function leadOf(previous: Motion | null, top: number, time: number, viewport: number): number {
  if (!previous || time - previous.time > STEP_GAP_MS) return 0;
  const most = MOST_LEAD_SCREENS * viewport;
  return Math.min(Math.max(top - previous.top, -most), most);
}

/** The list's motion after a scroll step to `top` at `time` (milliseconds). */
export function nextMotion(previous: Motion | null, top: number, time: number): Motion {
  if (!previous || time - previous.time > STEP_GAP_MS) return { top, time, fast: false };
  const elapsed = Math.max(time - previous.time, 1);
  const speed = (Math.abs(top - previous.top) * 1000) / elapsed;
  const fast = previous.fast ? speed >= FAST_UNTIL : speed > FAST_FROM;
  return { top, time, fast };
}

export interface RowRange {
  /** The first row drawn. */
  first: number;
  /** One past the last row drawn. */
  end: number;
}

export const NO_ROWS: RowRange = { first: 0, end: 0 };

/**
 * Where the rows of a list lie, each of a height known before it is drawn:
 * offsets from the top of the first row.
 */
export interface RowPlaces {
  count: number;
  /** The top of row `index`; `top(count)` is the height of all rows. */
  top(index: number): number;
  /** The row that covers `y` (below the first row's top), `count` past the last. */
  indexAt(y: number): number;
}

/** `count` rows of `rowHeight` each, placed by arithmetic. */
export function uniformPlaces(rowHeight: number, count: number): RowPlaces {
  return {
    count: rowHeight > 0 ? count : 0,
    top: (index) => index * rowHeight,
    indexAt: (y) => Math.floor(y / rowHeight),
  };
}

/** Rows of the given heights, one after another. */
export function knownPlaces(heights: readonly number[]): RowPlaces {
  const tops = new Float64Array(heights.length + 1);
  heights.forEach((height, index) => (tops[index + 1] = tops[index]! + height));
  const count = heights.length;
  return {
    count,
    top: (index) => tops[Math.min(Math.max(index, 0), count)]!,
    indexAt(y) {
      if (y < 0) return -1;
      // The last row whose top is at or above y.
      let low = 0;
      let high = count;
      while (low < high) {
        const mid = (low + high + 1) >> 1;
        if (tops[mid]! <= y) low = mid;
        else high = mid - 1;
      }
      return low;
    },
  };
}

/**
 * The rows to draw of those placed by `places`, the first of which starts
 * `rowsTop` below the top of the scrolled content, for a viewport of
 * `viewport` scrolled by `scrollTop`.
 */
export function rowsInView(scrollTop: number, viewport: number, rowsTop: number, places: RowPlaces, overscan = OVERSCAN): RowRange {
  const { count } = places;
  if (count === 0) return NO_ROWS;
  const from = places.indexAt(scrollTop - rowsTop) - overscan;
  // The row under the screen's last pixel.
  const to = places.indexAt(scrollTop + viewport - rowsTop - 0.001) + 1 + overscan;
  const first = Math.min(Math.max(from, 0), count);
  const end = Math.min(Math.max(to, first), count);
  return { first, end };
}

/**
 * The next range to draw on the way from `drawn` to `target`: rows outside
 * the target go at once; of the missing rows, at most `budget` are added,
 * those on the screen (`seen`) first, nearest the drawn ones.
 */
export function growToward(drawn: RowRange, target: RowRange, seen: RowRange, budget: number = NEW_ROWS_PER_FRAME): RowRange {
  let first = Math.max(drawn.first, target.first);
  let end = Math.min(drawn.end, target.end);
  if (first >= end) {
    // Nothing drawn is still wanted: start where the screen starts.
    first = Math.min(Math.max(seen.first, target.first), target.end);
    end = first;
  }
  for (let added = 0; added < budget; added++) {
    if (first > seen.first && first > target.first) first--;
    else if (end < seen.end && end < target.end) end++;
    else if (end < target.end) end++;
    else if (first > target.first) first--;
    else break;
  }
  return { first, end };
}

/** How many of the rows on the screen (`seen`) are not among the `drawn`. */
export function missingRows(drawn: RowRange, seen: RowRange): number {
  const overlap = Math.max(0, Math.min(drawn.end, seen.end) - Math.max(drawn.first, seen.first));
  return seen.end - seen.first - overlap;
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.end === b.end;
}
