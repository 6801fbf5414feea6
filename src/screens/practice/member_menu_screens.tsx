/*
 * Lists the family's members as cards that each lead to a page about that member. Both exported
 * screens render the same MemberMenu and differ just in the MenuKind they pass. MemberMenu takes
 * the service from the container, keeps one MemberMenuModel and draws what the model holds:
 * loading, an error with Retry, an empty family or the cards. A tap pushes the kind's target route
 * with the member's id and name as arguments.
 */
import { useState } from 'react';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { useNavigator } from '../../navigation/app_navigator';
import { useRead } from '../../providers/provider_hooks';
import { FamilyMemberService } from '../../services/family_member_service';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { FamilyMemberMenuCard } from '../../widgets/family/family_member_menu_card';
import { MemberMenuModel } from './practice_log_models';
import { WorldPageFrame } from '../../widgets/world_page_frame';

interface MenuKind {
  title: string;
  icon: string;
  hint: string;
  empty: string;
  target: string;
}

const practiceLogMenu: MenuKind = {
  title: 'Practice Log',
  icon: 'history',
  hint: 'Tap to view practice history',
  empty: 'Add family members to view their practice history',
  target: '/practice/history',
};

const statisticsMenu: MenuKind = {
  title: 'My Progress',
  icon: 'bar_chart',
  hint: 'Tap to view statistics',
  empty: 'Add family members to view their statistics',
  target: '/practice/statistics',
};

/**
 * Loading is checked before error, and error before the list. A failed load leaves data null,
 * which the length check would otherwise show as a family without members.
 */
function MemberMenu({ kind }: { kind: MenuKind }) {
  const family = useRead(FamilyMemberService);
  const navigator = useNavigator();
  // The initializer form keeps the first model across renders; one built directly in the body
  // would lose the loaded list on each render.
  const [model] = useState(() => new MemberMenuModel(family));
  // The component reads the model's fields while rendering and calls load() itself just for Retry,
  // so it relies on this hook for the rest.
  useShownModel(model);
  return (
    <WorldPageFrame title={kind.title} ageTrack="adventurer">
      {model.loading ? (
        <HMLoadingState message="Loading family members..." variant="musical" />
      ) : model.error !== null ? (
        <HMEmptyState
          icon="error_outline"
          title="Failed to load family members"
          message={model.error}
          actionLabel="Retry"
          onAction={() => void model.load()}
          variant="error"
        />
      ) : (model.data ?? []).length === 0 ? (
        <HMEmptyState icon="people" title="No family members found" message={kind.empty} variant="explore" />
      ) : (
        <div style={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0 }}>
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
            {(model.data ?? []).map((member, i) => (
              <FamilyMemberMenuCard
                key={member.memberId}
                member={member}
                index={i}
                icon={kind.icon}
                actionText={kind.hint}
                onTap={() =>
                  void navigator.pushNamed(kind.target, {
                    memberId: member.memberId,
                    memberName: member.name,
                  })
                }
              />
            ))}
          </div>
        </div>
      )}
    </WorldPageFrame>
  );
}

/** "Practice Log": the family's members, each leading to their practice log. */
export function PracticeHistoryMenuScreen() {
  return <MemberMenu kind={practiceLogMenu} />;
}

/** "My Progress": the family's members, each leading to their statistics. */
export function StatisticsMenuScreen() {
  return <MemberMenu kind={statisticsMenu} />;
}
