import { Store, useStore } from '../shared/Store';

/**
 * A model that views can subscribe to; `notifyListeners` makes them re-render.
 * Its snapshot is a count of notifications, so subscribed views re-render even
 * when a field kept its value.
 */
export class ChangeNotifier extends Store<number> {
  constructor() {
    super(0);
  }

  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  notifyListeners(): void {
    this.replace(this.getSnapshot() + 1);
  }
}

/** Re-renders the calling view whenever `model` notifies. */
export function useWatch(model: ChangeNotifier): void {
  useStore(model);
}
