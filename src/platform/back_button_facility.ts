/*
 * Pairs Android's back button with the browser's handler registry; neither is built until its
 * function is called.
 */
import type { BackButton } from './back_button';
import { BrowserBackButton } from './back_button_browser';
import { NativeBackButton } from './back_button_capacitor';
import { definePlatformFacility } from './platform_facility';

export const backButtonFacility = definePlatformFacility<BackButton>({
  native: () => new NativeBackButton(),
  browser: () => new BrowserBackButton(),
});
