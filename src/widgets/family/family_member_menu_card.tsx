/*
 * Lays out one family member as a tappable row with portrait, name, subtitle and a call to action,
 * for menu pages that differ just in icon, wording and destination. The caller supplies those
 * three and the list position; the rest is read from the member. The subtitle is built by a
 * function hung on the component itself, so other code can get the same wording without rendering.
 */
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMMemberPortrait } from '../../design_system/components/hm_member_portrait';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import type { FamilyMember } from '../../models/family_member';
import { FitOneLine } from '../events/fit_one_line';

/**
 * Describes what varies between menu pages; the card keeps no state of its own and reports a tap
 * through onTap without saying which member it was.
 */
export interface FamilyMemberMenuCardProps {
  member: FamilyMember;
  /** Position in the list; staggers the entry. */
  index: number;
  /**
   * Name of the symbol drawn in front of the action text; the arrow at the row's end is fixed.
   */
  icon: string;
  /**
   * Shown as given and allowed to wrap, so a long wording makes the card taller, not wider.
   */
  actionText: string;
  /**
   * Runs for a tap anywhere on the card, as the handler belongs to the card and not to the action
   * text.
   */
  onTap: () => void;
}

/** The first character upper-cased, the rest unchanged. */
function capitalize(text: string): string {
  // 'grade 3 ABRSM' becomes 'Grade 3 ABRSM': just the first character is touched, so capitals
  // further on are kept. Empty text comes back as it is.
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Takes an opacity from 0 to 1 and gives a CSS colour, for text styles. HMIcon is handed the token
 * colour itself, which is why the arrow calls withOpacity directly.
 */
const ink = (alpha: number) => cssColor(withOpacity(HMColors.ink, alpha));

/** One member on a family menu page, leading to that member's page. */
export function FamilyMemberMenuCard({ member, index, icon, actionText, onTap }: FamilyMemberMenuCardProps) {
  // The minWidth of 0 on the nested flex boxes matters: a flex item otherwise refuses to become
  // narrower than its content, and a long name would push the arrow out instead of being fitted.
  // The YOU badge has flex 'none', so the name gives way and the badge keeps its size.
  return (
    <HMAnimatedEntry index={index} direction="up">
      <HMCard variant="elevated" tinted onTap={onTap}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <HMMemberPortrait
            companionSpecies={member.companionSpecies ?? null}
            growthStage={member.companionGrowthStage}
            name={member.name}
            size={60}
            heroTag={`avatar_${member.memberId}`}
            celebrate={false}
          />
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'grid', gap: 4 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
              <FitOneLine
                dataKey="family_member_menu_name"
                style={{ ...textCss(HMTypography.titleMedium), fontWeight: 700, flex: '0 1 auto' }}
              >
                {member.name}
              </FitOneLine>
              {member.isAccountOwner && (
                <span
                  style={{
                    ...textCss(HMTypography.labelSmall),
                    fontWeight: 700,
                    color: '#fff',
                    background: cssColor(HMColors.secondary),
                    borderRadius: HMRadius.xsAll,
                    padding: '2px 6px',
                    flex: 'none',
                  }}
                >
                  YOU
                </span>
              )}
            </div>
            <span
              data-key="family_member_menu_subtitle"
              style={{ ...textCss(HMTypography.bodyMedium), color: ink(0.7), overflowWrap: 'break-word' }}
            >
              {FamilyMemberMenuCard.subtitleFor(member)}
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
              <HMIcon name={icon} size={18} color={HMColors.primary} />
              <span
                data-key="family_member_menu_action"
                style={{
                  ...textCss(HMTypography.labelLarge),
                  color: cssColor(HMColors.primary),
                  overflowWrap: 'break-word',
                  minWidth: 0,
                }}
              >
                {actionText}
              </span>
            </span>
          </div>
          <HMIcon name="arrow_forward_ios" size={18} color={withOpacity(HMColors.ink, 0.5)} />
        </div>
      </HMCard>
    </HMAnimatedEntry>
  );
}

/** Instrument, " • " and the level with its first letter upper-cased; "Beginner" without one. */
FamilyMemberMenuCard.subtitleFor = (member: FamilyMember): string =>
  `${member.instrument} • ${capitalize(member.level ?? 'beginner')}`;
