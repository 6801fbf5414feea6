import type { Clock } from './platform/clock';
import { withTimeout } from './utils/with_timeout';

export const startUpStepLimitMs = 5_000;

export interface StartUpSteps {
  initializeFirebase: () => Promise<void>;
  applyAmbientAudioSession: () => Promise<void>;
  runApp: () => void;
  clock: Clock;
  log?: (line: string) => void;
}

/** Brings the process up: each initialisation may take 5 s at most, and a failure never stops the start. */
export async function startUp(steps: StartUpSteps): Promise<void> {
  const log = steps.log ?? ((line: string) => console.log(line));
  try {
    await withTimeout(steps.initializeFirebase(), startUpStepLimitMs, steps.clock, 'Firebase');
  } catch (e) {
    log(`Firebase initialization failed: ${String(e)}`);
  }
  try {
    await withTimeout(steps.applyAmbientAudioSession(), startUpStepLimitMs, steps.clock, 'the audio session');
  } catch (e) {
    log(`Audio session not set in time: ${String(e)}`);
  }
  steps.runApp();
}

/** Web audio needs no session category; the step stays so that its callers can await it. */
export function applyAmbientAudioSession(): Promise<void> {
  return Promise.resolve();
}
