import { useCallback, useSyncExternalStore } from 'react';

/**
 * State that views watch: a snapshot that is never changed in place but
 * replaced by a new one, so React (through `useStore`) sees every change,
 * and the same snapshot again for as long as nothing changed. Subclasses
 * change it only through their own operations, by `replace`.
 */
export class Store<S> {
  private readonly listeners = new Set<() => void>();
  private snapshot: S;

  constructor(initial: S) {
    this.snapshot = initial;
  }

  /** Calls `listener` after every change; the returned function stops it (once is enough, twice does no harm). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getSnapshot(): S {
    return this.snapshot;
  }

  /**
   * Puts `next` in place of the snapshot and tells the listeners; the same
   * snapshot again tells nobody. The listeners told are those subscribed
   * when the change came, less any that unsubscribed while they were being
   * told: a view that went away meanwhile hears nothing more.
   */
  protected replace(next: S): void {
    if (Object.is(next, this.snapshot)) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }
}

/** The store's snapshot; the calling view renders again whenever the store replaces it. */
export function useStore<S>(store: Store<S>): S {
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  const snapshot = useCallback(() => store.getSnapshot(), [store]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
