import { definePlatformFacility } from './platform_facility';
import { NativeBackButton } from './back_button_capacitor';
import { BrowserBackButton } from './back_button_browser';
import { MemoryBackButton } from './back_button_memory';

/** Answers true when it dealt with the back press. */
export type BackHandler = () => boolean;

/**
 * The phone's back button. Handlers added later are asked first; when none deals with the
 * press, the phone sends the app to the background.
 */
export interface BackButton {
  addHandler(handler: BackHandler): () => void;
}

export const backButtonFacility = definePlatformFacility<BackButton>({
  native: () => new NativeBackButton(),
  browser: () => new BrowserBackButton(),
  memory: () => new MemoryBackButton(),
});
