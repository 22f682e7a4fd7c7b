import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling screen is shown; async work checks it before touching the screen. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
