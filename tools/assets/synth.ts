/** A small synthesiser: note lists in, mono samples out. */

export const SAMPLE_RATE = 44100;

/**
 * A new name also needs a length in releaseOf and a case in voice; without the case its samples
 * stay at zero.
 */
export type Instrument =
  'bell' | 'marimba' | 'pluck' | 'pad' | 'bass' | 'flute' | 'kick' | 'shaker' | 'brass' | 'tick';

export interface Note {
  /** Start, in beats. */
  readonly t: number;
  /** Length, in beats. */
  readonly d: number;
  /** MIDI pitch (ignored by drums). */
  readonly p: number;
  /**
   * Plain gain applied to the finished voice. Levels are relative, since render scales the whole
   * mix afterwards.
   */
  readonly v: number;
  readonly i: Instrument;
}

export interface Track {
  readonly bpm: number;
  /**
   * Sets the length of the track by itself; it is not worked out from the notes.
   */
  readonly beats: number;
  readonly notes: readonly Note[];
  /** A loop wraps every tail round to its start; a one-shot rings out after its last beat. */
  readonly loop: boolean;
  /**
   * Share of room sound added to the dry signal; 0 or less skips the room.
   */
  readonly reverb: number;
}

/**
 * Pitch 69 is 440 Hz and every 12 steps double it, so 81 is 880 Hz.
 */
export const midiToHz = (p: number): number => 440 * 2 ** ((p - 69) / 12);

