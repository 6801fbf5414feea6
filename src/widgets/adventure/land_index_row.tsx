/*
 * Renders a land as a tappable card with its icon, name and status text. The land's own status
 * picks the icon, while the wording comes ready-made from the caller.
 */
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { LandProgress, LandStatus } from '../../models/land_progress';

const blue: Argb = HMColors.primary;
/**
 * Keyed by `LandStatus`, so a status added to that type fails to compile until it gets an icon
 * here.
 */
const statusIcons: Record<LandStatus, { name: string; color: Argb }> = {
  complete: { name: 'check_circle', color: HMColors.success },
  current: { name: 'person_pin_circle', color: blue },
  unlocked: { name: 'explore', color: blue },
  locked: { name: 'cloud_queue', color: 0xff9e9e9e },
};

/** One land of the list: status icon, name and status; a chevron when a tap opens it. */
export function LandIndexRow({
  land,
  status,
  label,
  onTap,
}: {
  land: LandProgress;
  /**
   * Shown as given and never checked against `land.status`, so the caller must keep the two in
   * agreement.
   */
  status: string;
  label: string;
  /**
   * Null also drops the chevron, so a row that cannot be opened does not look as if it could.
   */
  onTap: (() => void) | null;
}) {
  const icon = statusIcons[land.status];
  // `minWidth: 0` lets the text column shrink below its content's width, and `overflowWrap` then
  // breaks a long name instead of pushing the chevron out.
  return (
    <HMCard variant="elevated" tinted semanticLabel={label} onTap={onTap}>
      <div data-testid={`land_row_${land.landId}`} style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <HMIcon name={icon.name} size={32} color={icon.color} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              ...textCss(HMTypography.titleMedium, { fontWeight: 700 }),
              overflowWrap: 'anywhere',
            }}
          >
            {land.name}
          </div>
          <div
            style={{
              ...textCss(HMTypography.bodySmall),
              color: cssColor(withOpacity(HMColors.ink, 0.7)),
            }}
          >
            {status}
          </div>
        </div>
        {onTap ? <HMIcon name="chevron_right" size={24} color={blue} /> : null}
      </div>
    </HMCard>
  );
}
