/*
 * Draws one family member as a tappable card that leads to the adventure map. Rank marks come
 * first, from a wrapper that calls back with them, because they affect both the card's width and
 * its spoken label. The card body then adds the level, the text scale and the live screen width,
 * and works out one pixel width from these. Name and instrument are sized against that same width,
 * so a change in any input reflows the card and its text together.
 */
import { useSyncExternalStore } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMLevelBadge } from '../../design_system/components/hm_level_badge';
import { HMMemberPortrait } from '../../design_system/components/hm_member_portrait';
import { HMStreakFlame } from '../../design_system/components/hm_streak_flame';
import { HMTypography, textCss, type HMTextStyle } from '../../design_system/theme/hm_typography';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import type { FamilyMember } from '../../models/family_member';
import type { RankBadge } from '../../models/rank_badge';
import { useNavigator } from '../../navigation/app_navigator';
import type { RouteArgs } from '../../navigation/navigator_types';
import { AdventureProvider } from '../../providers/adventure_provider';
import { useSelect } from '../../providers/provider_hooks';
import { LinearTextScaler, scalerKeepingWholeWords } from '../../utils/whole_words';
import { MemberRankBadges } from '../motivation/member_rank_badges';
import { RankMarks } from '../motivation/rank_marks';
import { semanticsForAll, shieldRowWidth } from '../motivation/rank_marks_copy';
import { measurerFor, memberCardWidth, widestMemberWord } from './member_card_width';

/**
 * The same style object is used to measure a text and to draw it; changing one use without the
 * other would make the computed width disagree with the words on screen.
 */
const nameStyle: HMTextStyle = { ...HMTypography.titleSmall, fontWeight: 700 };
const instrumentStyle: HMTextStyle = HMTypography.bodySmall;

/** What a screen reader says for a member card. */
export function memberCardLabel(member: FamilyMember, level: number, marks: readonly RankBadge[]): string {
  // With no marks the rank sentence drops out whole: "Ann, Violin. Level 3, 5 day streak. Tap to
  // open their adventure map." A streak of 1 still reads "1 day streak".
  return (
    `${member.name}, ${member.instrument}. Level ${String(level)}, ${String(member.currentStreak)} day streak. ` +
    (marks.length > 0 ? `${semanticsForAll(marks)}. ` : '') +
    'Tap to open their adventure map.'
  );
}

/** Where a member card leads. */
export function adventureMapArgs(member: FamilyMember): RouteArgs {
  // The map page gets plain values under its own argument names, so directLoginEnabled arrives
  // there as childHasOwnSignIn; renaming a key here breaks whatever reads it.
  return {
    memberId: member.memberId,
    memberName: member.name,
    gamificationEnabled: member.gamificationEnabled,
    childHasOwnSignIn: member.directLoginEnabled,
  };
}

/**
 * Kept at module level so its identity is stable. React subscribes again whenever it is handed a
 * different subscribe function, so an inline one would remove and add the listener on every
 * render.
 */
const subscribeResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
/**
 * Returns a plain number, which React compares with the previous one, so a resize that changes
 * just the height causes no render.
 */
const screenWidth = () => window.innerWidth;

/** One family member on the family home; opens the member's adventure map. */
export function FamilyMemberCard({ member }: { member: FamilyMember }) {
  return (
    <MemberRankBadges
      memberId={member.memberId}
      builder={(marks) => <MemberCardBody member={member} marks={marks} />}
    />
  );
}

function MemberCardBody({ member, marks }: { member: FamilyMember; marks: readonly RankBadge[] }) {
  const navigator = useNavigator();
  // Until the provider holds a state for this member the level reads 1, in the badge as well as in
  // the spoken label.
  const level = useSelect(AdventureProvider, (a) => a.stateFor(member.memberId)?.member.level ?? 1);
  const textScale = useTextScale();
  const screen = useSyncExternalStore(subscribeResize, screenWidth, screenWidth);
  const scaler = new LinearTextScaler(textScale);
  // A widest word of 150 needs 150 + 24 padding + 1 = 175. On a 390 wide screen the cap is 234, so
  // a word of 900 gives 234 and the text has to adapt instead.
  const width = memberCardWidth(
    widestMemberWord(member.name, member.instrument, nameStyle, instrumentStyle, scaler),
    shieldRowWidth(textScale, marks.length),
    screen,
  );
  // Gives the font size in pixels for one text. The 24 taken off is the card's padding of 12 on
  // both sides, so at a width of 234 the words have 210. It must change together with the padding
  // below and the padding constant in memberCardWidth.
  const fit = (text: string, style: HMTextStyle) =>
    scalerKeepingWholeWords(scaler, style.fontSize, text, width - 24, measurerFor(style)).scale(
      style.fontSize,
    );

  // flex 'none' stops a flex row of cards from squeezing this one below the width its words were
  // fitted to.
  return (
    <div style={{ width, flex: 'none', display: 'flex' }}>
      <HMCard
        variant="elevated"
        tinted
        semanticLabel={memberCardLabel(member, level, marks)}
        onTap={() => void navigator.pushNamed('/adventure/map', adventureMapArgs(member))}
        padding={12}
      >
        <div
          data-key="home_family_member_card"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
            textAlign: 'center',
          }}
        >
          <HMMemberPortrait
            companionSpecies={member.companionSpecies ?? null}
            growthStage={member.companionGrowthStage}
            name={member.name}
            size={48}
            heroTag={`avatar_${member.memberId}`}
          />
          <span
            data-key="home_family_member_name"
            style={{ ...textCss(nameStyle), fontSize: fit(member.name, nameStyle), wordBreak: 'keep-all' }}
          >
            {member.name}
          </span>{' '}
          {/* The space keeps the name and the instrument apart in the card's visible label. */}
          <span
            style={{
              ...textCss(instrumentStyle),
              fontSize: fit(member.instrument, instrumentStyle),
              opacity: 0.7,
            }}
          >
            {member.instrument}
          </span>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <HMLevelBadge level={level} size={24} />
            <HMStreakFlame days={member.currentStreak} size={16} />
          </div>
          {marks.length > 0 && (
            <div data-key="home_family_member_rank_marks" style={{ width: '100%' }}>
              <RankMarks badges={marks} color={HMColors.ink} alignment="center" tappable={false} size={32} />
            </div>
          )}
        </div>
      </HMCard>
    </div>
  );
}
