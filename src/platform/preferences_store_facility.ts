/*
 * Picks the durable side of the preferences store by platform, Capacitor or IndexedDB, and puts
 * the same cache in front of both.
 */
import { definePlatformFacility } from './platform_facility';
import type { PreferencesStore } from './preferences_store';
import { IndexedDbPreferencesBackend } from './preferences_store_browser';
import { CachedPreferencesStore } from './preferences_store_cached';
import { CapacitorPreferencesBackend } from './preferences_store_capacitor';

export const preferencesStoreFacility = definePlatformFacility<PreferencesStore>({
  // Constructing the store already starts its load.
  native: () => new CachedPreferencesStore(new CapacitorPreferencesBackend()),
  browser: () => new CachedPreferencesStore(new IndexedDbPreferencesBackend()),
});
