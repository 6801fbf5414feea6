import { useState, type FocusEventHandler } from 'react';

function isFocusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
}

/** True while the control holds keyboard focus (not after a tap). */
export function useFocusVisible(): {
  focused: boolean;
  onFocus: FocusEventHandler;
  onBlur: FocusEventHandler;
} {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (e) => setFocused(isFocusVisible(e.currentTarget)),
    onBlur: () => setFocused(false),
  };
}
