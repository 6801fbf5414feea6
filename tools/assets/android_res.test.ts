/*
 * Checks the resource files that lie on disk under res, so the generator must have written them
 * before this runs. Expected paths and colours come from android_res.ts, while the pictures are
 * decoded by readPng and probed pixel by pixel; nothing is drawn here. The first test compares the
 * list of files, and the others look at the shape and colour of chosen pictures and at the text of
 * the launch window's XML.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidOutputPaths, isGeneratedKind, MARK, NOTIFICATION_ICON } from './android_res.ts';
import { readPng, type Pixels } from './png_read.ts';

const RES = join(import.meta.dirname, '..', '..', 'android', 'app', 'src', 'main', 'res');

/**
 * Goes one folder deep and joins with a forward slash, giving the same "folder/file" form as
 * androidOutputPaths. Files lying directly in dir are dropped.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? readdirSync(join(dir, d.name)).map((f) => `${d.name}/${f}`) : [],
  );
}

const png = (path: string): Pixels => readPng(readFileSync(join(RES, path)));

/**
 * Pixels are stored row by row, four bytes each in the order R, G, B, A. An index past the data
 * reads as 0.
 */
function pixel(p: Pixels, x: number, y: number): [number, number, number, number] {
  const i = (y * p.width + x) * 4;
  return [p.data[i] ?? 0, p.data[i + 1] ?? 0, p.data[i + 2] ?? 0, p.data[i + 3] ?? 0];
}

/**
 * Upper case, to match the spelling of the colours in MARK; alpha is ignored.
 */
function hex([r, g, b]: readonly number[]): string {
  return '#' + [r, g, b].map((v) => (v ?? 0).toString(16).padStart(2, '0').toUpperCase()).join('');
}

describe('the phone resources', () => {
  it('are exactly what the generator writes: no template icon or splash is left', () => {
    const onDisk = filesUnder(RES).filter(isGeneratedKind).sort();
    expect(onDisk).toEqual(androidOutputPaths());
  });

  it('keep the adaptive foreground and the themed layer inside the always-visible circle', () => {
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      const p = png(`mipmap-xxxhdpi/${layer}.png`);
      const centre = p.width / 2;
      // The radius of the 66-unit circle on the 108-unit square: at 432 px wide this is 132 px.
      const safeRadius = (p.width * 33) / 108;
      let drawn = 0;
      for (let y = 0; y < p.height; y++)
        for (let x = 0; x < p.width; x++) {
          // Very faint edge pixels do not count as drawn.
          if (pixel(p, x, y)[3] < 16) continue;
          drawn++;
          // Measured from the pixel's middle, hence the 0.5, with one pixel of slack for smoothed
          // edges.
          expect(Math.hypot(x + 0.5 - centre, y + 0.5 - centre), layer).toBeLessThanOrEqual(safeRadius + 1);
        }
      // A blank layer would pass the loop above, so at least 2% must be drawn: over 3732 pixels at
      // 432 by 432.
      expect(drawn, layer).toBeGreaterThan(p.width * p.height * 0.02);
    }
  });

  it('draw the notification icon as a white silhouette on transparent at every density', () => {
    const icons = androidOutputPaths().filter((f) => f.endsWith(`/${NOTIFICATION_ICON}.png`));
    // Alphabetical, as androidOutputPaths sorts its result, so hdpi comes before mdpi.
    expect(icons.map((f) => f.split('/')[0])).toEqual([
      'drawable-hdpi',
      'drawable-mdpi',
      'drawable-xhdpi',
      'drawable-xxhdpi',
      'drawable-xxxhdpi',
    ]);
    for (const f of icons) {
      const p = png(f);
      let opaque = 0;
      for (let i = 0; i < p.width * p.height; i++) {
        const [r, g, b, a] = pixel(p, i % p.width, Math.floor(i / p.width));
        if (a === 0) continue;
        opaque++;
        // If the lowest channel is above 240, the other two are as well, so half-transparent edge
        // pixels must be near white too.
        expect(Math.min(r, g, b), f).toBeGreaterThan(240);
      }
      expect(opaque, f).toBeGreaterThan(0);
    }
  });

  it('show the web splash ground behind the launch window, with its plate and note as the mark', () => {
    for (const f of [
      'drawable-port-xxhdpi/splash.png',
      'drawable-land-mdpi/splash.png',
      'drawable/splash.png',
    ]) {
      const p = png(f);
      expect(hex(pixel(p, 0, 0)), f).toBe(MARK.ground);
      expect(hex(pixel(p, p.width - 1, p.height - 1)), f).toBe(MARK.ground);
    }
    const mark = png('drawable-xxhdpi/splash_mark.png');
    expect(mark.width).toBe(MARK.plateDp * 3);
    // The note's 168 px box starts at x = 60 on the 288 px plate, so x = 20 hits bare plate.
    expect(hex(pixel(mark, 20, mark.height / 2))).toBe(MARK.plate);
    // On the 288 px mark this is pixel (144, 179), or (12, 17) in the note's 24-unit box, inside
    // its round head.
    expect(hex(pixel(mark, mark.width / 2, Math.round(mark.height * 0.62)))).toBe(MARK.note);
    const layers = readFileSync(join(RES, 'drawable/splash_screen.xml'), 'utf8');
    expect(layers).toContain('@drawable/splash_mark');
    expect(layers).toContain(`android:bottom="${String(MARK.plateLiftDp * 2)}dp"`);
  });
});
