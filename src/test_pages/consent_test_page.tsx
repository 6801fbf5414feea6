import { RestoreThenOpen } from './restore_then_open';

/** Restores the session and opens the Top 10 consent of the signed-in child, as no menu of a child does. */
export default function ConsentTestPage() {
  return (
    <RestoreThenOpen
      label="Open Top 10 settings"
      nameOf={(auth) => auth.student?.name}
      open={(auth, navigator) => {
        const student = auth.student;
        void navigator.pushNamed('/comparison/settings', {
          memberId: student?.memberId ?? '',
          memberName: student?.name ?? 'Student',
        });
      }}
    />
  );
}
