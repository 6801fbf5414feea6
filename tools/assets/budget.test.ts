/*
 * Pins down the limits of budget.ts with made-up paths and sizes, so no asset is read from disk.
 * The tables cover the edge of a limit and the sorting of paths into kinds; the other tests cover
 * the shared total and the wording of a problem.
 */
import { describe, expect, it } from 'vitest';
import { budgetViolations, KB, kindOf, MB } from './budget.ts';

describe('asset budgets', () => {
  // A limit is inclusive: exactly 120 KB passes and one byte more fails. The 900 KB splash
  // background has kind 'other', which has no limit of its own.
  it.each([
    ['assets/images/adventure/lands/island_quieted.webp', 120 * KB, 0],
    ['assets/images/adventure/lands/island_quieted.webp', 120 * KB + 1, 1],
    ['assets/audio/themes/world_map_theme.mp3', 200 * KB, 0],
    ['assets/audio/stings/restoration_stinger.mp3', 200 * KB + 1, 1],
    ['assets/videos/restorations/island.mp4', 400 * KB, 0],
    ['assets/videos/restorations/island.mp4', 400 * KB + 1, 1],
    ['assets/images/ui/splash_background.webp', 900 * KB, 0],
  ])('%s at %i bytes breaks %i limit(s)', (path, bytes, count) => {
    expect(budgetViolations([{ path, bytes }])).toHaveLength(count);
  });

  it('fails when the assets together pass 6 MB even though each fits', () => {
    // Each film is under the 400 KB film limit, but 16 of them make 6240 KB against a total of
    // 6144 KB. Fifteen make 5850 KB and fit.
    const films = Array.from({ length: 16 }, (_, i) => ({
      path: `assets/videos/restorations/w${i}.mp4`,
      bytes: 390 * KB,
    }));
    const problems = budgetViolations(films);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/all assets together/);
    expect(budgetViolations(films.slice(0, 15))).toEqual([]);
    expect(15 * 390 * KB).toBeLessThan(6 * MB);
  });

  it('names the file, its size and the limit it broke', () => {
    const [problem] = budgetViolations([{ path: 'assets/audio/themes/x.mp3', bytes: 250 * KB }]);
    expect(problem).toContain('assets/audio/themes/x.mp3');
    expect(problem).toContain('250.0 KB');
    expect(problem).toContain('200.0 KB');
  });

  it.each([
    ['assets/images/adventure/lands/tower_cozy.webp', 'scene'],
    ['assets/images/adventure/companions/fox_legend.webp', 'other'],
    ['assets/audio/underscore/practice_loop.mp3', 'sound'],
    ['assets/videos/restorations/tower.mp4', 'film'],
    ['assets/geometry/hub_map.json', 'other'],
  ])('%s counts as %s', (path, kind) => {
    expect(kindOf(path)).toBe(kind);
  });
});
