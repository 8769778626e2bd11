import { useSyncExternalStore } from 'react';

/** A model that views can subscribe to; `notifyListeners` makes them re-render. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes on every notification, so subscribed views re-render even when a field kept its value. */
  getVersion(): number {
    return this.version;
  }
}

/** Re-renders the calling view whenever `model` notifies. */
export function useWatch(model: ChangeNotifier): void {
  useSyncExternalStore(
    (listener) => model.addListener(listener),
    () => model.getVersion(),
  );
}
