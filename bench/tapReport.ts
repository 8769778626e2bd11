// How a bench page and its bench talk: the page's title once its screens are
// loaded, and a timed tap's report, a console line of this prefix and the
// figures as JSON, so that nothing of Playwright's runs in the page while it
// is timed.
export const BENCH_READY = 'bench ready';

export const REPORT = 'bench tap: ';

/** From the finger lifting to the first frame that shows what was waited for, laid out and about to be painted. */
export interface Painted {
  /** Null when it was not shown within the page's time to give up. */
  ms: number | null;
  /** The same from the dispatch of the tap's click. */
  fromClick: number | null;
  /** Frames begun after the tap's click was handled before the one that showed it: 0 is the first. */
  frames: number;
}
