/*
 * Lists the family's members so that a parent can open the Top 10 consent of one of them. A shared
 * model hook loads the members and holds the loading flag, the error and the list, and this page
 * only turns that state into one of four views. The retry button and the pull gesture both call
 * the model's load again, and a tap on a card passes the member's id and name to the settings
 * route.
 */
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { useNavigator } from '../../navigation/app_navigator';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WorldPageFrame } from '../../widgets/world_page_frame';
import { useGamificationMenuModel } from '../gamification/use_gamification_menu_model';
import { StoryMemberCard } from './story_member_card';

/** The family's members, each leading to their Top 10 consent. */
export function ComparisonMenuScreen() {
  const navigator = useNavigator();
  // The same load as the music journey menu.
  const model = useGamificationMenuModel();
  // The order of the tests matters: loading hides an earlier error or list, and an error is shown
  // before the list is looked at, so a failed read isn't mistaken for a family without members. A
  // list that is missing altogether is treated like an empty one.
  return (
    <WorldPageFrame title="Top 10 badges" ageTrack="adventurer">
      {model.loading ? (
        <HMLoadingState message="Loading family members..." variant="minimal" size={48} />
      ) : model.error !== null ? (
        <HMEmptyState
          icon="error_outline"
          title="Failed to load family members"
          message={model.error}
          actionLabel="Try Again"
          onAction={() => void model.load()}
          variant="error"
        />
      ) : !model.members || model.members.length === 0 ? (
        <HMEmptyState
          icon="family_restroom"
          title="No family members found"
          message="Add a child to your family to choose their Top 10 badges."
          variant="explore"
        />
      ) : (
        <PullToRefresh onRefresh={() => model.load()} style={{ flex: '1 1 auto', minHeight: 0 }}>
          <div style={{ padding: 16, display: 'grid', gap: 12 }}>
            {model.members.map((m, i) => (
              <HMAnimatedEntry key={m.memberId} index={i} direction="up">
                <StoryMemberCard
                  member={m}
                  onTap={() =>
                    void navigator.pushNamed('/comparison/settings', {
                      memberId: m.memberId,
                      memberName: m.name,
                    })
                  }
                />
              </HMAnimatedEntry>
            ))}
          </div>
        </PullToRefresh>
      )}
    </WorldPageFrame>
  );
}
