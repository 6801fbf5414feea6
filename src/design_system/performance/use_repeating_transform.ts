import { useEffect, type RefObject } from 'react';
import { AnimationController } from './animation_controller';
import { Curves } from './tween';

export interface RepeatingTransformOptions {
  /** Runs while true; the controller is made when it turns true and disposed when it turns false. */
  active: boolean;
  durationMs: number;
  /** Back and forth instead of 0 → 1 again. */
  reverse: boolean;
  /** The CSS transform at a controller value 0..1. */
  transform: (value: number) => string;
}

/**
 * Writes a repeating transform (a pulse, a flicker) straight onto an element every frame, so the
 * view never re-renders for it.
 */
export function useRepeatingTransform(
  ref: RefObject<HTMLElement | null>,
  { active, durationMs, reverse, transform }: RepeatingTransformOptions,
): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || !active) return;
    const controller = new AnimationController(durationMs);
    const apply = () => (el.style.transform = transform(controller.value));
    controller.addListener(apply);
    apply();
    controller.repeat({ reverse });
    return () => {
      controller.dispose();
      el.style.transform = '';
    };
    // The transform is a pure function of the value; a new one alone does not restart the motion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, active, durationMs, reverse]);
}

/** The gentle 2 s breathing pulse (scale 1.0 ↔ 1.05) of a full ring or a nearly levelled badge. */
export function useGentlePulse(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useRepeatingTransform(ref, { active, durationMs: 2000, reverse: true, transform: gentlePulseTransform });
}

function gentlePulseTransform(value: number): string {
  return `scale(${1 + 0.05 * Curves.easeInOut(value)})`;
}
