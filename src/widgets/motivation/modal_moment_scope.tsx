import { useLayoutEffect, useRef, type ReactNode } from 'react';

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** How many open scopes hold each element inert; an element inert for another reason is left alone. */
const holds = new Map<Element, number>();

/** Makes everything before `box` in the document (its earlier siblings up every level) inert. */
function blockBelow(box: HTMLElement): Element[] {
  const blocked: Element[] = [];
  for (let node: Element | null = box; node && node !== document.body; node = node.parentElement) {
    for (let sib = node.previousElementSibling; sib; sib = sib.previousElementSibling) {
      if (!(sib instanceof HTMLElement) || sib.tagName === 'SCRIPT' || sib.tagName === 'STYLE') continue;
      const held = holds.get(sib);
      if (held !== undefined) holds.set(sib, held + 1);
      else if (sib.hasAttribute('inert')) continue;
      else {
        holds.set(sib, 1);
        sib.setAttribute('inert', '');
        sib.setAttribute('aria-hidden', 'true');
      }
      blocked.push(sib);
    }
  }
  return blocked;
}

function release(blocked: readonly Element[]): void {
  for (const el of blocked) {
    const held = (holds.get(el) ?? 1) - 1;
    if (held > 0) {
      holds.set(el, held);
      continue;
    }
    holds.delete(el);
    el.removeAttribute('inert');
    el.removeAttribute('aria-hidden');
  }
}

/**
 * A full-screen layer that takes the keyboard focus at once, makes everything beneath it inert and
 * silent to screen readers, and when it goes hands the focus back to the view that had it.
 */
export function ModalMomentScope({ children, scopeKey }: { children: ReactNode; scopeKey?: string }) {
  const scope = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = scope.current;
    const blocked = box ? blockBelow(box) : [];
    const first = box?.querySelector<HTMLElement>(focusable);
    (first ?? box)?.focus({ preventScroll: true });
    return () => {
      release(blocked);
      // After the commit, when the layers beneath have taken keyboard focus again.
      queueMicrotask(() => {
        if (before?.isConnected && !before.closest('[inert], [hidden]'))
          before.focus({ preventScroll: true });
      });
    };
  }, []);
  return (
    <div ref={scope} tabIndex={-1} data-modal-moment-scope="" data-key={scopeKey} style={{ outline: 'none' }}>
      {children}
    </div>
  );
}
