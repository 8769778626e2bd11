import { createContext, useContext, type ReactNode } from 'react';

export interface PageScope {
  /** Closes this page, handing `result` to the opener. */
  close(result?: unknown): void;
  /** Set from the moment the page was asked to close or was popped. */
  readonly closed: boolean;
}

const PageContext = createContext<PageScope | null>(null);

/** Makes the views below a pushed page; tests give a page of their own. */
export function PageProvider({ page, children }: { page: PageScope; children: ReactNode }) {
  return <PageContext.Provider value={page}>{children}</PageContext.Provider>;
}

/** The page this view was pushed as; `close(result)` pops it. */
export function usePage(): PageScope {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a pushed page');
  return page;
}

/** The page this view was pushed as, or null in a tab of the shell. */
export function useOptionalPage(): PageScope | null {
  return useContext(PageContext);
}
