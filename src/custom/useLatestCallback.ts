import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * One function for the life of the view that runs the latest `handler`: memoized rows and bars given it
 * are not drawn again when the view is, and still act on the latest state.
 */
export function useLatestCallback<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
