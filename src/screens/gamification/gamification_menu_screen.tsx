/*
 * Draws the family's members as cards with portrait, instrument, points and story level, and opens
 * a member's map when a card is tapped. The screen takes its model from a hook and passes it to
 * Body, which picks one of four views: loading, error, empty family or the list. Member data comes
 * from the model, while each card reads its points and level from the watched AdventureProvider.
 * Retry and pull to refresh both go back through the model's load.
 */
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMCard } from '../../design_system/components/hm_card';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMMemberPortrait } from '../../design_system/components/hm_member_portrait';
import { HMStatChip } from '../../design_system/components/hm_stat_chip';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { FamilyMember } from '../../models/family_member';
import { useNavigator } from '../../navigation/app_navigator';
import { AdventureProvider } from '../../providers/adventure_provider';
import { useWatch } from '../../providers/provider_hooks';
import { MembersLoadError } from '../../widgets/family/members_load_error';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WorldPageFrame } from '../../widgets/world_page_frame';
import type { GamificationMenuModel } from './gamification_menu_model';
import { useGamificationMenuModel } from './use_gamification_menu_model';

/**
 * Colours the chevron in full and the level pill's background at 0.2 opacity.
 */
const purple = HMColors.secondary;
const levelInk = 0xff6a42a0;
const ink = (alpha: number) => cssColor(withOpacity(HMColors.ink, alpha));

/** "Piano - beginner", or the instrument alone without a level. */
export function instrumentLine(member: FamilyMember): string {
  // The check is for truthiness, so an empty level counts as none and leaves no dangling dash.
  return member.level ? `${member.instrument} - ${member.level}` : member.instrument;
}

/** The family's way into each member's story world. */
export function GamificationMenuScreen() {
  // The map page gets memberId and memberName as its route arguments; the test compares exactly
  // this pair, so renaming a key here breaks the page's input.
  const navigator = useNavigator();
  const model = useGamificationMenuModel();
  return (
    <WorldPageFrame title="Music Journey" ageTrack="adventurer">
      <Body
        model={model}
        onOpen={(m) =>
          void navigator.pushNamed('/adventure/map', { memberId: m.memberId, memberName: m.name })
        }
      />
    </WorldPageFrame>
  );
}

/**
 * The order of the checks matters: loading comes before the error, and both come before members is
 * read, since members stays null until a load has succeeded.
 */
function Body({ model, onOpen }: { model: GamificationMenuModel; onOpen: (m: FamilyMember) => void }) {
  if (model.loading) {
    return <HMLoadingState message="Loading family members..." variant="musical" size={48} />;
  }
  // An error wins even when an earlier load has left members behind. The null check also covers a
  // model that is neither loading nor failed but has no list yet, and it lets the code below use
  // members without a guard.
  if (model.error !== null || model.members === null) {
    return <MembersLoadError message={model.error} onRetry={() => void model.load()} />;
  }
  if (model.members.length === 0) {
    return (
      <HMEmptyState
        icon="people"
        title="No family members found"
        message="Add family members to start their music journey!"
        variant="explore"
      />
    );
  }
  // The model's promise goes to PullToRefresh, while the retry above discards it; load catches its
  // own failures and turns them into model.error.
  return (
    <PullToRefresh onRefresh={() => model.load()} style={{ flex: '1 1 auto', minHeight: 0 }}>
      <div style={{ padding: 16 }}>
        {model.members.map((m, i) => (
          <HMAnimatedEntry key={m.memberId} index={i}>
            <div style={{ marginBottom: 12 }}>
              <MemberCard member={m} onOpen={() => onOpen(m)} />
            </div>
          </HMAnimatedEntry>
        ))}
      </div>
    </PullToRefresh>
  );
}

function MemberCard({ member, onOpen }: { member: FamilyMember; onOpen: () => void }) {
  // Watching the provider here lets a card pick up changed story states without a new load of the
  // members.
  const adventure = useWatch(AdventureProvider);
  const state = adventure.stateFor(member.memberId);
  // Only a missing state or value falls back, so earned points of 0 stay 0. A state with 340
  // points and level 4 reads "340 pts" and "Level 4"; a member without a state reads "0 pts" and
  // "Level 1".
  const points = state?.member.earnedXp ?? 0;
  const level = state?.member.level ?? 1;
  return (
    <HMCard variant="elevated" tinted onTap={onOpen}>
      <div data-key="journey_member_card" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <HMMemberPortrait
          companionSpecies={member.companionSpecies ?? null}
          growthStage={member.companionGrowthStage}
          name={member.name}
          size={60}
          heroTag={`avatar_${member.memberId}`}
        />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div
            style={{
              ...textCss(HMTypography.titleMedium, { fontSize: 18, fontWeight: 700 }),
              color: cssColor(HMColors.ink),
              overflowWrap: 'anywhere',
            }}
          >
            {member.name}
          </div>
          <div style={{ ...textCss(HMTypography.bodyMedium), color: ink(0.7) }}>{instrumentLine(member)}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 6 }}>
            <HMStatChip
              icon="star"
              value={`${String(points)} pts`}
              label=""
              variant="compact"
              textColor={HMColors.ink}
            />
            <span
              style={{
                ...textCss(HMTypography.labelMedium),
                color: cssColor(levelInk),
                background: cssColor(withOpacity(purple, 0.2)),
                borderRadius: 12,
                padding: '2px 10px',
              }}
            >
              {`Level ${String(level)}`}
            </span>
          </div>
        </div>
        <HMIcon name="chevron_right" color={purple} />
      </div>
    </HMCard>
  );
}
