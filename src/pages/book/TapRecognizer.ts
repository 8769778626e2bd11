/** Longest pause between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * Tells single taps from double taps: a single tap is reported once no second
 * tap followed in time, and the taps of a double tap are not reported alone.
 */
export class TapRecognizer {
  private pending: ReturnType<typeof setTimeout> | null = null;
  private readonly onTap: () => void;
  private readonly onDoubleTap: () => void;

  constructor(onTap: () => void, onDoubleTap: () => void) {
    this.onTap = onTap;
    this.onDoubleTap = onDoubleTap;
  }

  tap(): void {
    if (this.pending != null) {
      this.dispose();
      this.onDoubleTap();
      return;
    }
    this.pending = setTimeout(() => {
      this.pending = null;
      this.onTap();
    }, DOUBLE_TAP_MS);
  }

  /** Drops a tap still waiting for its partner. */
  dispose(): void {
    if (this.pending != null) clearTimeout(this.pending);
    this.pending = null;
  }
}
