// What a screen reader says for each element of a role, in page order, whichever way the page names it.
import { screen } from '@testing-library/react';

export function spokenNames(role: string, only: RegExp = /(?:)/): string[] {
  const names: string[] = [];
  screen.queryAllByRole(role, {
    name: (spoken) => {
      if (!only.test(spoken)) return false;
      names.push(spoken);
      return true;
    },
  });
  return names;
}
