/** The app's music: six loops and one stinger, written as note lists. */
import { phrase, pitch, type Instrument, type Note, type Track } from './synth.ts';

/**
 * Semitone steps above the root. The 14 in add9 is an octave plus two, so that note sits above the
 * triad.
 */
const QUALITY: Record<string, number[]> = {
  M: [0, 4, 7],
  m: [0, 3, 7],
  M7: [0, 4, 7, 11],
  m7: [0, 3, 7, 10],
  sus: [0, 5, 7],
  add9: [0, 4, 7, 14],
};

/** "F3M" → the pitches of an F major triad from F3. */
function chord(name: string): number[] {
  // The first group takes the letter, an optional accidental and a single octave digit, perhaps
  // negative; the rest is the quality. Bb3M splits into Bb3 and M, and A3m7 into A3 and m7.
  const m = /^([A-G][#b]?-?\d)(\w+)$/.exec(name);
  if (!m) throw new Error(`bad chord ${name}`);
  const root = pitch(m[1] ?? 'C4');
  // A quality missing from the table plays as a major triad, whereas a name that fails the pattern
  // throws.
  return (QUALITY[m[2] ?? 'M'] ?? [0, 4, 7]).map((i) => root + i);
}

/**
 * The notes of a chord start together and last the whole bar. With four beats to a bar, the third
 * chord starts at beat 8.
 */
function block(chords: readonly string[], beatsEach: number, i: Instrument, v: number): Note[] {
  return chords.flatMap((c, bar) => chord(c).map((p) => ({ t: bar * beatsEach, d: beatsEach, p, v, i })));
}

/** Broken chords: one note of the chord on every step. */
function arpeggio(
  chords: readonly string[],
  beatsEach: number,
  step: number,
  order: readonly number[],
  i: Instrument,
  v: number,
): Note[] {
  const out: Note[] = [];
  chords.forEach((c, bar) => {
    const ps = chord(c);
    // Rounding absorbs floating-point error in the division; 4 beats at a step of 0.5 give 8
    // notes.
    const n = Math.round(beatsEach / step);
    for (let k = 0; k < n; k++) {
      const idx = order[k % order.length] ?? 0;
      // An index past the end of the chord wraps round and climbs an octave. For a triad, 3 is the
      // root 12 semitones up and 4 is the second note 12 up; for a four-note chord, 4 is the
      // raised root.
      const p = (ps[idx % ps.length] ?? 60) + 12 * Math.floor(idx / ps.length);
      // The first step of a bar keeps full velocity and the rest drop to 80 percent, which marks
      // the bar.
      out.push({ t: bar * beatsEach + k * step, d: step, p, v: v * (k === 0 ? 1 : 0.8), i });
    }
  });
  return out;
}

/**
 * The pattern lists beat offsets within a bar, not lengths. Notes last 0.9 of a beat, so a pattern
 * of 0, 1, 2, 3 leaves a small gap between them.
 */
function bassLine(
  roots: readonly string[],
  beatsEach: number,
  pattern: readonly number[],
  v: number,
): Note[] {
  return roots.flatMap((r, bar) =>
    pattern.map((b) => ({ t: bar * beatsEach + b, d: 0.9, p: pitch(r), v, i: 'bass' as const })),
  );
}

function drums(
  bars: number,
  beatsEach: number,
  kick: readonly number[],
  shaker: readonly number[],
  v = 0.5,
): Note[] {
  const out: Note[] = [];
  for (let b = 0; b < bars; b++) {
    for (const k of kick) out.push({ t: b * beatsEach + k, d: 0.25, p: 36, v, i: 'kick' });
    for (const s of shaker) out.push({ t: b * beatsEach + s, d: 0.1, p: 0, v: v * 0.6, i: 'shaker' });
  }
  return out;
}

/**
 * Eight chords of 4 beats fill the 32-beat loop, and the two flute phrases add up to 16 beats
 * each. A change to one layer's length must be matched in the others or they drift apart at the
 * loop point.
 */
export const WORLD_MAP_THEME: Track = {
  bpm: 112,
  beats: 32,
  loop: true,
  reverb: 0.35,
  notes: [
    ...block(['C4M', 'A3m', 'F3M', 'G3M', 'C4M', 'E3m', 'F3M', 'G3sus'], 4, 'pad', 0.16),
    ...bassLine(['C3', 'A2', 'F2', 'G2', 'C3', 'E2', 'F2', 'G2'], 4, [0, 2.5], 0.55),
    ...arpeggio(
      ['C4M', 'A3m', 'F3M', 'G3M', 'C4M', 'E3m', 'F3M', 'G3sus'],
      4,
      0.5,
      [0, 1, 2, 3, 2, 1, 3, 4],
      'pluck',
      0.22,
    ),
    ...phrase(
      'E5:1 G5:.5 C6:.5 B5:1 G5:1 A5:1.5 E5:.5 C5:2 F5:1 A5:.5 F5:.5 E5:1 D5:1 E5:3 r:1',
      'flute',
      0,
      0.34,
    ),
    ...phrase(
      'E5:1 G5:.5 C6:.5 D6:1 C6:1 B5:1.5 G5:.5 E5:2 A5:1 G5:.5 F5:.5 E5:1 D5:1 C5:2 D5:1 r:1',
      'flute',
      16,
      0.34,
    ),
    ...drums(8, 4, [0, 2], [1, 3, 3.5], 0.4),
  ],
};

export const ISLAND_THEME: Track = {
  bpm: 120,
  beats: 32,
  loop: true,
  reverb: 0.3,
  notes: [
    ...bassLine(['F2', 'D2', 'Bb1', 'C2', 'F2', 'D2', 'Bb1', 'C2'], 4, [0, 1.5, 3], 0.55),
    ...arpeggio(
      ['F4M', 'D4m', 'Bb3M', 'C4M', 'F4M', 'D4m', 'Bb3M', 'C4sus'],
      4,
      0.5,
      [0, 2, 1, 2, 3, 2, 1, 2],
      'marimba',
      0.3,
    ),
    ...phrase(
      'A5:1.5 C6:.5 A5:1 G5:1 F5:1.5 D5:.5 F5:2 D5:1.5 F5:.5 E5:1 D5:1 C5:1 E5:1 G5:2',
      'bell',
      0,
      0.3,
    ),
    ...phrase('A5:1.5 C6:.5 D6:1 C6:1 A5:1.5 F5:.5 A5:2 G5:1 Bb5:1 A5:1 G5:1 F5:3 r:1', 'bell', 16, 0.3),
    ...drums(8, 4, [0, 2.5], [0.5, 1.5, 2, 3, 3.5], 0.35),
  ],
};

/**
 * The 64 ticks at half-beat steps cover the 32 beats exactly, louder on the beat than between
 * beats. In the last bar the pad holds a suspended A while the pluck plays A major.
 */
export const TOWER_THEME: Track = {
  bpm: 108,
  beats: 32,
  loop: true,
  reverb: 0.28,
  notes: [
    ...block(['D4m', 'Bb3M', 'G3m', 'A3M', 'D4m', 'Bb3M', 'G3m', 'A3sus'], 4, 'pad', 0.12),
    ...bassLine(['D2', 'Bb1', 'G1', 'A1', 'D2', 'Bb1', 'G1', 'A1'], 4, [0, 1, 2, 3], 0.42),
    ...arpeggio(
      ['D4m', 'Bb3M', 'G3m', 'A3M', 'D4m', 'Bb3M', 'G3m', 'A3M'],
      4,
      0.5,
      [0, 1, 2, 1, 3, 1, 2, 1],
      'pluck',
      0.2,
    ),
    ...phrase('A5:1 F5:1 D5:1 E5:1 F5:1 G5:1 F5:1 D5:1 E5:1 C#5:1 A4:2 r:4', 'bell', 0, 0.26),
    ...phrase('A5:1 Bb5:1 A5:1 F5:1 D6:1.5 C6:.5 Bb5:1 A5:1 G5:1 F5:1 E5:1 C#5:1 D5:3 r:1', 'bell', 16, 0.26),
    ...Array.from({ length: 64 }, (_, k): Note => ({
      t: k * 0.5,
      d: 0.1,
      p: 0,
      v: k % 2 === 0 ? 0.5 : 0.3,
      i: 'tick',
    })),
  ],
};

/**
 * The final B major bar shares its D sharp with the flute's last note and leads back to the
 * opening E minor when the loop restarts.
 */
export const CANYON_THEME: Track = {
  bpm: 96,
  beats: 32,
  loop: true,
  reverb: 0.45,
  notes: [
    ...block(['E3m', 'E3m', 'C3M', 'D3M', 'E3m', 'G3M', 'C3M', 'B2M'], 4, 'pad', 0.13),
    ...bassLine(['E2', 'E2', 'C2', 'D2', 'E2', 'G2', 'C2', 'B1'], 4, [0, 2.5], 0.5),
    ...arpeggio(
      ['E3m', 'E3m', 'C3M', 'D3M', 'E3m', 'G3M', 'C3M', 'B2M'],
      4,
      0.5,
      [0, 1, 2, 3, 4, 3, 2, 1],
      'pluck',
      0.3,
    ),
    ...phrase('B4:2 E5:1 F#5:1 G5:1.5 F#5:.5 E5:1 D5:1 E5:4 r:4', 'flute', 0, 0.3),
    ...phrase('G5:2 F#5:1 E5:1 D5:1.5 E5:.5 G5:1 B5:1 A5:2 G5:1 F#5:1 D#5:4', 'flute', 16, 0.3),
    ...drums(8, 4, [0], [1.5, 3.5], 0.35),
  ],
};

/**
 * Index 4 means different notes here: in the four-note chords it is the root an octave up, but in
 * the three-note G3sus it is the middle note an octave up.
 */
export const PRACTICE_LOOP: Track = {
  bpm: 80,
  beats: 16,
  loop: true,
  reverb: 0.5,
  notes: [
    ...block(['C4M7', 'A3m7', 'F3M7', 'G3sus'], 4, 'pad', 0.18),
    ...bassLine(['C2', 'A1', 'F1', 'G1'], 4, [0], 0.4),
    ...arpeggio(['C4M7', 'A3m7', 'F3M7', 'G3sus'], 4, 0.5, [0, 2, 4, 3, 1, 3, 4, 2], 'bell', 0.16),
  ],
};

export const PROLOGUE_THEME: Track = {
  bpm: 72,
  beats: 16,
  loop: true,
  reverb: 0.55,
  notes: [
    ...block(['A3m', 'F3M', 'C4M', 'G3M'], 4, 'pad', 0.16),
    ...bassLine(['A1', 'F1', 'C2', 'G1'], 4, [0, 2], 0.35),
    ...arpeggio(['A4m', 'F4M', 'C5M', 'G4M'], 4, 0.5, [0, 1, 2, 3, 2, 1, 2, 1], 'bell', 0.18),
    ...phrase('E5:1.5 D5:.5 C5:1 B4:1 A4:2 C5:1 F5:1 E5:1.5 G5:.5 E5:2 D5:2 B4:2', 'flute', 0, 0.3),
  ],
};

/**
 * Six quarter-beat notes take 1.5 beats, so the chord, bass, bells and kick land together at 1.5
 * and ring for 2.5 up to the end at beat 4. The ten shaker hits fade from 0.4 to 0.13.
 */
export const RESTORATION_STINGER: Track = {
  bpm: 120,
  beats: 4,
  loop: false,
  reverb: 0.5,
  notes: [
    ...phrase('C5:.25 E5:.25 G5:.25 C6:.25 E6:.25 G6:.25', 'bell', 0, 0.4),
    ...phrase('C4+E4+G4+C5:2.5', 'brass', 1.5, 0.34),
    ...phrase('C3:2.5', 'bass', 1.5, 0.6),
    ...phrase('G5+C6+E6:2.5', 'bell', 1.5, 0.28),
    { t: 1.5, d: 0.25, p: 36, v: 0.7, i: 'kick' },
    ...Array.from({ length: 10 }, (_, k): Note => ({
      t: 1.5 + k * 0.12,
      d: 0.1,
      p: 0,
      v: 0.4 - k * 0.03,
      i: 'shaker',
    })),
  ],
};
