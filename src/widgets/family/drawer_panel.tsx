import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { HMColors, cssColor } from '../../design_system/tokens/hm_colors';

const CloseDrawer = createContext<() => void>(() => undefined);

/** Closes the drawer this view sits in (nothing outside one). */
export function useCloseDrawer(): () => void {
  return useContext(CloseDrawer);
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter((el) => !el.closest('[inert]'));
}

/**
 * A page's side drawer: a modal panel from the start edge over a scrim; Escape and a scrim tap close it.
 * While open, focus stays inside and the rest of the page is inert; on close focus goes back to where
 * it was (the menu button).
 */
export function DrawerPanel({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);

  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  useEffect(() => {
    const box = root.current;
    const nav = panel.current;
    if (!open || !box || !nav) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const behind = [...(box.parentElement?.children ?? [])].filter(
      (el): el is HTMLElement => el !== box && el instanceof HTMLElement && !el.inert,
    );
    for (const el of behind) el.inert = true;
    (focusablesIn(nav)[0] ?? nav).focus();
    return () => {
      for (const el of behind) el.inert = false;
      if (opener?.isConnected) opener.focus();
    };
  }, [open]);

  if (!open) return null;

  const keepFocusInside = (e: React.KeyboardEvent) => {
    const nav = panel.current;
    if (e.key !== 'Tab' || !nav) return;
    const items = focusablesIn(nav);
    const first = items[0];
    const last = items.at(-1);
    if (!first || !last) {
      e.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (e.shiftKey && (active === first || !nav.contains(active))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (active === last || !nav.contains(active))) {
      e.preventDefault();
      first.focus();
    }
  };

  return (
    <CloseDrawer.Provider value={onClose}>
      <div
        ref={root}
        role="dialog"
        aria-modal="true"
        aria-label="Navigation menu"
        onKeyDown={keepFocusInside}
        // Below the navigator's dialogs (1000 and up), so a dialog opened from the drawer shows over it.
        style={{ position: 'fixed', inset: 0, zIndex: 900 }}
      >
        <div
          aria-hidden
          data-key="drawer_scrim"
          onClick={onClose}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
        />
        <nav
          ref={panel}
          tabIndex={-1}
          aria-label="Navigation menu"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: 'min(304px, 85vw)',
            overflowY: 'auto',
            outline: 'none',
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
