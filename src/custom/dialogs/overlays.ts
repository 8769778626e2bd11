import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Store } from '../../shared/Store';

/** The handle of a shown overlay. Closing is idempotent: a second close does nothing. */
export interface DialogHandle {
  close(): void;
  readonly closed: boolean;
}

export interface DialogOptions {
  /** A tap on the barrier beside the content closes the dialog. */
  barrierDismissible: boolean;
  /**
   * The back key closes the dialog (the default). While a dialog that the back
   * key does not close is on top, the back key does nothing at all.
   */
  backDismissible?: boolean;
}

/** One overlay of the stack, bottom first. `render` is null for an overlay that draws itself. */
export interface OverlayEntry {
  readonly id: number;
  readonly render: (() => ReactNode) | null;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly handle: DialogHandle;
}

/** The overlays shown, bottom first; a new array whenever one opens or closes. */
class OverlayStack extends Store<readonly OverlayEntry[]> {
  add(entry: OverlayEntry): void {
    this.replace([...this.getSnapshot(), entry]);
  }

  remove(id: number): void {
    this.replace(this.getSnapshot().filter((entry) => entry.id !== id));
  }
}

const stack = new OverlayStack([]);
/** The one stack of the app, as the overlay host draws it; it changes only as overlays open and close. */
export const overlayStack: Store<readonly OverlayEntry[]> = stack;
let nextId = 1;

function push(
  render: ((handle: DialogHandle) => ReactNode) | null,
  barrierDismissible: boolean,
  backDismissible: boolean,
  onClose?: () => void,
): DialogHandle {
  const id = nextId++;
  let closed = false;
  const handle: DialogHandle = {
    close() {
      if (closed) return;
      closed = true;
      stack.remove(id);
      onClose?.();
    },
    get closed() {
      return closed;
    },
  };
  stack.add({ id, render: render && (() => render(handle)), barrierDismissible, backDismissible, handle });
  return handle;
}

/**
 * Shows `render`'s content above everything, on a dimming barrier, through
 * the app's overlay host (so it has the app's context). A dialog is closed
 * only through its handle (never by the navigation stack), so a completion
 * callback that runs twice cannot close a page by mistake.
 */
export function showDialog(render: (handle: DialogHandle) => ReactNode, options: DialogOptions): DialogHandle {
  return push(render, options.barrierDismissible, options.backDismissible ?? true);
}

/**
 * Puts an overlay that draws itself (an Ionic alert) on the stack, so the
 * back key reaches it in turn. `dismiss` runs when the handle closes; the
 * overlay closes the handle when it goes by itself.
 */
export function registerOverlay(dismiss: () => void, options: { backDismissible: boolean }): DialogHandle {
  return push(null, false, options.backDismissible, dismiss);
}

/**
 * What the back key does to the stack: null when nothing is open; otherwise
 * it closes the top overlay, or does nothing when the top one ignores the key.
 */
export function overlayBackAction(): (() => void) | null {
  const top = overlayStack.getSnapshot().at(-1);
  if (!top) return null;
  return () => {
    if (top.backDismissible) top.handle.close();
  };
}

/** The overlays one owner (a screen) opened; they close together when it goes. */
export interface OverlayScope {
  show(render: (handle: DialogHandle) => ReactNode, options: DialogOptions): DialogHandle;
  /** Takes ownership of an overlay shown elsewhere (a sheet, a confirm dialog); gives it back. */
  track<H extends DialogHandle>(handle: H): H;
  /** Closes what is open now; what is shown or tracked afterwards stays open (a screen that a page covered). */
  closeShown(): void;
  /** Closes what is open; whatever is shown or tracked afterwards closes at once. */
  closeAll(): void;
  readonly closed: boolean;
}

export function createOverlayScope(): OverlayScope {
  let open = new Set<DialogHandle>();
  let closed = false;
  const scope: OverlayScope = {
    show(render, options) {
      return scope.track(showDialog(render, options));
    },
    track(handle) {
      if (closed) {
        handle.close();
        return handle;
      }
      open = new Set([...open].filter((h) => !h.closed));
      open.add(handle);
      return handle;
    },
    closeShown() {
      const handles = open;
      open = new Set();
      for (const handle of handles) handle.close();
    },
    closeAll() {
      closed = true;
      scope.closeShown();
    },
    get closed() {
      return closed;
    },
  };
  return scope;
}

/**
 * A scope for the overlays of the component that calls it, closed when the
 * component unmounts. The scope lives from mount to unmount (a fresh one
 * after a remount, as development's double effects do); overlays shown
 * through it after the unmount close at once.
 */
export function useOverlayScope(): OverlayScope {
  const current = useRef<OverlayScope | null>(null);
  useEffect(() => {
    const scope = current.current && !current.current.closed ? current.current : createOverlayScope();
    current.current = scope;
    return () => scope.closeAll();
  }, []);
  const [scope] = useState<OverlayScope>(() => {
    const live = () => (current.current ??= createOverlayScope());
    return {
      show: (render, options) => live().show(render, options),
      track: (handle) => live().track(handle),
      closeShown: () => live().closeShown(),
      closeAll: () => live().closeAll(),
      get closed() {
        return live().closed;
      },
    };
  });
  return scope;
}
