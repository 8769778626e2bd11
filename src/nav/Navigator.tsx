import { IonNav } from '@ionic/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { PageBoundary } from '../custom/ScreenBoundary';
import { Log, textOf } from '../utils/Log';
import { BackPriority, onBackKey } from './backKey';
import type { Nav, PageSource } from './AppContext';
// The page's own scope lives apart, so that views drawn inside the navigator (the app bar's back button) reach it without importing the navigator.
import { PageProvider, type PageScope } from './pageScope';

/** A screen's place on the stack: the shell with its tabs, or one pushed page. */
export interface ScreenLayer {
  /** Runs `listener` each time a page is pushed over this screen; gives what ends that. */
  onCovered(listener: () => void): () => void;
}

function createLayer(): ScreenLayer & { cover(): void } {
  const listeners = new Set<() => void>();
  return {
    onCovered(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    cover() {
      for (const listener of [...listeners]) listener();
    },
  };
}

interface Entry {
  resolve(value: unknown): void;
  result: unknown;
  closed: boolean;
  layer: ReturnType<typeof createLayer>;
  /** Set once the page is on Ionic's stack: from the start of its transition, which may wait for one running. */
  placed: boolean;
}

/**
 * Android's double-tap time: a tap on a page this soon after it started to
 * show is the second half of the tap that opened it, landing where the
 * opener was.
 */
const DOUBLE_TAP_MS = 300;

/** A copy of a tap, for the element now under it. */
function clickAt(target: Element, tap: MouseEvent): void {
  const { clientX, clientY, screenX, screenY, button, buttons, detail, ctrlKey, shiftKey, altKey, metaKey } = tap;
  const init = { clientX, clientY, screenX, screenY, button, buttons, detail, ctrlKey, shiftKey, altKey, metaKey };
  target.dispatchEvent(new MouseEvent('click', { ...init, bubbles: true, cancelable: true, composed: true, view: window }));
}

const NavContext = createContext<Nav | null>(null);
const LayerContext = createContext<ScreenLayer | null>(null);

/**
 * One push/pop stack at the root. Pages are pushed as elements; the opener
 * awaits what the page closes with (undefined when the user backs out).
 * The back key pops the top page. `children` are rendered inside the
 * navigator's context (the overlay host).
 */
export function Navigator({ root, children }: { root: () => ReactNode; children?: ReactNode }) {
  const navRef = useRef<HTMLIonNavElement | null>(null);
  const stack = useRef<Entry[]>([]);
  // The push under way, from the tap until its page starts to show: until then the
  // opener is what the user taps, and a second tap must not push the page twice.
  const opening = useRef<object | null>(null);
  // What the page that is coming up does once it starts to show.
  const showing = useRef<((page: HTMLElement) => void) | null>(null);
  // The page sliding in, and when it started to show, until its transition has ended.
  const arriving = useRef<{ entry: Entry; page: HTMLElement; since: number } | null>(null);
  const [rootLayer] = useState(createLayer);

  // Pops the entries of the placed pages that Ionic's stack no longer holds.
  const settle = useCallback(async () => {
    const nav = navRef.current;
    if (!nav) return;
    const pushed = (await nav.getLength()) - 1;
    let placed = stack.current.filter((entry) => entry.placed).length;
    for (let at = stack.current.length - 1; at >= 0 && placed > pushed; at--) {
      const entry = stack.current[at]!;
      if (!entry.placed) continue;
      stack.current.splice(at, 1);
      placed--;
      entry.closed = true;
      entry.resolve(entry.result);
    }
  }, []);

  // A pushed page starts to show: from then on the opener, which it covers, can no
  // longer be tapped, and a tap on the page counts, also while it slides in. Ionic
  // lets no tap through to either page until the transition's end, which a busy phone
  // reports seconds late: such a tap reaches the navigator itself and is handed to
  // what the user sees under it, unless it is the second half of a double tap.
  useEffect(() => {
    const ionNav = navRef.current;
    if (!ionNav) return;
    const onWillEnter = (event: Event) => {
      const page = event.target;
      // A push enters at the end; a pop uncovers a page below.
      if (!(page instanceof HTMLElement) || page !== ionNav.lastElementChild) return;
      const entered = showing.current;
      if (!entered) return;
      showing.current = null;
      entered(page);
    };
    const onClick = (event: MouseEvent) => {
      const shown = arriving.current;
      if (!shown || event.target !== ionNav) return;
      // The input's own time: a busy main thread hands the tap on late, but not later than it was.
      if (event.timeStamp - shown.since < DOUBLE_TAP_MS) return;
      const box = shown.page.getBoundingClientRect();
      const { clientX: x, clientY: y } = event;
      if (x < box.left || x >= box.right || y < box.top || y >= box.bottom) return;
      shown.page.style.removeProperty('pointer-events');
      const target = document.elementFromPoint(x, y);
      if (target && shown.page.contains(target)) clickAt(target, event);
    };
    ionNav.addEventListener('ionViewWillEnter', onWillEnter, true);
    window.addEventListener('click', onClick, true);
    return () => {
      ionNav.removeEventListener('ionViewWillEnter', onWillEnter, true);
      window.removeEventListener('click', onClick, true);
    };
  }, []);

  const nav = useMemo<Nav>(() => {
    const show = <T,>(ionNav: HTMLIonNavElement, page: ReactElement, opened: () => void): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        const entry: Entry = { resolve: resolve as (v: unknown) => void, result: undefined, closed: false, layer: createLayer(), placed: false };
        const scope: PageScope = {
          close(result) {
            // A page can be asked to close twice (a double tap, a completion callback run twice).
            if (entry.closed) return;
            entry.closed = true;
            entry.result = result;
            const index = stack.current.indexOf(entry);
            if (index < 0) return;
            void ionNav.removeIndex(index + 1, stack.current.length - index);
          },
          get closed() {
            return entry.closed;
          },
        };
        stack.current.push(entry);
        const Page = () => (
          <PageProvider page={scope}>
            <LayerContext.Provider value={entry.layer}>
              <PageBoundary onBack={() => scope.close()}>{page}</PageBoundary>
            </LayerContext.Provider>
          </PageProvider>
        );
        const place = (shown?: HTMLElement, covers = true) => {
          entry.placed = true;
          if (shown) arriving.current = { entry, page: shown, since: performance.now() };
          opened();
          if (!covers) return;
          // What the covered screen has open (a sheet drawn in it) goes, so that the back key acts on what the user sees.
          const below = stack.current[stack.current.indexOf(entry) - 1];
          (below ? below.layer : rootLayer).cover();
        };
        // Ionic runs one transition at a time: the page may start to show once the one running has ended.
        showing.current = place;
        const ended = (shows: boolean) => {
          if (showing.current === place) showing.current = null;
          if (arriving.current?.entry === entry) arriving.current = null;
          if (!entry.placed) place(undefined, shows);
        };
        ionNav.push(Page).then(() => ended(true), (error: unknown) => {
          Log.e(`----push page failed: ${textOf(error)}`);
          // No page came up: what the opener has open stays.
          ended(false);
          // Not on Ionic's stack: the opener gets nothing.
          void settle();
        });
      });

    return {
      push<T>(page: PageSource): Promise<T | undefined> {
        const ionNav = navRef.current;
        if (!ionNav) return Promise.resolve(undefined);
        if (opening.current) return Promise.resolve(undefined);
        const token = {};
        opening.current = token;
        const opened = () => {
          if (opening.current === token) opening.current = null;
        };
        if (typeof page !== 'function') return show<T>(ionNav, page, opened);
        return page().then(
          (element) => show<T>(ionNav, element, opened),
          (error: unknown) => {
            opened();
            Log.e(`----open page failed: ${textOf(error)}`);
            return undefined;
          },
        );
      },
    };
  }, [settle, rootLayer]);

  useEffect(
    () =>
      onBackKey(BackPriority.page, () => {
        const ionNav = navRef.current;
        return ionNav && stack.current.length > 0 ? () => void ionNav.pop() : null;
      }),
    [],
  );

  return (
    <NavProvider nav={nav}>
      <LayerContext.Provider value={rootLayer}>
        <IonNav ref={navRef} root={root} animated onIonNavDidChange={() => void settle()} />
      </LayerContext.Provider>
      {children}
    </NavProvider>
  );
}

/** Gives views below the navigator; tests give a stack of their own. */
export function NavProvider({ nav, children }: { nav: Nav; children: ReactNode }) {
  return <NavContext.Provider value={nav}>{children}</NavContext.Provider>;
}

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('Navigator is missing');
  return nav;
}

/** The place on the stack of the screen this view belongs to; null outside a navigator (tests). */
export function useScreenLayer(): ScreenLayer | null {
  return useContext(LayerContext);
}
