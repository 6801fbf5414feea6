/*
 * Table tests for the wording of practice time and of a missing studio name; each row compares the
 * whole string.
 */
import { ownPracticeTime, studioNameOr } from './motivation_copy';

describe('ownPracticeTime', () => {
  // Halves round down: 89 / 30 floors to 2, an even count of half hours, so 89 minutes stay "1
  // hour".
  it.each<[number, string]>([
    [0, '0 minutes'],
    [1, '1 minute'],
    [59, '59 minutes'],
    [60, '1 hour'],
    [89, '1 hour'],
    [90, '1½ hours'],
    [95, '1½ hours'],
    [119, '1½ hours'],
    [120, '2 hours'],
    [150, '2½ hours'],
  ])('writes %d minutes as "%s"', (minutes, text) => {
    expect(ownPracticeTime(minutes)).toBe(text);
  });
});

describe('studioNameOr', () => {
  it.each<[string | null | undefined, string]>([
    ['  Allegro Studio ', 'Allegro Studio'],
    ['  ', 'your studio'],
    ['', 'your studio'],
    [null, 'your studio'],
    [undefined, 'your studio'],
  ])('names %j as "%s"', (name, text) => {
    expect(studioNameOr(name)).toBe(text);
  });
});
