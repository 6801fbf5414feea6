import { definePlatformFacility } from './platform_facility';
import { CapacitorAppLifecycle } from './app_lifecycle_capacitor';
import { BrowserAppLifecycle } from './app_lifecycle_browser';
import { MemoryAppLifecycle } from './app_lifecycle_memory';

export type LifecycleState = 'foreground' | 'background';
export type LifecycleListener = (state: LifecycleState) => void;

/** Whether the app is in the foreground, and each change of it. */
export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Hears each change (not the current state); the answer stops listening. */
  addListener(listener: LifecycleListener): () => void;
}

export const appLifecycleFacility = definePlatformFacility<AppLifecycle>({
  native: () => new CapacitorAppLifecycle(),
  browser: () => new BrowserAppLifecycle(),
  memory: () => new MemoryAppLifecycle(),
});
