/** A stand-in `Worker` that keeps what it was sent and can be made to fail (dispatch an "error"). */
export class RecordingWorker<M = unknown> extends EventTarget {
  static started: RecordingWorker[] = [];
  readonly messages: M[] = [];
  terminated = false;

  constructor() {
    super();
    RecordingWorker.started.push(this);
  }

  postMessage(message: M): void {
    this.messages.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Makes the page look able to hand canvases to workers: `Worker` is a `RecordingWorker`, and each
 * `transferControlToOffscreen` answers a fresh stand-in. Call the answer to undo it.
 */
export function installOffscreenCanvasHandOver(): { transfers: () => number; restore: () => void } {
  RecordingWorker.started = [];
  let transfers = 0;
  vi.stubGlobal('Worker', RecordingWorker);
  vi.stubGlobal('OffscreenCanvas', class {});
  Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
    configurable: true,
    value: () => {
      transfers++;
      return new OffscreenCanvas(1, 1);
    },
  });
  return {
    transfers: () => transfers,
    restore: () => {
      vi.unstubAllGlobals();
      Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
    },
  };
}
