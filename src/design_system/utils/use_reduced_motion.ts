import { useSyncExternalStore } from 'react';
import { reducedMotionFacility } from '../../platform/reduced_motion_facility';
import { HMAnimation } from '../tokens/hm_animation';

const subscribe = (listener: () => void) => reducedMotionFacility.get().subscribe(listener);
const snapshot = () => reducedMotionFacility.get().value;

/** Whether the system asks for reduced motion; the view re-renders when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Zero under reduced motion, else the standard 350 ms. */
export function useEffectiveDurationMs(): number {
  return HMAnimation.effectiveDurationMs(useReducedMotion());
}
