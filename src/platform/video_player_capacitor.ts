import type { VideoPlayer, VideoPlayerFactory } from './video_player';
import { HtmlVideoPlayer } from './video_player_browser';

/** The Android WebView plays the bundled films through the same HTML video element. */
export class NativeVideoPlayerFactory implements VideoPlayerFactory {
  create(assetPath: string): VideoPlayer {
    return new HtmlVideoPlayer(assetPath);
  }
}
