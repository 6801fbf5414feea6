import type { FamilyMember } from '../../models/family_member';
import type { AdventureProvider } from '../../providers/adventure_provider';
import type { TeacherProvider } from '../../providers/teacher_provider';

export type RosterFilterKind = 'all' | 'attention' | 'instrument';
export type RosterSortKey = 'name' | 'streak' | 'level' | 'points';

export const rosterSortChoices: readonly { key: RosterSortKey; label: string }[] = [
  { key: 'name', label: 'Name A-Z' },
  { key: 'streak', label: 'Practice Streak' },
  { key: 'level', label: 'Level' },
  { key: 'points', label: 'Total Points' },
];

/** What the teacher chose on the roster; nothing of it is kept when the page closes. */
export interface RosterChoice {
  search: string;
  kind: RosterFilterKind;
  /** The instrument chip chosen; null for all. */
  instrument: string | null;
  sort: RosterSortKey;
}

export const initialRosterChoice: RosterChoice = { search: '', kind: 'all', instrument: null, sort: 'name' };

export type StoryFigures = (memberId: string) => { level: number; points: number };

/** The distinct instruments of the whole roster, in code-unit order. */
export function instrumentChips(roster: readonly FamilyMember[]): string[] {
  return [...new Set(roster.map((m) => m.instrument))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function passes(member: FamilyMember, choice: RosterChoice): boolean {
  const search = choice.search.toLowerCase();
  if (
    search !== '' &&
    !member.name.toLowerCase().includes(search) &&
    !member.instrument.toLowerCase().includes(search)
  ) {
    return false;
  }
  if (choice.kind === 'attention') return streakOf(member) <= 0;
  if (choice.kind === 'instrument' && choice.instrument !== null)
    return member.instrument === choice.instrument;
  return true;
}

const streakOf = (member: FamilyMember) => member.currentStreak;

/** The students that pass search and filter, in the chosen order. */
export function shownStudents(
  roster: readonly FamilyMember[],
  choice: RosterChoice,
  figures: StoryFigures,
): FamilyMember[] {
  const shown = roster.filter((m) => passes(m, choice));
  const highestFirst = (value: (m: FamilyMember) => number) => (a: FamilyMember, b: FamilyMember) =>
    value(b) - value(a);
  switch (choice.sort) {
    case 'name':
      return shown.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    case 'streak':
      return shown.sort(highestFirst(streakOf));
    case 'level':
      return shown.sort(highestFirst((m) => figures(m.memberId).level));
    case 'points':
      return shown.sort(highestFirst((m) => figures(m.memberId).points));
  }
}

/**
 * The roster, then every student's story state through the batch read, kept in memory only so that no
 * student's story stays on the teacher's phone.
 */
export async function loadStudentsAndProgress(
  teacher: Pick<TeacherProvider, 'loadStudents' | 'students'>,
  adventure: Pick<AdventureProvider, 'loadStates'>,
  stillShown: () => boolean,
  log: (line: string) => void = (line) => console.debug(line),
): Promise<void> {
  await teacher.loadStudents();
  if (!stillShown()) return;
  const ids = (teacher.students ?? []).map((m) => m.memberId);
  try {
    await adventure.loadStates(ids, { keepOnDevice: false });
  } catch (e) {
    // The cards keep what arrived.
    log(`[teacher] story states of the roster failed: ${String(e)}`);
  }
}
