import { SharedCanvasWorker } from '../../design_system/performance/shared_canvas_worker';
import type { HubMist } from './hub_mist';
import type { MistLook, MistMessage } from './hub_mist_messages';

// One worker draws the map's mist; once it has failed, later maps paint it here.
const worker = new SharedCanvasWorker(
  () => new Worker(new URL('./hub_mist_worker.ts', import.meta.url), { type: 'module' }),
);

/** Whether the map can hand its mist canvas to the worker. */
export function offscreenMistSupported(): boolean {
  return worker.supported;
}

/** Stops and forgets the worker, a failed one included: the next map starts a new one. */
export function resetMistWorker(): void {
  worker.reset();
}

/** A map's mist canvas drawn by the worker. */
export interface OffscreenMist {
  setLook(look: MistLook): void;
  setMist(mist: HubMist, drift: boolean): void;
  /** Holds the drift where it stands (while the map moves) and lets it go on. */
  hold(held: boolean): void;
  dispose(): void;
}

/**
 * Hands `canvas` to the worker, which keeps a copy of `mist` and moves it by frames while it drifts.
 * The copy is sent again only when a synchronisation changes the mist, never per frame. Calls
 * `onFailure` when the worker or the hand-over fails; answers null when there is no worker at all.
 */
export function startOffscreenMist(
  canvas: HTMLCanvasElement,
  look: MistLook,
  mist: HubMist,
  drift: boolean,
  onFailure: () => void,
): OffscreenMist | null {
  const target = worker.acquire();
  if (!target) return null;
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    onFailure();
    return null;
  }
  const id = worker.takeId();
  const post = (message: MistMessage, transfer: Transferable[] = []) => target.postMessage(message, transfer);
  let current = mist;
  let currentDrift = drift;
  let sent = mist.revision;
  post({ kind: 'open', id, canvas: offscreen, look, mist: mist.snapshot(), drift }, [offscreen]);

  const sendIfChanged = () => {
    if (current.revision === sent) return;
    sent = current.revision;
    post({ kind: 'mist', id, mist: current.snapshot(), drift: currentDrift });
  };
  let unlisten = mist.addListener(sendIfChanged);
  let release = mist.drawnElsewhere();
  const stopHearingFailure = worker.onFailure(() => onFailure());
  return {
    setLook: (next) => post({ kind: 'look', id, look: next }),
    setMist: (next, nextDrift) => {
      if (next === current && nextDrift === currentDrift) return;
      unlisten();
      release();
      current = next;
      currentDrift = nextDrift;
      sent = next.revision;
      unlisten = next.addListener(sendIfChanged);
      release = next.drawnElsewhere();
      post({ kind: 'mist', id, mist: next.snapshot(), drift: nextDrift });
    },
    hold: (held) => post({ kind: 'hold', id, held }),
    dispose: () => {
      unlisten();
      release();
      stopHearingFailure();
      if (worker.alive) post({ kind: 'close', id });
    },
  };
}
