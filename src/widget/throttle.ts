// The kit's tap throttle: the first call acts at once, further calls within
// one second of the accepted one are dropped (never queued).
import { useCallback, useEffect, useRef } from 'react';

export const throttleWindowMs = 1000;

export function throttle(action: () => void, windowMs = throttleWindowMs): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (timer !== undefined) return;
    action();
    timer = setTimeout(() => {
      timer = undefined;
    }, windowMs);
  };
}

/** A throttled handler whose window belongs to the mounted view. */
export function useThrottle(action: (() => void) | undefined): () => void {
  const latest = useRef(action);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    if (timer.current !== undefined) return;
    latest.current?.();
    timer.current = setTimeout(() => {
      timer.current = undefined;
    }, throttleWindowMs);
  }, []);
}
