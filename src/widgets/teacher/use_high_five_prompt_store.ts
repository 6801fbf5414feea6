import { useState } from 'react';
import { useContainer } from '../../providers/provider_hooks';
import { HighFivePromptStore } from '../../services/high_five_prompt_store';

/** The tree's store when one is provided, else a default one built once for this view. */
export function useHighFivePromptStore(): HighFivePromptStore {
  const container = useContainer();
  const [store] = useState(() =>
    container.has(HighFivePromptStore)
      ? container.read(HighFivePromptStore)
      : HighFivePromptStore.createDefault(),
  );
  return store;
}
