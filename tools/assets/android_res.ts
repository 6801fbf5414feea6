/** The phone's own face: launcher icons, the native launch splash and the notification icon. */
import { el, svgDoc } from './svg.ts';

/** The app's mark: the splash's music note (24-unit glyph box) on its white plate. */
export const MARK = {
  ground: '#4A6FA5',
  plate: '#FFFFFF',
  note: '#4A6FA5',
  /** The web splash's plate: 96 px with a 16 px corner, the note drawn at 56 px. */
  plateDp: 96,
  plateRadiusDp: 16,
  noteDp: 56,
  /** The web splash centres its column; the plate's centre sits this far above the screen's centre. */
  plateLiftDp: 112,
} as const;

const NOTE_PATH = 'M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3h-6z';

export const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** The template's splash sizes per density, portrait (landscape swaps them). */
const SPLASH_PORTRAIT: Record<(typeof DENSITIES)[number][0], readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

export interface AndroidPicture {
  /** Under android/app/src/main/res/. */
  readonly path: string;
  readonly w: number;
  readonly h: number;
  readonly svg: () => string;
}

export interface AndroidText {
  readonly path: string;
  readonly text: string;
}

/** A note glyph centred at (cx, cy), `size` units tall. */
function note(cx: number, cy: number, size: number, fill: string): string {
  const s = size / 24;
  return el('path', {
    d: NOTE_PATH,
    fill,
    transform: `translate(${cx - 12 * s} ${cy - 12 * s}) scale(${s})`,
  });
}

/** The plate with its note, centred at (cx, cy), the plate `size` units wide. */
function plate(cx: number, cy: number, size: number): string {
  const r = (size * MARK.plateRadiusDp) / MARK.plateDp;
  const noteSize = (size * MARK.noteDp) / MARK.plateDp;
  return (
    el('rect', { x: cx - size / 2, y: cy - size / 2, width: size, height: size, rx: r, fill: MARK.plate }) +
    note(cx, cy, noteSize, MARK.note)
  );
}

const doc = (w: number, h: number, body: string): string => svgDoc(w, h, '', body);

// Adaptive icons are drawn on a 108-unit square whose inner 66-unit circle always shows.
const ADAPTIVE = 108;
const SAFE = 66;

export function adaptiveForegroundSvg(): string {
  // The plate's rounded corners stay inside the safe circle: a corner's farthest point lies
  // (size / 2 - r) * sqrt 2 + r from the centre.
  const k = MARK.plateRadiusDp / MARK.plateDp;
  const size = Math.floor(SAFE / 2 / ((0.5 - k) * Math.SQRT2 + k));
  return doc(ADAPTIVE, ADAPTIVE, plate(ADAPTIVE / 2, ADAPTIVE / 2, size));
}

export function adaptiveBackgroundSvg(): string {
  return doc(ADAPTIVE, ADAPTIVE, el('rect', { width: ADAPTIVE, height: ADAPTIVE, fill: MARK.ground }));
}

/** Themed icons tint this layer's alpha: the note alone, as large as the safe zone allows. */
export function adaptiveMonochromeSvg(): string {
  return doc(ADAPTIVE, ADAPTIVE, note(ADAPTIVE / 2, ADAPTIVE / 2, 48, '#FFFFFF'));
}

export function legacyIconSvg(round: boolean): string {
  const n = 48;
  const ground = round
    ? el('circle', { cx: n / 2, cy: n / 2, r: n / 2 - 1, fill: MARK.ground })
    : el('rect', { x: 1, y: 1, width: n - 2, height: n - 2, rx: 8, fill: MARK.ground });
  return doc(n, n, ground + plate(n / 2, n / 2, round ? 26 : 30));
}

/** The status-bar icon: a white note on transparent, as Android asks. */
export function notificationIconSvg(): string {
  return doc(24, 24, note(12, 12, 22, '#FFFFFF'));
}

export function splashMarkSvg(): string {
  return doc(MARK.plateDp, MARK.plateDp, plate(MARK.plateDp / 2, MARK.plateDp / 2, MARK.plateDp));
}

/** The splash ground: the web splash's ground colour, edge to edge. */
export function splashGroundSvg(w: number, h: number): string {
  return doc(w, h, el('rect', { width: w, height: h, fill: MARK.ground }));
}

export const NOTIFICATION_ICON = 'ic_stat_pemberlin';

export function androidPictures(): AndroidPicture[] {
  const list: AndroidPicture[] = [];
  for (const [d, scale] of DENSITIES) {
    const px = (dp: number) => Math.round(dp * scale);
    list.push(
      { path: `mipmap-${d}/ic_launcher.png`, w: px(48), h: px(48), svg: () => legacyIconSvg(false) },
      { path: `mipmap-${d}/ic_launcher_round.png`, w: px(48), h: px(48), svg: () => legacyIconSvg(true) },
      { path: `mipmap-${d}/ic_launcher_foreground.png`, w: px(108), h: px(108), svg: adaptiveForegroundSvg },
      { path: `mipmap-${d}/ic_launcher_background.png`, w: px(108), h: px(108), svg: adaptiveBackgroundSvg },
      { path: `mipmap-${d}/ic_launcher_monochrome.png`, w: px(108), h: px(108), svg: adaptiveMonochromeSvg },
      { path: `drawable-${d}/${NOTIFICATION_ICON}.png`, w: px(24), h: px(24), svg: notificationIconSvg },
      { path: `drawable-${d}/splash_mark.png`, w: px(96), h: px(96), svg: splashMarkSvg },
    );
    const [pw, ph] = SPLASH_PORTRAIT[d];
    list.push(
      { path: `drawable-port-${d}/splash.png`, w: pw, h: ph, svg: () => splashGroundSvg(pw, ph) },
      { path: `drawable-land-${d}/splash.png`, w: ph, h: pw, svg: () => splashGroundSvg(ph, pw) },
    );
  }
  list.push({ path: 'drawable/splash.png', w: 480, h: 320, svg: () => splashGroundSvg(480, 320) });
  return list;
}

const ADAPTIVE_XML = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;

// The launch window: the ground, and the mark where the web splash draws it (lifted by twice its offset,
// since an inset on one side moves a centred bitmap by half of it).
const SPLASH_SCREEN_XML = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item android:drawable="@drawable/splash"/>
    <item android:bottom="${MARK.plateLiftDp * 2}dp">
        <bitmap android:gravity="center" android:src="@drawable/splash_mark"/>
    </item>
</layer-list>
`;

const COLORS_XML = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${MARK.ground}</color>
    <color name="splash_ground">${MARK.ground}</color>
</resources>
`;

export function androidTexts(): AndroidText[] {
  return [
    { path: 'mipmap-anydpi-v26/ic_launcher.xml', text: ADAPTIVE_XML },
    { path: 'mipmap-anydpi-v26/ic_launcher_round.xml', text: ADAPTIVE_XML },
    { path: 'drawable/splash_screen.xml', text: SPLASH_SCREEN_XML },
    { path: 'values/ic_launcher_background.xml', text: COLORS_XML },
  ];
}

/** Every launcher, splash and notification file the generator writes. */
export function androidOutputPaths(): string[] {
  return [...androidPictures().map((p) => p.path), ...androidTexts().map((t) => t.path)].sort();
}

/** Files of these names under res/ belong to the generator; any other such file is a stray. */
export function isGeneratedKind(path: string): boolean {
  const file = path.split('/').pop() ?? '';
  return /^(ic_launcher|splash|ic_stat_)/.test(file);
}
