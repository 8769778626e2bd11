import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still shown. Answers, upload progress and
 * database results that arrive after it closed must be dropped.
 */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
