import { useEffect, useRef } from 'react';
import { backButtonFacility } from '../platform/back_button_facility';

/**
 * While `holding`, the phone's back button reaches no page below (it runs `onBack` instead), so the
 * hidden pages stay as they were.
 */
export function useHoldBackButton(holding: boolean, onBack?: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!holding) return;
    return backButtonFacility.get().addHandler(() => {
      latest.current?.();
      return true;
    });
  }, [holding]);
}
