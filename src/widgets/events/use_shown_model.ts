import { useLayoutEffect, useSyncExternalStore } from 'react';
import type { ShownModel } from './shown_model';

/** Re-renders on the model's changes and tells it when the view appears and goes (before paint). */
export function useShownModel(model: ShownModel): void {
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.version,
  );
  useLayoutEffect(() => {
    model.show();
    return () => model.hide();
  }, [model]);
}
