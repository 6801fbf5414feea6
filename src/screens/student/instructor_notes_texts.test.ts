/*
 * Pins the short texts of the student pages by table: the expiry chip, the look of an
 * encouragement, the cutting of long fields and the words beside the rating stars. The functions
 * are called directly with plain values, so no page is mounted and no clock is read. The rows sit
 * around the points where an answer changes.
 */
import { describe, expect, it } from 'vitest';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { ratingLabel } from '../../widgets/student/lesson_rating_dialog';
import { encouragementLook, expiryLabel } from './instructor_notes_texts';
import { cutText } from './lesson_dates';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('the expiry chip of a feedback card', () => {
  // Days and hours are truncated, never rounded: 7 days 3 hours counts as 7 days, and 1 day 20
  // hours is still day 1, so "tomorrow".
  it.each([
    ['no end', undefined, null],
    ['8 days', 8 * DAY, null],
    ['7 days 3 hours', 7 * DAY + 3 * HOUR, 'Expires in 7 days'],
    ['2 days', 2 * DAY, 'Expires in 2 days'],
    ['1 day 20 hours', DAY + 20 * HOUR, 'Expires tomorrow'],
    ['23 hours 59 minutes', DAY - MIN, 'Expires in 23h'],
    ['5 hours', 5 * HOUR, 'Expires in 5h'],
    ['40 minutes', 40 * MIN, 'Expiring soon'],
    ['already past', -3 * HOUR, 'Expiring soon'],
  ])('%s left: %s', (_, remaining, label) => {
    expect(expiryLabel(remaining)).toBe(label);
  });
});

describe('the look of an encouragement', () => {
  it.each([
    ['kudos', HMColors.gold, 'star'],
    ['milestone', HMColors.secondary, 'celebration'],
    ['keep_going', HMColors.primary, 'thumb_up'],
    ['great_streak', HMColors.coral, 'local_fire_department'],
    ['high_five', HMColors.primary, 'message'],
    ['constructor', HMColors.primary, 'message'],
  ])('%s', (type, color, icon) => {
    // The "constructor" row guards the lookup: a plain object would find an inherited member under
    // that key, whereas a Map finds nothing and falls back.
    expect(encouragementLook(type)).toEqual({ color, icon });
  });
});

describe('texts of the lesson cards and the rating', () => {
  it('cuts a field only past its length', () => {
    expect(cutText('a'.repeat(80), 80)).toBe('a'.repeat(80));
    expect(cutText('a'.repeat(81), 80)).toBe(`${'a'.repeat(80)}...`);
  });

  it.each([
    [0, 'Tap to rate'],
    [1, '1 of 5 stars: Not great'],
    [2, '2 of 5 stars: Could be better'],
    [5, '5 of 5 stars: Excellent!'],
  ])('%s stars read "%s"', (stars, label) => {
    expect(ratingLabel(stars)).toBe(label);
  });
});
