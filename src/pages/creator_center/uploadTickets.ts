/**
 * Which upload each slot of a screen (a cover, a PDF) waits for. Every
 * upload started gets a ticket of its own, so a result or a progress event is
 * applied only by the upload that is still the slot's latest, even when the
 * same file (the same path) was picked again since.
 */
export class UploadTickets<Slot extends string> {
  private _last = 0;
  private readonly _current = new Map<Slot, number>();

  /** Starts waiting for a new upload into `slot`; earlier uploads of the slot no longer count. */
  start(slot: Slot): number {
    this._last += 1;
    this._current.set(slot, this._last);
    return this._last;
  }

  isCurrent(slot: Slot, ticket: number): boolean {
    return this._current.get(slot) === ticket;
  }

  /** The slot was emptied: no upload started so far counts for it. */
  forget(slot: Slot): void {
    this._current.delete(slot);
  }
}
