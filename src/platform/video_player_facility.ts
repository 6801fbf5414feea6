/*
 * Offers a video player factory for the native app and one for the browser; both make players over
 * an HTML video element.
 */
import { definePlatformFacility } from './platform_facility';
import type { VideoPlayerFactory } from './video_player';
import { BrowserVideoPlayerFactory } from './video_player_browser';
import { NativeVideoPlayerFactory } from './video_player_capacitor';

export const videoPlayerFacility = definePlatformFacility<VideoPlayerFactory>({
  native: () => new NativeVideoPlayerFactory(),
  browser: () => new BrowserVideoPlayerFactory(),
});
