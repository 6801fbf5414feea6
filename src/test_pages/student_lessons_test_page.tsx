import { RestoreThenOpen } from './restore_then_open';

/** Restores the session and opens "/student/lessons" for "?memberId=…&memberName=…", as the student detail will. */
export default function StudentLessonsTestPage() {
  return (
    <RestoreThenOpen
      label="Open lessons"
      nameOf={(auth) => auth.user?.name ?? auth.student?.name}
      open={(_, navigator) => {
        const query = new URLSearchParams(window.location.search);
        void navigator.pushNamed('/student/lessons', {
          memberId: query.get('memberId') ?? '',
          memberName: query.get('memberName') ?? 'Student',
        });
      }}
    />
  );
}
