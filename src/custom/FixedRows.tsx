import { useCallback, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import {
  FLUNG_OVERSCAN,
  growToward,
  missingRows,
  knownPlaces,
  nextMotion,
  NEW_ROWS_PER_FRAME,
  NO_ROWS,
  rowsInView,
  holdsNewRows,
  leadOf,
  sameRange,
  uniformPlaces,
  type Motion,
  type RowRange,
} from './listWindow';
import './FixedRows.css';

export interface FixedRowsProps<T> {
  items: readonly T[];
  itemKey(item: T, index: number): Key;
  /** Draws a row; `width` is the list's. */
  renderItem(item: T, index: number, width: number): ReactNode;
  /**
   * The height of every row, or of each row from its item and the list's
   * width: known before the row is drawn, and what the row makes itself.
   */
  rowHeight: number | ((item: T, width: number) => number);
  /** With one height for all rows: a CSS image of one row's outline, one row high, what shows where a row is not drawn yet. */
  outline?: string;
  /** A thin line between two rows; rows that draw their own leave it out. */
  divided?: boolean;
  className?: string;
  /** Receives the scrolling element; should not change. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  /** Scrolls above the rows. */
  header?: ReactNode;
  /** Scrolls below the rows. */
  footer?: ReactNode;
}

/** After the last scroll step of a fling, the time before its rows are drawn. */
const SETTLE_MS = 120;

/**
 * A scrolled list of rows whose heights are known before they are drawn.
 * Only the rows near the screen are in the page, placed by arithmetic instead
 * of measurement. The rows on the screen are drawn in the frame that brings
 * them there, a fling included, and a few beyond as the frames allow; the
 * rows' area paints their outlines as its background (or nothing, for rows
 * of many heights) where a row is not drawn yet.
 */
export function FixedRows<T>({
  items,
  itemKey,
  renderItem,
  rowHeight,
  outline,
  divided = true,
  className,
  scrollerRef,
  header,
  footer,
}: FixedRowsProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const head = useRef<HTMLDivElement | null>(null);
  const [range, setRange] = useState<RowRange>(NO_ROWS);
  const shown = useRef<RowRange>(NO_ROWS);
  // Heights that depend on the width wait for it: the first layout pass reads it before anything is painted.
  const [width, setWidth] = useState(0);
  const placedAt = typeof rowHeight === 'number' ? 0 : width;
  const places = useMemo(
    () =>
      typeof rowHeight === 'number'
        ? uniformPlaces(rowHeight, items.length)
        : knownPlaces(placedAt > 0 ? items.map((item) => rowHeight(item, placedAt)) : []),
    [items, rowHeight, placedAt],
  );
  const count = places.count;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let motion: Motion | null = null;
    let settle: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    let scrolled = false;
    // Kept from the last resize: reading a position while scrolling could cost a layout.
    let rowsTop = head.current?.offsetHeight ?? 0;
    let viewport = element.clientHeight;
    let target = NO_ROWS;
    let seen = NO_ROWS;
    // Pixels below the screen (above, when negative) that the next frame is likely to bring on.
    let lead = 0;
    const aim = () => {
      const from = element.scrollTop + Math.min(lead, 0);
      const span = viewport + Math.abs(lead);
      seen = rowsInView(from, span, rowsTop, places, 0);
      target = rowsInView(from, span, rowsTop, places, motion?.fast ? FLUNG_OVERSCAN : undefined);
    };
    let lastTick = -Infinity;
    let waited = 0;
    // The rows on the screen whatever the budget: a frame without them shows the user an empty list.
    const grow = (budget: number, now: boolean) => {
      const next = growToward(shown.current, target, seen, budget + missingRows(shown.current, seen));
      if (sameRange(next, shown.current)) return;
      shown.current = next;
      // In this frame, before it is painted, rather than in a task that may come after.
      if (now) flushSync(() => setRange(next));
      else setRange(next);
    };
    // Once a frame while the list moves or fills: the scroll position is read
    // where the frame lays out anyway, not in each scroll event.
    const tick = (time: number) => {
      frame = 0;
      lead = 0;
      if (scrolled) {
        scrolled = false;
        const top = element.scrollTop;
        lead = leadOf(motion, top, time, viewport);
        motion = nextMotion(motion, top, time);
        clearTimeout(settle);
        if (motion.fast) {
          settle = setTimeout(() => {
            motion = null;
            wake();
          }, SETTLE_MS);
        }
      }
      aim();
      const wait = holdsNewRows(time - lastTick, waited);
      lastTick = time;
      waited = wait ? waited + 1 : 0;
      grow(wait ? 0 : NEW_ROWS_PER_FRAME, true);
      if (!sameRange(shown.current, target)) wake();
    };
    const wake = () => {
      if (!frame) frame = requestAnimationFrame(tick);
    };
    const onScroll = () => {
      scrolled = true;
      wake();
    };
    // A list at rest is drawn whole at once.
    const drawAll = () => {
      lead = 0;
      aim();
      grow(Infinity, false);
    };
    const resized = new ResizeObserver(() => {
      rowsTop = head.current?.offsetHeight ?? 0;
      viewport = element.clientHeight;
      setWidth(element.clientWidth);
      drawAll();
    });
    resized.observe(element);
    if (head.current) resized.observe(head.current);
    setWidth(element.clientWidth);
    drawAll();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [places]);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollerRef?.(element);
    },
    [scrollerRef],
  );

  const drawn: ReactNode[] = [];
  for (let index = range.first; index < Math.min(range.end, count); index++) {
    const item = items[index] as T;
    const top = places.top(index);
    drawn.push(
      <div
        key={itemKey(item, index)}
        data-index={index}
        className={divided && index > 0 ? 'list-row list-row-divided fixed-row' : 'list-row fixed-row'}
        style={{ transform: `translateY(${top}px)`, height: places.top(index + 1) - top }}
      >
        {renderItem(item, index, width)}
      </div>,
    );
  }

  return (
    <div className={className ? `fixed-rows-scroller ${className}` : 'fixed-rows-scroller'} ref={attach}>
      {header ? <div ref={head}>{header}</div> : null}
      <div
        className="fixed-rows"
        style={
          typeof rowHeight === 'number'
            ? { height: places.top(count), backgroundImage: outline, backgroundSize: `100% ${rowHeight}px` }
            : { height: places.top(count) }
        }
      >
        {drawn}
      </div>
      {footer}
    </div>
  );
}
