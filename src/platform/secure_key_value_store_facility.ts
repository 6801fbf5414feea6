/*
 * Joins the phone's encrypted store and the localStorage one behind one facility; each is built
 * inside its factory, so window.localStorage is touched only when the browser factory runs.
 */
import { definePlatformFacility } from './platform_facility';
import type { SecureKeyValueStore } from './secure_key_value_store';
import { BrowserSecureKeyValueStore } from './secure_key_value_store_browser';
import { CapacitorSecureKeyValueStore } from './secure_key_value_store_capacitor';

export const secureKeyValueStoreFacility = definePlatformFacility<SecureKeyValueStore>({
  native: () => new CapacitorSecureKeyValueStore(),
  browser: () => new BrowserSecureKeyValueStore(),
});
