/** How far a finger must travel upwards at the end of a list to ask for a load. */
export const PULL_UP_DISTANCE = 48;

export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/**
 * Whether a drag from `startY` to `endY` is a pull up at the end of the list.
 * The scroll position alone cannot tell: a list shorter than the screen never
 * scrolls, so it never reaches its end by scrolling.
 */
export function isPullUpAtEnd(startY: number, endY: number, { scrollTop, clientHeight, scrollHeight }: ScrollMetrics): boolean {
  const atEnd = scrollTop + clientHeight >= scrollHeight - 1;
  return atEnd && startY - endY >= PULL_UP_DISTANCE;
}
