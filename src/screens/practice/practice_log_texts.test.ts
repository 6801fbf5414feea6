/*
 * Checks the day labels, clock times, grouping and mood texts against a fixed now, with starts on
 * both sides of midnight.
 */
import { describe, expect, it } from 'vitest';
import { PracticeSession } from '../../models/practice_session';
import { sessionJson } from '../../test_support/backend_json';
import {
  groupSessionsByDay,
  moodEmoji,
  moodWord,
  sessionDayLabel,
  sessionTimeText,
} from './practice_log_texts';

/**
 * 7 January 2026, 09:00 local time. The dates in the tables are built from local parts too, so the
 * labels hold in any zone.
 */
const now = new Date(2026, 0, 7, 9, 0);
/**
 * The text is both id and start time, so the expected groups show which session went where.
 */
const at = (text: string) => PracticeSession.fromJson(sessionJson({ session_id: text, start_time: text }));

describe('practice log texts', () => {
  it.each([
    [new Date(2026, 0, 7, 0, 1), 'Today'],
    [new Date(2026, 0, 6, 23, 59), 'Yesterday'],
    [new Date(2026, 0, 5, 15, 45), 'Monday, Jan 5'],
  ])('%s is grouped under %j', (start, label) => {
    expect(sessionDayLabel(start, now)).toBe(label);
  });

  it.each([
    [new Date(2026, 0, 5, 15, 45), '3:45 PM'],
    [new Date(2026, 0, 5, 9, 5), '9:05 AM'],
    [new Date(2026, 0, 5, 0, 30), '12:30 AM'],
  ])('times %s as %j', (start, text) => {
    expect(sessionTimeText(start)).toBe(text);
  });

  // Monday comes before Yesterday because its session was received earlier; nothing is sorted by
  // date.
  it('groups in the order of each day’s first session and keeps the received order inside a day', () => {
    const groups = groupSessionsByDay(
      [
        at('2026-01-07T08:00:00'),
        at('2026-01-05T10:00:00'),
        at('2026-01-07T07:00:00'),
        at('2026-01-06T12:00:00'),
      ],
      now,
    );
    expect([...groups].map(([label, list]) => [label, list.map((s) => s.sessionId)])).toEqual([
      ['Today', ['2026-01-07T08:00:00', '2026-01-07T07:00:00']],
      ['Monday, Jan 5', ['2026-01-05T10:00:00']],
      ['Yesterday', ['2026-01-06T12:00:00']],
    ]);
  });

  // "sleepy" has no face of its own and gets the happy one, yet keeps its own word.
  it.each([
    ['happy', '😊', 'Happy'],
    ['frustrated', '😤', 'Frustrated'],
    ['sleepy', '😊', 'Sleepy'],
  ])('the mood %j shows %s and reads %j', (mood, face, word) => {
    expect(moodEmoji(mood)).toBe(face);
    expect(moodWord(mood)).toBe(word);
  });
});
