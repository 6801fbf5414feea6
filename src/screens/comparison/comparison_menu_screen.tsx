import { useState } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { useNavigator } from '../../navigation/app_navigator';
import { AdventureProvider } from '../../providers/adventure_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/provider_hooks';
import { FamilyMemberService } from '../../services/family_member_service';
import { HMAudience } from '../../utils/hm_error_presenter';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WorldPageFrame } from '../../widgets/world_page_frame';
import { GamificationMenuModel } from '../gamification/gamification_menu_model';
import { StoryMemberCard } from './story_member_card';

/** The family's members, each leading to their Top 10 consent. */
export function ComparisonMenuScreen() {
  const family = useRead(FamilyMemberService);
  const adventure = useRead(AdventureProvider);
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  // The same load as the music journey menu: members, then their story states.
  const [model] = useState(
    () =>
      new GamificationMenuModel(family, adventure, () =>
        auth.isStudentSession ? HMAudience.child : HMAudience.adult,
      ),
  );
  useShownModel(model);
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
