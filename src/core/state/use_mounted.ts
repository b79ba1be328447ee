import { useEffect, useRef, type RefObject } from 'react';

/** Whether the calling view is still on screen, for work that ends after an await. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
