import { IonNav } from '@ionic/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { exitApp, onBackButton } from '../platform/backButton';
import type { Nav } from './AppContext';

interface Entry {
  resolve(value: unknown): void;
  result: unknown;
  closed: boolean;
}

interface PageScope {
  /** Closes this page, handing `result` to the opener. */
  close(result?: unknown): void;
}

const NavContext = createContext<Nav | null>(null);
const PageContext = createContext<PageScope | null>(null);

/**
 * One push/pop stack at the root. Pages are pushed as elements; the opener
 * awaits what the page closes with (undefined when the user backs out).
 */
export function Navigator({ root }: { root: () => ReactNode }) {
  const navRef = useRef<HTMLIonNavElement | null>(null);
  const stack = useRef<Entry[]>([]);

  const settle = useCallback(async () => {
    const nav = navRef.current;
    if (!nav) return;
    const pushed = (await nav.getLength()) - 1;
    while (stack.current.length > pushed) {
      const entry = stack.current.pop()!;
      entry.closed = true;
      entry.resolve(entry.result);
    }
  }, []);

  const nav = useMemo<Nav>(
    () => ({
      push<T>(page: ReactElement): Promise<T | undefined> {
        const ionNav = navRef.current;
        if (!ionNav) return Promise.resolve(undefined);
        return new Promise<T | undefined>((resolve) => {
          const entry: Entry = { resolve: resolve as (v: unknown) => void, result: undefined, closed: false };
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
          };
          stack.current.push(entry);
          const Page = () => <PageContext.Provider value={scope}>{page}</PageContext.Provider>;
          void ionNav.push(Page);
        });
      },
    }),
    [],
  );

  useEffect(
    () =>
      onBackButton(() => {
        const ionNav = navRef.current;
        if (ionNav && stack.current.length > 0) void ionNav.pop();
        else exitApp();
      }),
    [],
  );

  return (
    <NavContext.Provider value={nav}>
      <IonNav ref={navRef} root={root} animated onIonNavDidChange={() => void settle()} />
    </NavContext.Provider>
  );
}

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('Navigator is missing');
  return nav;
}

/** The page this view was pushed as; `close(result)` pops it. */
export function usePage(): PageScope {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a pushed page');
  return page;
}
