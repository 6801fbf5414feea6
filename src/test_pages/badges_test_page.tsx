import { RestoreThenOpen } from './restore_then_open';

/** Restores the session and opens the signed-in child's badges, until the child's drawer does. */
export default function BadgesTestPage() {
  return (
    <RestoreThenOpen
      label="Open badges"
      scaleText
      nameOf={(auth) => auth.student?.name}
      open={(auth, navigator) => {
        const student = auth.student;
        void navigator.pushNamed('/gamification/badges', {
          memberId: student?.memberId ?? '',
          memberName: student?.name ?? 'Student',
        });
      }}
    />
  );
}
