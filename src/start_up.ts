import type { Clock } from './platform/clock';
import { withTimeout } from './utils/with_timeout';

export const startUpStepLimitMs = 5_000;

export interface StartUpSteps {
  /** Production only: none in development, where Firebase is never loaded. */
  initializeFirebase: (() => Promise<void>) | null;
  applyAmbientAudioSession: () => Promise<void>;
  /** Renders the app; resolves once its first page has painted. Firebase does not wait for it. */
  runApp: () => void | Promise<void>;
  /** Resolves when Firebase may start: once the first page is shown, or as soon as something waits for it. */
  firebaseMayStart: () => Promise<void>;
  clock: Clock;
  log?: (line: string) => void;
}

/**
 * Brings the process up: each initialisation may take 5 s at most, and a failure never stops the start.
 * Firebase loads when `firebaseMayStart` lets it; only the sign-in and Firebase's own restore wait for it.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  const log = steps.log ?? ((line: string) => console.log(line));
  try {
    await withTimeout(steps.applyAmbientAudioSession(), startUpStepLimitMs, steps.clock, 'the audio session');
  } catch (e) {
    log(`Audio session not set in time: ${String(e)}`);
  }
  // The page paints its own splash before any script, so Firebase need not wait for the app's first render.
  const app = Promise.resolve(steps.runApp());
  if (steps.initializeFirebase) {
    await steps.firebaseMayStart();
    try {
      await withTimeout(steps.initializeFirebase(), startUpStepLimitMs, steps.clock, 'Firebase');
    } catch (e) {
      log(`Firebase initialization failed: ${String(e)}`);
    }
  }
  await app;
}

/** Resolves once the page has painted: at once when it already has (it paints its own splash before any script). */
export function afterFirstPaint(): Promise<void> {
  const painted =
    typeof performance !== 'undefined' &&
    typeof performance.getEntriesByType === 'function' &&
    performance.getEntriesByType('paint').length > 0;
  return painted ? Promise.resolve() : afterNextPaint();
}

interface PostTaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * Resolves in a later task, so that the work after it does not lengthen the current one; ahead of other
 * waiting tasks where the browser can order them (the start's steps come before fetched pages' code).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    return scheduler.postTask(() => undefined, { priority: 'user-blocking' });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves after the next frame has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Web audio needs no session category; the step stays so that its callers can await it. */
export function applyAmbientAudioSession(): Promise<void> {
  return Promise.resolve();
}
