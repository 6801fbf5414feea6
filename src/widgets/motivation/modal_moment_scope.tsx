import { useLayoutEffect, useRef, type ReactNode } from 'react';

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A layer over the page that takes the keyboard focus at once and, when it goes, hands the focus back
 * to the view that had it. The views beneath are for the caller to make inert.
 */
export function ModalMomentScope({ children }: { children: ReactNode }) {
  const scope = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = scope.current;
    const first = box?.querySelector<HTMLElement>(focusable);
    (first ?? box)?.focus({ preventScroll: true });
    return () => {
      // After the commit, when the layers beneath have taken keyboard focus again.
      queueMicrotask(() => {
        if (before?.isConnected && !before.closest('[inert], [hidden]'))
          before.focus({ preventScroll: true });
      });
    };
  }, []);
  return (
    <div ref={scope} tabIndex={-1} data-modal-moment-scope="" style={{ outline: 'none' }}>
      {children}
    </div>
  );
}
