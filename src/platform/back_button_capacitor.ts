import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { BackButtonRegistry } from './back_button_registry';

/** Android's back button through Capacitor; an unhandled press sends the app to the background. */
export class NativeBackButton extends BackButtonRegistry {
  private listening: Promise<PluginListenerHandle> | null = null;

  protected override handlersChanged(): void {
    // Once a listener exists Capacitor leaves back presses to us, so attach only on first use.
    this.listening ??= App.addListener('backButton', () => {
      if (!this.dispatch()) void App.minimizeApp().catch(() => undefined);
    });
  }
}
