/*
 * Feeds any number of listeners from a single `appUrlOpen` subscription, and reads the launch link
 * by a separate plugin call.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { AppLinkListeners } from './app_link_listeners';
import type { AppLinkListener, AppLinks } from './app_links';

/** App links delivered by Android through Capacitor's App plugin. */
export class CapacitorAppLinks implements AppLinks {
  private readonly listeners = new AppLinkListeners();
  private attached: Promise<PluginListenerHandle> | null = null;

  async initialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    // A missing launch answer and an empty url both come out as null.
    return launch?.url ? launch.url : null;
  }

  addListener(listener: AppLinkListener): () => void {
    // Only the first call subscribes; a second subscription would emit every link twice.
    this.attached ??= App.addListener('appUrlOpen', (event) => this.listeners.emit(event.url));
    return this.listeners.add(listener);
  }
}
