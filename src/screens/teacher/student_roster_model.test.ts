/*
 * Checks the pure roster functions without rendering anything. One small fixed roster goes through
 * shownStudents with different choices, and the resulting names are compared in order. Story
 * figures are passed in as a function, so a test can play the moments before and after they
 * arrive.
 */
import { rosterMember } from '../../services/teacher_service';
import {
  initialRosterChoice,
  instrumentChips,
  shownStudents,
  type RosterChoice,
  type StoryFigures,
} from './student_roster_model';

/**
 * The default streak of 1 keeps a member out of "Needs Attention".
 */
const member = (memberId: string, name: string, instrument: string, currentStreak = 1) =>
  rosterMember({ member_id: memberId, name, instrument, current_streak: currentStreak });

/**
 * The mix is deliberate: a lower-case name, two spellings of piano, streaks of 0 and below, and an
 * empty instrument.
 */
const roster = [
  member('m1', 'bea', 'Violin', 3),
  member('m2', 'Pia', 'Cello', 0),
  member('m3', 'Carl', 'Piano', 5),
  member('m4', 'Ana', 'piano', -1),
  member('m5', 'Zed', '', 2),
];
const noStory: StoryFigures = () => ({ level: 1, points: 0 });
const names = (choice: Partial<RosterChoice>, figures = noStory) =>
  shownStudents(roster, { ...initialRosterChoice, ...choice }, figures).map((m) => m.name);

describe('roster search, filter and sort', () => {
  it('sorts names by code units, upper case first', () => {
    // Upper-case letters have lower code units than lower-case ones, so "Zed" (90) precedes "bea"
    // (98).
    expect(names({})).toEqual(['Ana', 'Carl', 'Pia', 'Zed', 'bea']);
  });

  // In the first case "PIA" finds Pia by name, and Ana and Carl through their instruments.
  it.each<[string, Partial<RosterChoice>, string[]]>([
    ['search ignores case over names and instruments', { search: 'PIA' }, ['Ana', 'Carl', 'Pia']],
    [
      'the instrument filter matches exactly, case included',
      { kind: 'instrument', instrument: 'Piano' },
      ['Carl'],
    ],
    ['an empty instrument filters exactly its students', { kind: 'instrument', instrument: '' }, ['Zed']],
    ['"Needs Attention" keeps streaks of 0 or less', { kind: 'attention' }, ['Ana', 'Pia']],
    [
      '"Needs Attention" ignores an instrument chosen before',
      { kind: 'attention', instrument: 'Violin' },
      ['Ana', 'Pia'],
    ],
    ['search and filter both apply', { kind: 'attention', search: 'cello' }, ['Pia']],
    ['nothing passing gives an empty list', { search: 'harp' }, []],
  ])('%s', (_name, choice, expected) => {
    expect(names(choice)).toEqual(expected);
  });

  it('sorts streak, level and points highest first, levels from the story states as they land', () => {
    expect(names({ sort: 'streak' })).toEqual(['Carl', 'bea', 'Zed', 'Pia', 'Ana']);
    // Before any story state everyone is level 1 with 0 points: the roster order stands.
    expect(names({ sort: 'level' })).toEqual(['bea', 'Pia', 'Carl', 'Ana', 'Zed']);
    // Ids not in the table fall back to level 1 with 0 points.
    const landed: StoryFigures = (id) =>
      ({ m2: { level: 7, points: 40 }, m5: { level: 3, points: 9000 } })[id] ?? { level: 1, points: 0 };
    // The other three tie, so just the first two are compared.
    expect(names({ sort: 'level' }, landed).slice(0, 2)).toEqual(['Pia', 'Zed']);
    expect(names({ sort: 'points' }, landed).slice(0, 2)).toEqual(['Zed', 'Pia']);
  });

  it('offers one chip per distinct instrument of the whole roster, in code-unit order', () => {
    expect(instrumentChips([...roster, member('m6', 'Eve', 'Cello')])).toEqual([
      '',
      'Cello',
      'Piano',
      'Violin',
      'piano',
    ]);
  });
});