const NAMES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C4" → 60, "F#3" → 54, "Bb4" → 70. */
export function pitch(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note name ${name}`);
  const [, letter = 'C', acc = '', oct = '4'] = m;
  // Octave -1 starts at 0, hence the + 1. "F#3" is 12 * 4 + 5 + 1 = 54.
  return 12 * (Number(oct) + 1) + (NAMES[letter] ?? 0) + (acc === '#' ? 1 : acc === 'b' ? -1 : 0);
}

/** "E5:1 G5:.5 r:.5" → notes one after another from `start`. */
export function phrase(text: string, instrument: Instrument, start = 0, velocity = 0.7): Note[] {
  const notes: Note[] = [];
  let t = start;
  // Blank text still yields one empty token, which pitch refuses with an error.
  for (const token of text.trim().split(/\s+/)) {
    // A token without a length lasts one beat.
    const [name = 'r', len = '1'] = token.split(':');
    const d = Number(len);
    if (name !== 'r') {
      // Chord notes share start and length; time moves on once, after all of them.
      for (const n of name.split('+')) notes.push({ t, d, p: pitch(n), v: velocity, i: instrument });
    }
    t += d;
  }
  return notes;
}

function noise(seed: number): () => number {
  // A state of zero would stay zero for ever under these shifts, so a zero seed becomes 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 4294967296) * 2 - 1;
  };
}

/** Seconds a note keeps sounding after its written length. */
function releaseOf(i: Instrument): number {
  // These times lengthen the buffer. Pad, bass, flute and brass also fade to zero across them,
  // while the others decay from their onset and are simply cut off at the end.
  return {
    bell: 1.6,
    marimba: 0.5,
    pluck: 0.8,
    pad: 0.9,
    bass: 0.25,
    flute: 0.2,
    kick: 0.3,
    shaker: 0.08,
    brass: 0.35,
    tick: 0.05,
  }[i];
}

/** One note's samples, starting at its onset. */
export function voice(note: Note, secondsPerBeat: number, seed = 1): Float32Array {
  const dur = note.d * secondsPerBeat;
  // A one-beat bell at 120 bpm lasts 0.5 + 1.6 = 2.1 s, or 92,610 samples.
  const total = dur + releaseOf(note.i);
  const n = Math.max(1, Math.round(total * SAMPLE_RATE));
  const out = new Float32Array(n);
  const f = midiToHz(note.p);
  const rnd = noise(seed);
  const tau = Math.PI * 2;
  // Flute and kick change frequency as they sound, so they add up phase sample by sample.
  // Multiplying the current frequency by t would bend the pitch wrongly.
  let phase = 0;
  for (let k = 0; k < n; k++) {
    const t = k / SAMPLE_RATE;
    const after = Math.max(0, t - dur);
    let s = 0;
    switch (note.i) {
      case 'bell': {
        // The decay runs from the onset, so the written length only decides where the ringing is
        // cut. Overtones at 2.76 and 5.4 times the pitch are not whole multiples, which sounds
        // metallic, and they die away sooner.
        const e = Math.exp(-t * 2.2);
        s =
          (Math.sin(tau * f * t) +
            0.35 * Math.sin(tau * f * 2.76 * t) * Math.exp(-t * 4) +
            0.18 * Math.sin(tau * f * 5.4 * t) * Math.exp(-t * 8)) *
          e;
        break;
      }
      case 'marimba': {
        const e = Math.exp(-t * 7);
        s = (Math.sin(tau * f * t) + 0.25 * Math.sin(tau * f * 4 * t) * Math.exp(-t * 25)) * e;
        break;
      }
      case 'pluck': {
        const e = Math.exp(-t * 4.5);
        // Higher harmonics fade faster, so the tone starts bright and turns dull.
        for (let h = 1; h <= 6; h++) s += (Math.sin(tau * f * h * t) / h) * Math.exp(-t * h * 1.8);
        s *= e * 0.8;
        break;
      }
      case 'pad': {
        // A pad shorter than 0.35 s begins its release before the attack is complete.
        const att = Math.min(1, t / 0.35);
        const rel = after > 0 ? Math.max(0, 1 - after / releaseOf('pad')) : 1;
        // Each harmonic is doubled by one 0.4% sharper, and the pair beats slowly: about 1.8 times
        // a second at 440 Hz.
        for (let h = 1; h <= 5; h++)
          s += (Math.sin(tau * f * h * t) + Math.sin(tau * f * 1.004 * h * t + h)) / (h * h * 1.5);
        s *= att * rel * 0.5;
        break;
      }
      case 'bass': {
        const att = Math.min(1, t / 0.01);
        const e = Math.exp(-t * 1.6) * (after > 0 ? Math.max(0, 1 - after / releaseOf('bass')) : 1);
        s = (Math.sin(tau * f * t) + 0.3 * Math.sin(tau * f * 2 * t)) * att * e;
        break;
      }
      case 'flute': {
        const att = Math.min(1, t / 0.06);
        const rel = after > 0 ? Math.max(0, 1 - after / releaseOf('flute')) : 1;
        // Vibrato swings the pitch by 0.4% five times a second and grows in over 0.3 s, so the
        // start of the note is steady.
        const vib = 1 + 0.004 * Math.sin(tau * 5 * t) * Math.min(1, t / 0.3);
        phase += (tau * f * vib) / SAMPLE_RATE;
        s =
          (Math.sin(phase) + 0.2 * Math.sin(2 * phase) + 0.06 * Math.sin(3 * phase) + 0.03 * rnd()) *
          att *
          rel *
          0.8;
        break;
      }
      case 'brass': {
        const att = Math.min(1, t / 0.05);
        const rel = after > 0 ? Math.max(0, 1 - after / releaseOf('brass')) : 1;
        // Overtones open up during the first 0.15 s. At the onset the eighth harmonic is scaled by
        // 0.4^7, about 0.0016, beyond its usual 1/8.
        const bright = 0.4 + 0.6 * Math.min(1, t / 0.15);
        for (let h = 1; h <= 8; h++) s += (Math.sin(tau * f * h * t) / h) * bright ** (h - 1);
        s *= att * rel * 0.45;
        break;
      }
      case 'kick': {
        // The pitch falls quickly from 120 Hz towards 50 Hz, whatever the note's own pitch.
        const fk = 50 + 70 * Math.exp(-t * 30);
        phase += (tau * fk) / SAMPLE_RATE;
        s = Math.sin(phase) * Math.exp(-t * 9) * 1.2;
        break;
      }
      case 'shaker': {
        s = rnd() * Math.exp(-t * 60) * 0.35;
        break;
      }
      case 'tick': {
        s = (Math.sin(tau * 2400 * t) * 0.6 + rnd() * 0.4) * Math.exp(-t * 120) * 0.5;
        break;
      }
    }
    out[k] = s * note.v;
  }
  // Soften the first and last samples of every voice.
  const edge = Math.min(n, Math.round(0.003 * SAMPLE_RATE));
  for (let k = 0; k < edge; k++) {
    // The weight is 0 at k = 0, so the first and last samples become exactly zero. Without this a
    // voice cut while still ringing would click.
    const w = k / edge;
    out[k] = (out[k] ?? 0) * w;
    out[n - 1 - k] = (out[n - 1 - k] ?? 0) * w;
  }
  return out;
}

/** A small room: comb filters and all-pass filters in the Schroeder way. */
export function reverb(input: Float32Array, mixLevel: number): Float32Array {
  // Returns a copy, so render can scale and fade the result in place without touching the input.
  if (mixLevel <= 0) return input.slice();
  // Unequal delays keep the echoes from piling up at the same moments; 1557 samples are about 35
  // ms. Feedback must stay below 1 or the echoes would grow instead of fading.
  const combs = [1557, 1617, 1491, 1422].map((d) => ({ buf: new Float32Array(d), i: 0, fb: 0.8 }));
  const alls = [225, 556].map((d) => ({ buf: new Float32Array(d), i: 0 }));
  const out = new Float32Array(input.length);
  for (let k = 0; k < input.length; k++) {
    const x = input[k] ?? 0;
    let wet = 0;
    for (const c of combs) {
      // The old value is read before the slot is overwritten, so the delay equals the full buffer
      // length.
      const y = c.buf[c.i] ?? 0;
      c.buf[c.i] = x + y * c.fb;
      c.i = (c.i + 1) % c.buf.length;
      wet += y;
    }
    wet *= 0.25;
    for (const a of alls) {
      // The all-pass stage smears echoes in time while leaving the level of each frequency
      // unchanged. That needs the same 0.5 in both formulas.
      const y = a.buf[a.i] ?? 0;
      const v = wet + y * 0.5;
      a.buf[a.i] = v;
      a.i = (a.i + 1) % a.buf.length;
      wet = y - v * 0.5;
    }
    // The dry signal keeps its full level, so the sum can go beyond 1 until render scales it.
    // Echoes still ringing when the input ends are dropped.
    out[k] = x + wet * mixLevel;
  }
  return out;
}

export function trackLength(track: Track): number {
  // For example, 16 beats at 120 bpm are 8 s, or 352,800 samples.
  return Math.round(track.beats * (60 / track.bpm) * SAMPLE_RATE);
}

/** Renders a track. Loops come back exactly one period long, with tails folded round to the start. */
export function render(track: Track): Float32Array {
  const spb = 60 / track.bpm;
  const len = trackLength(track);
  // A one-shot gets 2.5 s of room to ring out; a loop needs none because its tails wrap.
  const tail = track.loop ? 0 : Math.round(2.5 * SAMPLE_RATE);
  const dry = new Float32Array(len + tail);
  track.notes.forEach((note, idx) => {
    // Seeding by position gives each note its own noise, yet repeated renders of a track come out
    // the same.
    const v = voice(note, spb, idx + 7);
    const start = Math.round(note.t * spb * SAMPLE_RATE);
    for (let k = 0; k < v.length; k++) {
      const at = start + k;
      // In a loop of 44,100 samples, sample 30,000 of a note starting at 22,050 lands on 7,950. A
      // tail longer than the loop wraps repeatedly and adds up.
      const pos = track.loop ? at % len : at;
      if (pos < dry.length) dry[pos] = (dry[pos] ?? 0) + (v[k] ?? 0);
    }
  });
  let wet: Float32Array;
  if (track.loop) {
    // Run the room over two periods and keep the second, so its tail wraps as well.
    const twice = new Float32Array(len * 2);
    twice.set(dry, 0);
    twice.set(dry, len);
    wet = reverb(twice, track.reverb).slice(len);
  } else {
    wet = reverb(dry, track.reverb);
  }
  // Scaling comes before the fades, which only lower samples, so the peak cannot rise above 0.89
  // again.
  normalise(wet, 0.89);
  if (track.loop) sealSeam(wet);
  else fadeOut(wet, Math.round(0.6 * SAMPLE_RATE));
  return wet;
}

export function normalise(buf: Float32Array, peak: number): void {
  let max = 0;
  for (const s of buf) max = Math.max(max, Math.abs(s));
  // Silence is left alone; dividing by zero would fill the buffer with NaN.
  if (max === 0) return;
  const k = peak / max;
  for (let i = 0; i < buf.length; i++) buf[i] = (buf[i] ?? 0) * k;
}

/** Takes the loop to silence over a few milliseconds at both ends, so a player that leaves a gap does not click. */
export function sealSeam(buf: Float32Array, ms = 6): void {
  // Six milliseconds are 265 samples. The cap at half the buffer keeps the two ramps from
  // overlapping.
  const n = Math.min(Math.floor(buf.length / 2), Math.round((ms / 1000) * SAMPLE_RATE));
  for (let k = 0; k < n; k++) {
    // The cosine ramp starts and ends level, so the fade itself adds no sharp corner.
    const w = 0.5 - 0.5 * Math.cos((Math.PI * k) / n);
    buf[k] = (buf[k] ?? 0) * w;
    buf[buf.length - 1 - k] = (buf[buf.length - 1 - k] ?? 0) * w;
  }
}

export function fadeOut(buf: Float32Array, n: number): void {
  // A buffer shorter than the fade is faded from its first sample. With m = 4 the weights are 1,
  // 0.75, 0.5 and 0.25.
  const m = Math.min(n, buf.length);
  for (let k = 0; k < m; k++) {
    const i = buf.length - m + k;
    buf[i] = (buf[i] ?? 0) * (1 - k / m);
  }
}

/** Largest jump between neighbouring samples, counting the wrap from the last sample to the first. */
export function maxStep(buf: Float32Array, wrap: boolean): number {
  // Buffers with fewer than two samples give 0.
  let m = 0;
  for (let i = 1; i < buf.length; i++) m = Math.max(m, Math.abs((buf[i] ?? 0) - (buf[i - 1] ?? 0)));
  if (wrap && buf.length > 1) m = Math.max(m, Math.abs((buf[0] ?? 0) - (buf[buf.length - 1] ?? 0)));
  return m;
}
