import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted: an answer or a deferred step that arrives after
 * the component left must neither set its state nor show anything.
 */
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
