import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { HMColors, cssColor } from '../../design_system/tokens/hm_colors';

const CloseDrawer = createContext<() => void>(() => undefined);

/** Closes the drawer this view sits in (nothing outside one). */
export function useCloseDrawer(): () => void {
  return useContext(CloseDrawer);
}

/** A page's side drawer: a scrim and a panel from the start edge; Escape and a scrim tap close it. */
export function DrawerPanel({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, onClose]);
  if (!open) return null;
  return (
    <CloseDrawer.Provider value={onClose}>
      <div style={{ position: 'fixed', inset: 0, zIndex: 1500 }}>
        <div
          aria-hidden
          data-key="drawer_scrim"
          onClick={onClose}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
        />
        <nav
          aria-label="Navigation menu"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: 'min(304px, 85vw)',
            overflowY: 'auto',
            background: cssColor(HMColors.white),
            boxShadow: '0 8px 16px rgba(0, 0, 0, 0.3)',
          }}
        >
          {children}
        </nav>
      </div>
    </CloseDrawer.Provider>
  );
}
