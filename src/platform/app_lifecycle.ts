export type LifecycleState = 'foreground' | 'background';
export type LifecycleListener = (state: LifecycleState) => void;

/** Whether the app is in the foreground, and each change of it. */
export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Hears each change (not the current state); the answer stops listening. */
  addListener(listener: LifecycleListener): () => void;
}
