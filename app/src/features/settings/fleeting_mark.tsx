// A mark that a tap sets and that goes by itself: the "copied" and "saved" checks of a sheet.
import { useCallback, useEffect, useRef, useState } from 'react';

export const MARK_MS = 2000;

/**
 * A section title shown for 2 s after it was set; a later set moves it, and the earlier timer
 * then leaves the newer title alone.
 */
export function useFleetingMark(): [string | null, (title: string) => void] {
  const [mark, setMark] = useState<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const show = useCallback((title: string) => {
    setMark(title);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setMark((current) => (current === title ? null : current));
    }, MARK_MS);
    timers.current.add(timer);
  }, []);
  return [mark, show];
}
