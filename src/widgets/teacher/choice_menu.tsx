/*
 * Renders an icon button and, while open, a radio-style menu below it with a full-screen click
 * catcher behind. The caller owns the chosen key; only the open flag is state here. Opening moves
 * focus to the current choice, the arrow keys then move it through the stored item elements, and
 * choosing or pressing Escape closes the menu and hands focus back to the icon button. The items
 * have tabIndex -1, so focus among them is moved by code.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';

export interface ChoiceMenuProps<K extends string> {
  icon: string;
  /** The button's tooltip and the menu's name. */
  label: string;
  /**
   * Keys have to be unique: they serve as React keys and decide which item is checked.
   */
  choices: readonly { key: K; label: string }[];
  current: K;
  onChoose: (key: K) => void;
}

/** An app-bar icon button that opens a menu of choices, the current one checked. */
export function ChoiceMenu<K extends string>({
  icon,
  label,
  choices,
  current,
  onChoose,
}: ChoiceMenuProps<K>) {
  const theme = useHMTheme();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);
  // One slot per choice, in drawing order, so focus can move without a redraw.
  const items = useRef<(HTMLButtonElement | null)[]>([]);
  const menuId = useId();

  // Runs after the menu is mounted, when the item refs are already set. If current matches no
  // choice, findIndex gives -1 and Math.max turns it into 0, the first item. A new choices array
  // passed while the menu is open runs this again and takes focus back to the current choice, so
  // callers should keep the array stable.
  useEffect(() => {
    if (!open) return;
    const at = Math.max(
      0,
      choices.findIndex((c) => c.key === current),
    );
    items.current[at]?.focus();
  }, [open, choices, current]);

  // Refocusing is for closes that would otherwise lose focus with the removed item. The icon
  // button is drawn ahead of the menu, so it is the first button the query finds.
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) anchor.current?.querySelector('button')?.focus();
  };

  // Tab closes without preventDefault or refocusing, so the browser's own focus move still takes
  // place.
  const onKeyDown = (e: KeyboardEvent) => {
    const at = items.current.findIndex((el) => el === document.activeElement);
    const move = (to: number) => {
      e.preventDefault();
      // Adding the length before the remainder wraps both ends: with three choices, up from 0
      // gives (-1 + 3) % 3 = 2, and down from 2 gives (3 + 3) % 3 = 0.
      items.current[(to + choices.length) % choices.length]?.focus();
    };
    if (e.key === 'Escape') {
      e.preventDefault();
      // Keeps an enclosing key handler from also acting on this Escape.
      e.stopPropagation();
      close(true);
    } else if (e.key === 'ArrowDown') move(at + 1);
    else if (e.key === 'ArrowUp') move(at - 1);
    else if (e.key === 'Home') move(0);
    else if (e.key === 'End') move(choices.length - 1);
    else if (e.key === 'Tab') close(false);
  };

  return (
    <span ref={anchor} style={{ position: 'relative', display: 'inline-flex' }}>
      <HMIconButton
        icon={icon}
        label={label}
        onPressed={() => setOpen((o) => !o)}
        menu={{ open, ...(open ? { controls: menuId } : {}) }}
      />
      {open ? (
        <>
          <div
            aria-hidden="true"
            onClick={() => close(false)}
            style={{ position: 'fixed', inset: 0, zIndex: 20 }}
          />
          <div
            id={menuId}
            role="menu"
            aria-label={label}
            onKeyDown={onKeyDown}
            style={{
              position: 'absolute',
              top: '100%',
              right: 8,
              zIndex: 21,
              minWidth: 200,
              maxWidth: 'calc(100vw - 16px)',
              padding: '8px 0',
              borderRadius: 8,
              background: cssColor(theme.colorScheme.surface),
              color: cssColor(HMColors.ink),
              boxShadow: `0 4px 16px ${cssColor(withOpacity(HMColors.black, 0.25))}`,
            }}
          >
            {choices.map((choice, i) => {
              const checked = choice.key === current;
              return (
                <button
                  key={choice.key}
                  ref={(el) => {
                    // React passes null here when the item is removed, which empties its slot.
                    items.current[i] = el;
                  }}
                  type="button"
                  role="menuitemradio"
                  aria-checked={checked}
                  tabIndex={-1}
                  className="hm-button hm-focusable"
                  onClick={() => {
                    onChoose(choice.key);
                    close(true);
                  }}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 12,
                    width: '100%',
                    minHeight: 48,
                    padding: '8px 16px',
                    border: 'none',
                    background: 'transparent',
                    color: 'inherit',
                    textAlign: 'start',
                    cursor: 'pointer',
                    ...textCss(HMTypography.bodyLarge),
                  }}
                >
                  {checked ? (
                    <HMIcon name="check" size={18} color={theme.colorScheme.primary} />
                  ) : (
                    <span aria-hidden="true" style={{ width: 18, flexShrink: 0 }} />
                  )}
                  <span style={{ overflowWrap: 'anywhere' }}>{choice.label}</span>
                </button>
              );
            })}
          </div>
        </>
      ) : null}
    </span>
  );
}
