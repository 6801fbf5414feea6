/*
 * Tests the path from a platform setting to the screen, then the browser source of one such
 * setting. The first suite puts in-memory settings into the facilities and watches a rendered
 * probe follow them. The second gives MediaQueryReducedMotion a hand-made media query object and
 * checks that its listener is added, called and removed.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryReducedMotion } from '../../platform/reduced_motion_memory';
import { MediaQueryReducedMotion } from '../../platform/reduced_motion_browser';
import { MemoryTextScale } from '../../platform/text_scale_memory';
import { useEffectiveDurationMs, useReducedMotion } from './use_reduced_motion';
import { useTextScale } from './use_text_scale';
import { reducedMotionFacility } from '../../platform/reduced_motion_facility';
import { textScaleFacility } from '../../platform/text_scale_facility';

function Probe() {
  // Joins the three hook values into one text, so a single query checks them all.
  return (
    <span>
      {String(useReducedMotion())}/{useEffectiveDurationMs()}/{useTextScale()}
    </span>
  );
}

describe('motion and text scale hooks', () => {
  it('follow the platform settings as they change', () => {
    const motion = new MemoryReducedMotion();
    const scale = new MemoryTextScale();
    // The overrides come before the render because the hooks ask the facility for its current
    // source when they read and subscribe.
    reducedMotionFacility.override(motion);
    textScaleFacility.override(scale);
    render(<Probe />);
    expect(screen.getByText('false/350/1')).toBeInTheDocument();
    // `act` lets React finish the re-renders from both changes before the next expectation runs.
    act(() => {
      motion.set(true);
      scale.set(1.5);
    });
    expect(screen.getByText('true/0/1.5')).toBeInTheDocument();
  });
});

describe('MediaQueryReducedMotion', () => {
  it('reads the media query and passes on its change events', () => {
    const listeners: (() => void)[] = [];
    const media = {
      matches: false,
      addEventListener: (_: string, l: () => void) => listeners.push(l),
      removeEventListener: (_: string, l: () => void) => listeners.splice(listeners.indexOf(l), 1),
    };
    const matchMedia = vi.fn(() => media);
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      const rm = new MediaQueryReducedMotion();
      expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
      const seen: boolean[] = [];
      // Reads the value inside the callback, so the test also shows it is already up to date when
      // listeners are told.
      const off = rm.subscribe(() => seen.push(rm.value));
      media.matches = true;
      // Loops over a copy, so a listener that unsubscribes during the call cannot shift the list.
      for (const l of [...listeners]) l();
      off();
      expect(seen).toEqual([true]);
      expect(listeners).toHaveLength(0);
    } finally {
      // In `finally`, so a failed expectation does not leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });
});
