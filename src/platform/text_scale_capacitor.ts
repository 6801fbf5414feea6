import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';
import { RootFontTextScale } from './text_scale_root_font';
import { TextScaleBase } from './text_scale_base';

/** Calls back when the app comes to the front again (a text size changed meanwhile). */
export type OnResume = (listener: () => void) => Promise<PluginListenerHandle>;

const onAppResume: OnResume = (listener) => App.addListener('resume', listener);

/**
 * The phone's font scale, read from the system; it sets the root font size, which every rem size of the app
 * follows. The activity holds the web view's own text zoom at 100 %, so the two never multiply.
 */
export class CapacitorTextScale extends TextScaleBase {
  /** The first reading of the system's scale. */
  readonly ready: Promise<void>;

  constructor(plugin: Pick<TextZoomPlugin, 'getPreferred'> = TextZoom, onResume: OnResume = onAppResume) {
    super(1);
    const read = async () => {
      try {
        this.set((await plugin.getPreferred()).value);
      } catch {
        // The scale read last stays.
      }
    };
    this.subscribe(() => RootFontTextScale.setRootFont(this.value));
    this.ready = read();
    void onResume(() => void read());
  }
}
