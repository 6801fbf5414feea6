import { useLayoutEffect } from 'react';
import { useWatch } from '../../providers/provider_hooks';
import type { ShownModel } from './shown_model';

/** Re-renders on the model's changes and tells it when the view appears and goes (before paint). */
export function useShownModel(model: ShownModel): void {
  useWatch(model);
  useLayoutEffect(() => {
    model.show();
    return () => model.hide();
  }, [model]);
}
