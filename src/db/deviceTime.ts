/** The device's time for local rows: UNIX seconds, rounded to the nearest second, halves away from zero. */
export function deviceSeconds(nowMs: number = Date.now()): number {
  const seconds = nowMs / 1000;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}
