import type { AuthProvider } from '../../providers/auth_provider';

/** Reminders are a family grown-up's to set: not a teacher's, an admin's, a child's or nobody's. */
export function reminderSettingsAllowed(auth: Pick<AuthProvider, 'user' | 'isStudentSession'>): boolean {
  const user = auth.user;
  if (!user || auth.isStudentSession) return false;
  return user.role !== 'teacher' && user.role !== 'admin';
}
