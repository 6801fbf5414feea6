import { useSyncExternalStore } from 'react';
import { textScaleFacility } from '../../platform/text_scale_facility';

const subscribe = (listener: () => void) => textScaleFacility.get().subscribe(listener);
const snapshot = () => textScaleFacility.get().value;

/** The system font scale (1 is normal); the view re-renders when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
