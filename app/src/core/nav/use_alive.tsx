import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted. Work that resumes after a wait tests it first and stops
 * when the component is gone:
 *
 *     const alive = useAlive();
 *     await save();
 *     if (!alive.current) return;
 */
export function useAlive(): Readonly<RefObject<boolean>> {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
