/*
 * Passes the plugin's appStateChange events on to the base class, starting with the first
 * listener.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { LifecycleBase } from './app_lifecycle_base';

/** Android's foreground and background through Capacitor's App plugin. */
export class CapacitorAppLifecycle extends LifecycleBase {
  private attached: Promise<PluginListenerHandle> | null = null;

  constructor() {
    super('foreground');
  }

  protected override attach(): void {
    // Keeping the promise means that later addListener calls do not register with the plugin
    // again.
    this.attached ??= App.addListener('appStateChange', ({ isActive }) =>
      this.changeTo(isActive ? 'foreground' : 'background'),
    );
  }
}
