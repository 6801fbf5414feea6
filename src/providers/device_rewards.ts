import { AdventureProvider } from './adventure_provider';
import type { AppContainer, Token } from './app_container';
import { GamificationProvider } from './gamification_provider';
import { PouchProvider } from './pouch_provider';

/** The profile, the story states (with their snapshot) and the pouch; a holder not in the tree is skipped. */
export function clearDeviceRewards(container: AppContainer): void {
  const steps: [Token<unknown>, () => void][] = [
    [GamificationProvider, () => container.read(GamificationProvider).clearProfile()],
    [AdventureProvider, () => container.read(AdventureProvider).clear()],
    [PouchProvider, () => container.read(PouchProvider).clearPouch()],
  ];
  for (const [token, step] of steps) {
    if (!container.has(token)) continue;
    try {
      step();
    } catch {
      // a failed clear never holds up the sign-out
    }
  }
}
