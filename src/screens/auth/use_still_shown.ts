import { useCallback, useEffect, useRef } from 'react';

/** Answers whether the page is still shown; asynchronous work checks it before it changes anything. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
