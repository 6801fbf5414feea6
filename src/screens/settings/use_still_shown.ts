import { useEffect, useRef } from 'react';
import { useIsCurrentRoute } from '../../navigation/app_navigator';

/** True while the page is mounted and on top of the stack; read it after an await. */
export function useStillShown(): { readonly current: boolean } {
  const current = useIsCurrentRoute();
  const mounted = useRef(true);
  const shown = useRef(current);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    shown.current = current && mounted.current;
  }, [current]);
  return shown;
}
