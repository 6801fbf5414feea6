/*
 * Pins down the gesture table and the motions: the order of the keys, the fallback row and the
 * poses at the start and end of play. The motions are plain functions of t, so no clock or
 * rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import { highFiveFrame, HighFiveMotions } from './high_five_motion';
import { highFiveGestureKeys, highFiveStyleFor } from './high_five_style';

describe('highFiveStyleFor', () => {
  it('offers the gestures in their order, each with its own motion', () => {
    expect(highFiveGestureKeys).toEqual([
      'high_five',
      'fist_bump',
      'cheer',
      'confetti',
      'gold_star',
      'standing_ovation',
      'music_notes',
      'thumbs_up',
    ]);
    // Ties the two lists together by position, so a new gesture and its motion have to be added at
    // the same place in both.
    expect(highFiveGestureKeys.map((k) => highFiveStyleFor(k).motion)).toEqual([...HighFiveMotions]);
    expect(highFiveStyleFor('fist_bump')).toEqual({
      label: 'Fist bump',
      icon: 'sports_mma',
      color: 0xffff6b6b,
      motion: 'punch',
    });
  });

  // Keys are matched exactly, so a capital letter or a leading space falls back just as an absent
  // key does.
  it.each([undefined, null, '', 'made_up', 'Fist_bump', ' fist_bump'])(
    'gives the high five for %j',
    (key) => {
      expect(highFiveStyleFor(key)).toEqual({
        label: 'High five',
        icon: 'back_hand',
        color: 0xfff2c94c,
        motion: 'pop',
      });
    },
  );
});

describe('highFiveFrame', () => {
  it('ends every motion at rest', () => {
    for (const motion of HighFiveMotions) {
      // The visual leaves its last frame in place after playing, so a motion that missed the
      // neutral pose would leave the icon askew.
      const end = highFiveFrame(motion, 1);
      expect(end.dx).toBeCloseTo(0);
      expect(end.dy).toBeCloseTo(0);
      expect(end.turn).toBeCloseTo(0);
      expect(end.scale).toBeCloseTo(1);
      expect(end.opacity).toBeCloseTo(1);
    }
  });

  it('starts each motion from its own side', () => {
    expect(highFiveFrame('pop', 0).scale).toBeCloseTo(0);
    expect(highFiveFrame('punch', 0).dx).toBeCloseTo(-80);
    expect(highFiveFrame('rise', 0).dy).toBeCloseTo(60);
    expect(highFiveFrame('rise', 0).opacity).toBe(0);
    expect(highFiveFrame('spin', 0).turn).toBeCloseTo(6.283);
    expect(highFiveFrame('nod', 0).turn).toBeCloseTo(-0.4);
    // At 0.5 the factor min(2t, 1) has just reached 1, so dy is -40 × 0.5 = -20; at 0 it is 0 and
    // the bounce starts unshifted.
    expect(highFiveFrame('bounce', 0.5).dy).toBeCloseTo(-20);
    // easeOutBack overshoots on the way in
    expect(highFiveFrame('pop', 0.7).scale).toBeGreaterThan(1);
  });
});
