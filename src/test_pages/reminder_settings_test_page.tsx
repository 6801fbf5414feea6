import { RestoreThenOpen } from './restore_then_open';

/** Restores the session and opens the reminder settings, until the settings hub does. */
export default function ReminderSettingsTestPage() {
  return (
    <RestoreThenOpen
      label="Open reminder settings"
      scaleText
      nameOf={(auth) => auth.user?.name}
      open={(_, navigator) => void navigator.pushNamed('/settings/reminders')}
    />
  );
}
