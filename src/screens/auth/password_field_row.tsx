import type { KeyboardEvent, ReactNode } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';

/** A field with its icon in front and, optionally, a button after it. */
export function IconFieldRow({
  icon,
  children,
  trailing,
  onKeyDown,
}: {
  icon: string;
  children: ReactNode;
  trailing?: ReactNode;
  /** Keys pressed in the field (Enter to go on, for one). */
  onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <span aria-hidden="true" style={{ marginTop: 12, color: cssColor(HMColors.primary) }}>
        <HMIcon name={icon} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }} onKeyDown={onKeyDown}>
        {children}
      </div>
      {trailing}
    </div>
  );
}

/** The eye button that shows or hides the password fields. */
export function ShowPasswordButton({ hidden, onFlip }: { hidden: boolean; onFlip: () => void }) {
  return (
    <HMIconButton
      icon={hidden ? 'visibility' : 'visibility_off'}
      label={hidden ? 'Show password' : 'Hide password'}
      onPressed={onFlip}
    />
  );
}
