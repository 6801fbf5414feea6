import type { AudioPlayer, AudioPlayerFactory } from './audio_player';
import { HtmlAudioPlayer } from './audio_player_browser';

/** The Android WebView plays the bundled assets through the same HTML audio element. */
export class NativeAudioPlayerFactory implements AudioPlayerFactory {
  create(): AudioPlayer {
    return new HtmlAudioPlayer();
  }
}
