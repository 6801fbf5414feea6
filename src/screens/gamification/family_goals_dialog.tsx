/*
 * Shows a dialog with two number fields, one for the family's minutes per day and one for the
 * minutes per week, and hands the edited pair back through a promise. Each change is stripped to
 * digits and kept as text; only a press on Save turns both texts into goals through parseGoals. A
 * refused pair keeps the dialog open with an error message, while Cancel closes it without a
 * value. Nothing is stored here, so the caller has to save the goals it receives.
 */
import { useState } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMDialog } from '../../design_system/components/hm_dialog';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { parseGoals } from '../../widgets/gamification/family_goal_texts';
import { inkAt } from '../../widgets/gamification/family_progress_parts';

export interface FamilyGoals {
  daily: number;
  weekly: number;
}

/**
 * Drops every character but 0 to 9, so a pasted "1.5" turns into "15" and "-20" into "20"; an
 * emptied field stays an empty text.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** Asks for the family's two goals; the answer is undefined when the dialog is closed without saving. */
export function editFamilyGoals(
  navigator: NavigatorApi,
  current: FamilyGoals,
): Promise<FamilyGoals | undefined> {
  return navigator.showDialog<FamilyGoals>((close) => <FamilyGoalsDialog current={current} onSave={close} />);
}

function FamilyGoalsDialog({
  current,
  onSave,
}: {
  current: FamilyGoals;
  /**
   * This is the dialog's close function: with goals it answers the caller, without an argument it
   * cancels.
   */
  onSave: (goals?: FamilyGoals) => void;
}) {
  const [daily, setDaily] = useState(String(current.daily));
  const [weekly, setWeekly] = useState(String(current.weekly));
  const save = () => {
    const goals = parseGoals(daily, weekly);
    // Returning before onSave leaves the dialog and both typed texts in place for a correction.
    if (goals === null) {
      HMSnackBar.show('Please enter valid goal values.', { variant: 'error' });
      return;
    }
    onSave(goals);
  };
  return (
    <HMDialog
      title="Edit Family Goals"
      actions={[
        <HMButton key="cancel" label="Cancel" variant="text" size="medium" onPressed={() => onSave()} />,
        <HMButton key="save" label="Save" variant="primary" size="medium" onPressed={save} />,
      ]}
    >
      <HMTextField
        label="Daily Goal (minutes)"
        value={daily}
        onChange={(v) => setDaily(digitsOnly(v))}
        keyboardType="number"
        icon="today"
      />
      <p style={{ ...textCss(HMTypography.bodySmall), color: inkAt(0.7), margin: '4px 0 0' }}>
        Combined family minutes per day
      </p>
      <div style={{ height: 16 }} />
      <HMTextField
        label="Weekly Goal (minutes)"
        value={weekly}
        onChange={(v) => setWeekly(digitsOnly(v))}
        keyboardType="number"
        icon="date_range"
      />
      <p style={{ ...textCss(HMTypography.bodySmall), color: inkAt(0.7), margin: '4px 0 0' }}>
        Combined family minutes per week
      </p>
    </HMDialog>
  );
}
