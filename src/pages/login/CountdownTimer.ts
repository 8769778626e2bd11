/**
 * A periodic countdown: reports the milliseconds left at once, then after
 * every interval while at least one interval remains, and finally 0.
 */
export class CountdownTimer {
  private readonly intervalMs: number;
  private readonly totalMs: number;
  private listener: ((msLeft: number) => void) | null = null;
  private left = 0;
  private periodic: ReturnType<typeof setInterval> | undefined;
  private last: ReturnType<typeof setTimeout> | undefined;

  constructor(intervalMs: number, totalMs: number) {
    this.intervalMs = intervalMs;
    this.totalMs = totalMs;
  }

  onTick(listener: (msLeft: number) => void): void {
    this.listener = listener;
  }

  start(): void {
    if (this.totalMs <= 0) return;
    this.stop();
    this.left = this.totalMs;
    this.report(this.left);
    this.periodic = setInterval(() => this.step(), this.intervalMs);
  }

  /** No tick is reported after this. */
  stop(): void {
    clearInterval(this.periodic);
    clearTimeout(this.last);
    this.periodic = undefined;
    this.last = undefined;
  }

  private step(): void {
    this.left -= this.intervalMs;
    if (this.left >= this.intervalMs) {
      this.report(this.left);
      return;
    }
    this.stop();
    if (this.left <= 0) {
      this.report(0);
      return;
    }
    this.last = setTimeout(() => {
      this.last = undefined;
      this.report(0);
    }, this.left);
  }

  private report(msLeft: number): void {
    this.listener?.(msLeft);
  }
}
