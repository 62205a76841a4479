import { useEffect, useRef } from 'react';

/** True while the calling component is shown; read after every await before touching its state or navigating. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
