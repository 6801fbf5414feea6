/*
 * Checks the synthesiser from note text up to finished samples, then applies timing and size
 * limits to the written tracks. The loop tests share one buffer, rendered while the suite is being
 * collected, so they may read it but must not change it. Sample checks use real renders and
 * tolerances rather than stored audio, which leaves room to alter a sound as long as its length,
 * edges and level hold.
 */
import { describe, expect, it } from 'vitest';
import * as music from './music.ts';
import { maxStep, phrase, pitch, render, SAMPLE_RATE, trackLength, voice, type Track } from './synth.ts';

describe('note names', () => {
  it.each([
    ['C4', 60],
    ['A4', 69],
    ['F#3', 54],
    ['Bb4', 70],
    ['C-1', 0],
  ])('%s is MIDI %i', (name, midi) => {
    expect(pitch(name)).toBe(midi);
  });

  it('refuses names it cannot read', () => {
    expect(() => pitch('H4')).toThrow(/bad note name/);
  });

  // The rest moves time on by half a beat, so the chord starts at 1.5. The chord moves it on once,
  // not once per note, so A4 starts at 2.
  it('lays a phrase out one note after another, rests included, chords sharing a start', () => {
    const notes = phrase('C4:1 r:.5 E4+G4:.5 A4:2', 'bell');
    expect(notes.map((n) => [n.t, n.d, n.p])).toEqual([
      [0, 1, 60],
      [1.5, 0.5, 64],
      [1.5, 0.5, 67],
      [2, 2, 69],
    ]);
  });
});

describe('loops', () => {
  // A bell struck on the last beat rings on past the end of the loop.
  const tiny: Track = {
    bpm: 120,
    beats: 2,
    loop: true,
    reverb: 0.3,
    notes: [...phrase('A4:1', 'pad', 0, 0.6), ...phrase('E5:1', 'bell', 1, 0.8)],
  };
  const buf = render(tiny);

  it('comes back exactly one period long', () => {
    expect(buf.length).toBe(trackLength(tiny));
    // Two beats at 120 bpm last exactly one second.
    expect(buf.length).toBe(SAMPLE_RATE);
  });

  it('starts and ends at silence so the seam cannot click', () => {
    // The fallback of 1 makes a missing sample fail the check instead of passing as silence.
    expect(Math.abs(buf[0] ?? 1)).toBeLessThan(1e-3);
    expect(Math.abs(buf[buf.length - 1] ?? 1)).toBeLessThan(1e-3);
    const inner = maxStep(buf, false);
    expect(maxStep(buf, true)).toBeLessThanOrEqual(inner);
  });

  it('folds the tail of the last note round to the start', () => {
    // Reverb is off in both renders, so the room adds nothing to the difference. The bell starts
    // at 0.5 s and sounds for 2.1 s, well past the one-second loop.
    const noTail = render({ ...tiny, reverb: 0, notes: phrase('A4:1', 'pad', 0, 0.6) });
    const withTail = render({ ...tiny, reverb: 0 });
    // Just after the seam fade, the bell tail adds to the pad.
    const k = Math.round(0.02 * SAMPLE_RATE);
    // The window opens at sample 882, beyond the 265 samples that sealSeam fades.
    let diff = 0;
    for (let i = k; i < k + 200; i++) diff += Math.abs((withTail[i] ?? 0) - (noTail[i] ?? 0));
    expect(diff).toBeGreaterThan(0.5);
  });

  it('stays within full scale', () => {
    let peak = 0;
    for (const s of buf) peak = Math.max(peak, Math.abs(s));
    expect(peak).toBeGreaterThan(0.5);
    // The render scales its peak to 0.89, so 0.9 leaves room for rounding.
    expect(peak).toBeLessThanOrEqual(0.9);
  });
});

describe('voices', () => {
  it.each(['bell', 'marimba', 'pluck', 'pad', 'bass', 'flute', 'kick', 'shaker', 'brass', 'tick'] as const)(
    '%s begins and ends at silence',
    (i) => {
      const v = voice({ t: 0, d: 0.5, p: 64, v: 1, i }, 0.5);
      expect(Math.abs(v[0] ?? 1)).toBeLessThan(1e-6);
      expect(Math.abs(v[v.length - 1] ?? 1)).toBeLessThan(1e-3);
    },
  );
});

describe('the written music', () => {
  const loops = {
    WORLD_MAP_THEME: music.WORLD_MAP_THEME,
    ISLAND_THEME: music.ISLAND_THEME,
    TOWER_THEME: music.TOWER_THEME,
    CANYON_THEME: music.CANYON_THEME,
    PRACTICE_LOOP: music.PRACTICE_LOOP,
    PROLOGUE_THEME: music.PROLOGUE_THEME,
  };

  it.each(Object.entries(loops))('%s loops, and every note starts inside it', (_name, track) => {
    expect(track.loop).toBe(true);
    for (const n of track.notes) {
      expect(n.t).toBeGreaterThanOrEqual(0);
      // Tails may run over the end, but a note has to start before it.
      expect(n.t).toBeLessThan(track.beats);
    }
  });

  it('keeps each loop short enough for its bit rate to fit 200 KB', () => {
    for (const track of Object.values(loops)) {
      const seconds = track.beats * (60 / track.bpm);
      expect(seconds).toBeGreaterThan(8);
      // At 80,000 bits per second, 200 KB holds 20.48 seconds, so loops must last between 8 and
      // 20.48.
      expect((seconds * 80_000) / 8).toBeLessThan(200 * 1024);
    }
  });

  it('plays the stinger once, ringing out to silence', () => {
    expect(music.RESTORATION_STINGER.loop).toBe(false);
    const buf = render(music.RESTORATION_STINGER);
    expect(buf.length / SAMPLE_RATE).toBeGreaterThan(2);
    // The final fade ends on a tiny fraction of the level, not on exact zero, hence the tolerance.
    expect(Math.abs(buf[buf.length - 1] ?? 1)).toBeLessThan(1e-3);
  });
});
