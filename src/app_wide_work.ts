// Work for the app's whole life that needs the provider tree's later entries.
import type { AppContainer } from './providers/app_container';
import { SoundProvider } from './providers/sound_provider';
import { ReminderLifecycleWatcher } from './widgets/reminder_lifecycle';

/** Starts the one read of the mute setting and the reminder watcher; returns what stops them. */
export function startAppWideWork(container: AppContainer): () => void {
  if (container.has(SoundProvider)) container.read(SoundProvider);
  const watcher = new ReminderLifecycleWatcher(container);
  return () => watcher.dispose();
}
