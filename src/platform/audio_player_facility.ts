/*
 * Pairs the native and browser player factories; what callers get is a factory, from which they
 * create the players themselves.
 */
import type { AudioPlayerFactory } from './audio_player';
import { BrowserAudioPlayerFactory } from './audio_player_browser';
import { NativeAudioPlayerFactory } from './audio_player_capacitor';
import { definePlatformFacility } from './platform_facility';

export const audioPlayerFacility = definePlatformFacility<AudioPlayerFactory>({
  native: () => new NativeAudioPlayerFactory(),
  browser: () => new BrowserAudioPlayerFactory(),
});
