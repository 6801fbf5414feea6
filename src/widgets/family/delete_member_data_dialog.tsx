/*
 * Asks for a typed confirmation and hands the answer back as a boolean; it deletes nothing itself,
 * so the caller acts on the result. The typed text is the dialog's only state, and it decides on
 * each render whether the delete button has an action.
 */
import { useState } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMDialog } from '../../design_system/components/hm_dialog';
import { HMTextField } from '../../design_system/components/hm_text_field';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { DangerButton } from './settings_controls';

/** The word the dialog asks for, with surrounding spaces ignored. */
export function deleteConfirmed(typed: string): boolean {
  // The case counts: " YES " passes, "yes" does not.
  return typed.trim() === 'YES';
}

/** Asks for "YES" before a member's data is wiped; true only when confirmed. */
export async function confirmDeleteMemberData(navigator: NavigatorApi, name: string): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => (
    <DeleteMemberDataDialog name={name} close={close} />
  ));
  // Any result other than true, such as none at all, counts as a refusal.
  return answer === true;
}

function DeleteMemberDataDialog({ name, close }: { name: string; close: (result: boolean) => void }) {
  const [typed, setTyped] = useState('');
  // Worked out anew from the text, so changing "YES" again takes the delete button's action away.
  const confirmed = deleteConfirmed(typed);
  return (
    <HMDialog
      icon="warning"
      title={`Delete ${name}’s data?`}
      actions={[
        <HMButton key="cancel" label="Cancel" variant="text" size="medium" onPressed={() => close(false)} />,
        <DangerButton
          key="delete"
          label="Delete permanently"
          filled
          onPressed={confirmed ? () => close(true) : null}
        />,
      ]}
    >
      <p style={{ marginTop: 0 }}>
        {`This permanently removes every practice session, badge, companion and teacher note for ${name}. It cannot be undone.`}
      </p>
      <p>Type YES to confirm.</p>
      <HMTextField label="Type YES" value={typed} onChange={setTyped} autoCapitalize="none" />
    </HMDialog>
  );
}
