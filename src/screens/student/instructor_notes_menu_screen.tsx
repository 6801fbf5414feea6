/*
 * Shows the family's members as cards and opens the notes page of the one that is tapped. The
 * screen owns the model and the navigation, while the body turns the model's state into one of
 * four views: loading, error, empty or the list. The chosen member's id and name travel on as
 * route arguments, so the next page can show its title without reading the member again.
 */
import { useState } from 'react';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { useNavigator } from '../../navigation/app_navigator';
import { useRead } from '../../providers/provider_hooks';
import { FamilyMemberService } from '../../services/family_member_service';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { FamilyMemberMenuCard } from '../../widgets/family/family_member_menu_card';
import { WorldPageFrame } from '../../widgets/world_page_frame';
import { InstructorNotesMenuModel } from './instructor_notes_menu_model';

const emptyMessages = 'assets/images/empty_states/empty_messages.webp';

/** The page of "/student/notes-menu": whose teacher messages to read. */
export function InstructorNotesMenuScreen() {
  const family = useRead(FamilyMemberService);
  const navigator = useNavigator();
  // The initializer runs once per mounted screen. A model made on every render would lose its list
  // and its running load.
  const [model] = useState(() => new InstructorNotesMenuModel(family));
  // The screen itself calls load only for "Retry"; the first load comes through this hook.
  useShownModel(model);
  return (
    <WorldPageFrame title="Teacher Messages" ageTrack="adventurer">
      <MenuBody
        model={model}
        onOpen={(memberId, memberName) =>
          void navigator.pushNamed('/student/notes', { memberId, memberName })
        }
      />
    </WorldPageFrame>
  );
}

function MenuBody({
  model,
  onOpen,
}: {
  model: InstructorNotesMenuModel;
  onOpen: (memberId: string, memberName: string) => void;
}) {
  // The order matters: loading hides an earlier error, and an error hides an earlier list.
  if (model.loading)
    return <HMLoadingState message="Loading family members..." variant="musical" size={48} />;
  if (model.error !== null) {
    return (
      <HMEmptyState
        icon="error"
        title="Failed to load family members"
        message={model.error}
        actionLabel="Retry"
        onAction={() => void model.load()}
        variant="error"
      />
    );
  }
  // A list that was never loaded is treated like an empty one, so both end in the empty view
  // below.
  const members = model.members ?? [];
  if (members.length === 0) {
    return (
      <HMEmptyState
        icon="people"
        title="No family members found"
        message="Add family members to view their instructor notes"
        variant="explore"
        imagePath={emptyMessages}
      />
    );
  }
  return (
    <div className="hm-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>
        {members.map((m, i) => (
          <FamilyMemberMenuCard
            key={m.memberId}
            member={m}
            index={i}
            icon="message"
            actionText="Tap to view teacher messages"
            onTap={() => onOpen(m.memberId, m.name)}
          />
        ))}
      </div>
    </div>
  );
}
