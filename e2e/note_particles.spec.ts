import { expect, test } from './support/test';
import { standIn } from './support/stand_in';

test.beforeEach(async () => {
  await standIn.reset('empty');
});

test('the still note glyphs, the treble clef among them, are drawn without a music font', async ({
  page,
  faults,
}) => {
  // The test reads the canvas back pixel by pixel.
  faults.expect(/Canvas2D: Multiple readback operations/);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByText('Log In', { exact: true }).first()).toBeVisible();
  await standIn.settled(page);
  await page.screenshot({ path: 'artifacts/note_particles_still.png' });

  // The drawn pixels around each still glyph's spot (20 px glyphs at shares of the page).
  const shapes = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="hm_world_particles"]');
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return null;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const spots = [
      [0.15, 0.2],
      [0.75, 0.15],
      [0.4, 0.55],
      [0.85, 0.7],
      [0.25, 0.8],
    ];
    const { width, height } = canvas.getBoundingClientRect();
    return spots.map(([fx = 0, fy = 0]) => {
      const x0 = Math.floor((fx * width - 4) * ratio);
      const y0 = Math.floor((fy * height - 4) * ratio);
      const side = Math.ceil(28 * ratio);
      const { data } = ctx.getImageData(x0, y0, side, side);
      let [left, top, right, bottom] = [side, side, -1, -1];
      for (let y = 0; y < side; y++)
        for (let x = 0; x < side; x++) {
          if ((data[(y * side + x) * 4 + 3] ?? 0) === 0) continue;
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      return right < 0 ? null : { width: (right - left + 1) / ratio, height: (bottom - top + 1) / ratio };
    });
  });
  expect(shapes).not.toBeNull();
  for (const shape of shapes ?? []) expect(shape).not.toBeNull();
  // A treble clef stands well over twice as tall as it is wide; a missing-glyph box does not.
  const clef = shapes?.[2];
  expect(clef?.height ?? 0).toBeGreaterThan(2 * (clef?.width ?? Infinity));
  expect(clef?.height ?? 0).toBeGreaterThan(15);
});
