import type { PaintSize } from '../performance/paint_context';
import { SharedCanvasWorker } from '../performance/shared_canvas_worker';
import { watchShown } from '../performance/watch_shown';
import type { ParticleMessage } from './world_particle_messages';
import type { ParticleLook } from './world_particle_scene';

// One worker draws every background's glyphs; once it has failed, later backgrounds paint here.
const worker = new SharedCanvasWorker(
  () => new Worker(new URL('./world_particle_worker.ts', import.meta.url), { type: 'module' }),
);

/** Whether backgrounds can hand their glyph canvas to the worker. */
export function offscreenParticlesSupported(): boolean {
  return worker.supported;
}

/** Stops and forgets the worker, a failed one included: the next background starts a new one. */
export function resetParticleWorker(): void {
  worker.reset();
}

const screenSize = (): PaintSize => ({ width: window.innerWidth, height: window.innerHeight });

/** A background's glyph canvas drawn by the worker. */
export interface OffscreenParticles {
  setLook(look: ParticleLook): void;
  /** Holds the glyphs still, and stops watching whether they are shown, until let go. */
  hold(held: boolean): void;
  dispose(): void;
}

/**
 * Hands `canvas` to the worker, which moves and draws the glyphs while `root` is on screen and the page
 * is visible. Calls `onFailure` when the worker or the hand-over fails (the caller then paints the
 * glyphs itself); answers null when there is no worker at all.
 */
export function startOffscreenParticles(
  canvas: HTMLCanvasElement,
  root: Element,
  look: ParticleLook,
  onFailure: () => void,
): OffscreenParticles | null {
  const target = worker.acquire();
  if (!target) return null;
  const id = worker.takeId();
  const post = (message: ParticleMessage, transfer: Transferable[] = []) => {
    target.postMessage(message, transfer);
  };
  let currentLook = look;
  let opened = false;
  let closed = false;
  let box: PaintSize = { width: 0, height: 0 };
  // Read with the box, once layout is done: reading the window's size sooner forces a layout.
  let screen: PaintSize | null = null;
  let running = false;
  const pixelRatio = () => globalThis.devicePixelRatio || 1;

  // The canvas goes to the worker with the box's first measure, taken after layout rather than forced.
  const open = () => {
    let offscreen: OffscreenCanvas;
    try {
      offscreen = canvas.transferControlToOffscreen();
    } catch {
      closed = true;
      onFailure();
      return;
    }
    opened = true;
    screen ??= screenSize();
    post({ kind: 'open', id, canvas: offscreen, look: currentLook, box, screen, pixelRatio: pixelRatio() }, [
      offscreen,
    ]);
    if (running) post({ kind: 'run', id, running });
  };
  const measured = (next: PaintSize) => {
    box = next;
    if (closed) return;
    screen ??= screenSize();
    if (!opened) open();
    else post({ kind: 'resize', id, box, screen, pixelRatio: pixelRatio() });
  };

  // The box is measured when its layout changes, the screen when the window's size does; never per frame.
  const boxObserver =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          const r = entries[entries.length - 1]?.contentRect;
          if (r) measured({ width: r.width, height: r.height });
        })
      : null;
  if (boxObserver) boxObserver.observe(canvas);
  else {
    const r = canvas.getBoundingClientRect();
    measured({ width: r.width, height: r.height });
  }
  const onWindowResize = () => {
    const next = (screen = screenSize());
    if (opened) post({ kind: 'resize', id, box, screen: next, pixelRatio: pixelRatio() });
  };
  window.addEventListener('resize', onWindowResize);

  // Drawn only while on screen (a page on top hides this one), while the page is visible and while
  // nothing holds them: the watch itself costs the page a pass on every frame of a pan.
  let held = false;
  const onShown = (shown: boolean) => {
    running = shown;
    if (opened) post({ kind: 'run', id, running: shown });
  };
  let stopWatching = watchShown(root, onShown);

  const stopHearingFailure = worker.onFailure(() => onFailure());
  return {
    setLook: (next) => {
      currentLook = next;
      if (opened) post({ kind: 'look', id, look: next });
    },
    hold: (next) => {
      if (next === held || closed) return;
      held = next;
      if (held) {
        stopWatching();
        stopWatching = () => undefined;
        onShown(false);
      } else {
        stopWatching = watchShown(root, onShown);
      }
    },
    dispose: () => {
      closed = true;
      stopHearingFailure();
      boxObserver?.disconnect();
      stopWatching();
      window.removeEventListener('resize', onWindowResize);
      if (opened && worker.alive) post({ kind: 'close', id });
    },
  };
}
