/*
 * Words a companion bond and draws it as a row. The day count and the optional start date join
 * into one detail line, which the row uses twice: in the group's label for screen readers and as
 * visible text. The visible part is hidden from assistive technology, so the bond is not spoken
 * twice.
 */
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { calendarOf, type CompanionBond } from '../../models/companion_state';
import { dayText } from '../../utils/date_texts';

export const mutedColor = withOpacity(HMColors.ink, 0.7);

export function bondDaysText(bond: CompanionBond): string {
  // Exactly 1 takes the singular; 0 reads "0 practice days together".
  return bond.days === 1 ? '1 practice day together' : `${String(bond.days)} practice days together`;
}

/** "Together since March 2025", or null without a date. */
export function bondSinceText(bond: CompanionBond): string | null {
  if (!bond.togetherSince) return null;
  return `Together since ${dayText(calendarOf(bond.togetherSince), 'MMMM y')}`;
}

export function bondDetailText(bond: CompanionBond): string {
  const since = bondSinceText(bond);
  // Without a date the separator goes too, so the line never ends in a lone dot.
  return since === null ? bondDaysText(bond) : `${bondDaysText(bond)} · ${since}`;
}

function BondPips({ bond }: { bond: CompanionBond }) {
  // With 5 levels and a bond at level 2, indexes 0 and 1 are filled hearts and 2 to 4 are
  // outlines. A level above the count fills them all and adds none.
  const count = Math.max(0, bond.levelCount);
  return (
    <span data-key="companion-bond-pips" style={{ display: 'inline-flex', gap: 2, alignItems: 'center' }}>
      {Array.from({ length: count }, (_, i) =>
        i < bond.level ? (
          <HMIcon key={i} name="favorite" size={14} color={HMColors.secondary} />
        ) : (
          <HMIcon key={i} name="favorite_border" size={14} color={mutedColor} />
        ),
      )}
    </span>
  );
}

/** The bond with one companion: its title, hearts for the level, and the days together. */
export function CompanionBondRow({ bond }: { bond: CompanionBond }) {
  const detail = bondDetailText(bond);
  return (
    <div role="group" aria-label={`${bond.title}. ${detail}.`} data-testid="companion_bond_row">
      <div aria-hidden="true">
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 2, alignItems: 'center' }}>
          <span
            data-key="companion-bond-title"
            style={{ ...textCss(HMTypography.labelLarge), color: cssColor(HMColors.ink) }}
          >
            {bond.title}
          </span>
          <BondPips bond={bond} />
        </div>
        <div
          data-key="companion-bond-detail"
          style={{ ...textCss(HMTypography.bodySmall), color: cssColor(mutedColor), marginTop: 2 }}
        >
          {detail}
        </div>
      </div>
    </div>
  );
}
