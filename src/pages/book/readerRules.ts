/** The slider's steps while the book's pages have not arrived. */
export const UNLOADED_STEPS = 10;

export interface SliderRange {
  max: number;
  /** Whether the slider can be moved: not for a book without pages. */
  enabled: boolean;
}

/**
 * The slider runs from 0 to the page count in steps of 1 (0 to 10 before the
 * pages arrive). The value n stands for the page at zero-based position n.
 */
export function sliderRange(pageCount: number | null): SliderRange {
  if (pageCount == null) return { max: UNLOADED_STEPS, enabled: true };
  return { max: pageCount, enabled: pageCount > 0 };
}

export function sliderLabel(value: number): string {
  return `第${Math.trunc(value)}页`;
}

/**
 * The page a released slider turns to: the whole part of its value, the last
 * page for the value one past it; none before the pages arrive or without pages.
 */
export function slideTarget(value: number, pageCount: number | null): number | null {
  if (pageCount == null || pageCount < 1) return null;
  return Math.min(Math.max(Math.trunc(value), 0), pageCount - 1);
}

/** Pages whose pictures are kept on hand: the one shown and its neighbours. */
export function isPageKept(page: number, shown: number): boolean {
  return Math.abs(page - shown) <= 1;
}
