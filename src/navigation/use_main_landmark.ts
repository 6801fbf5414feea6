import { useLayoutEffect, useRef } from 'react';

const ownMain = 'main, [role="main"]';

/**
 * Makes the page's box its main landmark while the page draws none of its own, so that every page has exactly
 * one; looked at again whenever the page's content changes.
 */
export function useMainLandmark<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const update = () => {
      const has = box.querySelector(ownMain) !== null;
      if (has && box.getAttribute('role') === 'main') box.removeAttribute('role');
      else if (!has && box.getAttribute('role') !== 'main') box.setAttribute('role', 'main');
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(box, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
  return ref;
}
