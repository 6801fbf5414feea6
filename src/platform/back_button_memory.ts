import { BackButtonRegistry } from './back_button_registry';

/** A back button pressed by hand in tests. */
export class MemoryBackButton extends BackButtonRegistry {
  /** Presses that no handler dealt with (the phone would send the app to the background). */
  unhandledPresses = 0;

  /** Presses the button; answers whether a handler dealt with it. */
  press(): boolean {
    const handled = this.dispatch();
    if (!handled) this.unhandledPresses++;
    return handled;
  }
}
