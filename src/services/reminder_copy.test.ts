/*
 * Checks the texts of reminder notifications: filling in a line by its key, rotating between lines
 * and deciding whether a first name may be shown. The functions are pure, so the tables list
 * inputs beside the expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  InvalidArgumentError,
  onePracticeCopy,
  pickRotated,
  reminderSafeFirstName,
  renderReminderLine,
} from './reminder_copy';

describe('renderReminderLine', () => {
  // A null name leaves nothing in its place, hence the two spaces in the "pN.time" row, and a
  // missing type word becomes "event". Lines without a placeholder ignore the name.
  it.each([
    ['eN.tomorrow', 'Mia', 'exam', "Mia's exam is tomorrow."],
    [
      'e1.week',
      null,
      undefined,
      'Your event is next week. Playing your piece a little each day helps it feel easy. 🎵',
    ],
    ['e1.tomorrow', null, 'recital', "Your recital is tomorrow! You've got this. 🌟"],
    ['pN.time', null, undefined, 'Practice time for  🎵'],
    ['pN.map', 'Leo', undefined, "Leo's next stop on the map is close."],
    ['p1.music', 'Leo', undefined, 'Time to make some music! 🎹'],
    ['p1.week', null, undefined, 'Your practice week is off to a great start. Add another day? 🎶'],
  ])('%s with %j and %j', (key, name, typeWord, line) => {
    expect(renderReminderLine(key, name, { typeWord })).toBe(line);
  });

  // "constructor" exists on every plain object by inheritance, so it is refused just because the
  // lookup asks for own keys.
  it.each(['p2.short', 'constructor', ''])('refuses the unknown key %j', (key) => {
    let thrown: unknown;
    try {
      renderReminderLine(key, null);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(InvalidArgumentError);
    expect(thrown).toMatchObject({
      message: 'unknown reminder copy',
      argumentName: 'key',
      invalidValue: key,
    });
  });
});

describe('pickRotated', () => {
  const one = Object.keys(onePracticeCopy);

  // With four lines, the last min(4 - 1, 3) = 3 picks are avoided, which leaves one choice each
  // time. The fifth pick avoids moment, map and music and returns to short.
  it('cycles through the one-member lines when the last three are remembered', () => {
    const recent: string[] = [];
    const picks = Array.from({ length: 6 }, () => {
      const key = pickRotated(one, recent);
      recent.push(key);
      return key;
    });
    expect(picks).toEqual(['p1.short', 'p1.moment', 'p1.map', 'p1.music', 'p1.short', 'p1.moment']);
  });

  // Two candidates avoid just the last key, so "pN.time" at the end of the recent list gives
  // "pN.map". A single candidate avoids nothing, or it could not be offered twice in a row.
  it.each([
    ['"p1.week" first, not recent', ['p1.week', ...one], ['p1.short', 'p1.moment', 'p1.map'], 'p1.week'],
    ['"p1.week" among the last three', ['p1.week', ...one], ['p1.week', 'p1.short', 'p1.moment'], 'p1.map'],
    ['two named lines, last one avoided', ['pN.time', 'pN.map'], ['pN.map', 'pN.time'], 'pN.map'],
    ['a single line', ['pN.time'], ['pN.time'], 'pN.time'],
  ])('%s', (_what, candidates, recent, expected) => {
    expect(pickRotated(candidates, recent)).toBe(expected);
  });
});

// A digit rejects the name as a whole instead of being cut out, while letters outside ASCII are
// kept.
describe('reminderSafeFirstName', () => {
  it.each([
    ['  Ava ', 'Ava'],
    ['', null],
    ['   ', null],
    ['Kid2', null],
    ['Zoë', 'Zoë'],
  ])('%j → %j', (raw, safe) => {
    expect(reminderSafeFirstName(raw)).toBe(safe);
  });
});
