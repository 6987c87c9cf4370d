import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Calls the latest `callback` every `period` ms while the screen is focused. A null period stops it. On blur
 * the timer keeps running unless `clearOnBlur`; a timer is never doubled on refocus and always ends with the
 * screen.
 */
export function useInterval(callback: () => void, period: number | null, clearOnBlur: boolean = false): void {
  const latest = useRef(callback);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    latest.current = callback;
  }, [callback]);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useFocusEffect(
    useCallback(() => {
      stop();
      if (period === null) return undefined;
      timer.current = setInterval(() => latest.current(), period);
      return () => {
        if (clearOnBlur) stop();
      };
    }, [period, clearOnBlur, stop]),
  );

  useEffect(() => stop, [stop]);
}
