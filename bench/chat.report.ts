// How the chat bench page reports a timed tap to the bench: a console line of
// this prefix and the figures as JSON, so that nothing of Playwright's runs in
// the page while it is timed.
export const REPORT = 'chat bench: ';

/** From the finger lifting to the first frame that shows what was waited for, laid out and about to be painted. */
export interface Painted {
  /** Null when it was not shown within the page's time to give up. */
  ms: number | null;
  /** The same from the dispatch of the tap's click. */
  fromClick: number | null;
  /** Frames begun after the tap's click was handled before the one that showed it: 0 is the first. */
  frames: number;
}
