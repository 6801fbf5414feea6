/*
 * Renders the menu that leads to the yearly summary of the whole family or of one member. The
 * screen keeps one SummaryMenuModel, listens to it and picks a single branch from its state:
 * skeleton, error with retry, empty sentence or cards. Both kinds of card only report a tap; the
 * screen then pushes the same route with different arguments. Member cards watch the adventure
 * provider themselves, so a story level can change without a new load.
 */
import { useState } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { ShimmerLoading } from '../../design_system/components/shimmer_loading';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { FamilyMember } from '../../models/family_member';
import { useNavigator } from '../../navigation/app_navigator';
import { AdventureProvider } from '../../providers/adventure_provider';
import { useRead, useWatch } from '../../providers/provider_hooks';
import { FamilyMemberService } from '../../services/family_member_service';
import { initialOf } from '../../utils/person_names';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { MembersLoadError } from '../../widgets/family/members_load_error';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WorldPageFrame } from '../../widgets/world_page_frame';
import { storyLevelLine } from '../comparison/story_member_card';
import { SummaryMenuModel } from './summary_menu_model';

const ink = (alpha: number) => cssColor(withOpacity(HMColors.ink, alpha));

/** The way into "Practice Wrapped": the family's year, then each member's. */
export function SummaryMenuScreen() {
  const family = useRead(FamilyMemberService);
  const adventure = useRead(AdventureProvider);
  // Both card kinds push '/summary'. The family card sends family: true and no memberId, a member
  // card sends memberId and no family flag, so the arguments alone tell the two uses apart.
  const navigator = useNavigator();
  // The initializer form keeps the first model across re-renders. Building it directly in the body
  // would give a new, unloaded model on every render and lose the members.
  const [model] = useState(() => new SummaryMenuModel(family, adventure));
  // Ties the model to the screen: its notifications re-render the branches below, and its first
  // load depends on being shown.
  useShownModel(model);
  // The order of the branches matters. Loading is tested first, so a retry or a pull to refresh
  // shows the skeleton. The error is tested before the members, because a failed first load leaves
  // them null and would otherwise read as an empty family.
  return (
    <div style={{ background: '#E8F4F8' }}>
      <WorldPageFrame title="Practice Wrapped" ageTrack="adventurer">
        {model.loading ? (
          ShimmerLoading.familyMemberSkeleton()
        ) : model.error !== null ? (
          <MembersLoadError message={model.error} onRetry={() => void model.load()} />
        ) : !model.members || model.members.length === 0 ? (
          <p
            style={{ ...textCss(HMTypography.titleMedium), margin: 'auto', padding: 24, textAlign: 'center' }}
          >
            No family members found
          </p>
        ) : (
          <PullToRefresh onRefresh={() => model.load()} style={{ flex: '1 1 auto', minHeight: 0 }}>
            <div style={{ padding: 16, display: 'grid', gap: 12 }}>
              <FamilyCard
                onTap={() => void navigator.pushNamed('/summary', { family: true, memberName: 'Family' })}
              />
              {model.members.map((m) => (
                <MemberCard
                  key={m.memberId}
                  member={m}
                  onTap={() =>
                    void navigator.pushNamed('/summary', { memberId: m.memberId, memberName: m.name })
                  }
                />
              ))}
            </div>
          </PullToRefresh>
        )}
      </WorldPageFrame>
    </div>
  );
}

/**
 * Base style of both cards, spread first so that each card can add its own colours and shadow
 * after it. The inherited font and the start alignment undo the browser's defaults for buttons,
 * and "as const" keeps values such as 'start' as literals, which React's style type asks for.
 */
const cardButton = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  padding: 16,
  border: 'none',
  borderRadius: 16,
  textAlign: 'start',
  font: 'inherit',
  cursor: 'pointer',
} as const;

/**
 * The first gradient in the background list is painted on top, so a 60% dark layer covers the
 * coloured one and keeps the white text readable.
 */
function FamilyCard({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="hm-button"
      data-key="summary_family_card"
      onClick={onTap}
      style={{
        ...cardButton,
        color: '#FFFFFF',
        background:
          'linear-gradient(rgba(26, 26, 26, 0.6), rgba(26, 26, 26, 0.6)), linear-gradient(to bottom right, #4A6FA5, #F2C94C)',
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.2)',
      }}
    >
      <HMIcon name="family_restroom" size={32} color={HMColors.white} />
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'grid', gap: 2 }}>
        <span style={{ ...textCss(HMTypography.titleMedium), fontWeight: 700 }}>Family Summary</span>
        <span style={{ ...textCss(HMTypography.bodyMedium) }}>
          See your family&apos;s combined year in music
        </span>
      </span>
      <HMIcon name="chevron_right" color={HMColors.white} />
    </button>
  );
}

/**
 * The circle with the initial is hidden from assistive technology, so the button's accessible name
 * comes from the member's name and the level line without a stray letter in front.
 */
function MemberCard({ member, onTap }: { member: FamilyMember; onTap: () => void }) {
  // Watched here rather than in the screen, so a change in the story states re-renders the cards
  // that show a level. storyLevelLine combines it with the member into a line such as "Violin •
  // Level 3".
  const adventure = useWatch(AdventureProvider);
  return (
    <button
      type="button"
      className="hm-button"
      data-key="summary_member_card"
      onClick={onTap}
      style={{
        ...cardButton,
        color: cssColor(HMColors.ink),
        background: '#FFFFFF',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.16)',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 60,
          height: 60,
          borderRadius: '50%',
          background: 'linear-gradient(to bottom right, #8B5FBF, #4A6FA5)',
          color: '#FFFFFF',
          display: 'grid',
          placeItems: 'center',
          ...textCss(HMTypography.titleLarge),
        }}
      >
        {initialOf(member.name)}
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'grid', gap: 2 }}>
        <span style={{ ...textCss(HMTypography.titleMedium), fontWeight: 700, overflowWrap: 'anywhere' }}>
          {member.name}
        </span>
        <span style={{ ...textCss(HMTypography.bodyMedium), color: ink(0.7), overflowWrap: 'anywhere' }}>
          {storyLevelLine(member, adventure)}
        </span>
      </span>
      <HMIcon name="auto_awesome" color={0xfff2c94c} />
      <HMIcon name="chevron_right" color={HMColors.secondary} />
    </button>
  );
}
