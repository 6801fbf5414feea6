/**
 * One worker that draws every canvas of a kind: started on first use, and gone for good once it has
 * failed, so that later canvases paint on the page instead.
 */
export class SharedCanvasWorker {
  // Undefined until first asked for; null once it has failed or could not start.
  private worker: Worker | null | undefined;
  private nextId = 1;
  private readonly failureListeners = new Set<() => void>();

  constructor(private readonly startWorker: () => Worker) {}

  /** Whether a canvas can be handed to the worker here. */
  get supported(): boolean {
    return (
      this.worker !== null &&
      typeof Worker === 'function' &&
      typeof OffscreenCanvas === 'function' &&
      typeof HTMLCanvasElement === 'function' &&
      'transferControlToOffscreen' in HTMLCanvasElement.prototype
    );
  }

  /** True while a started worker has not failed. */
  get alive(): boolean {
    return this.worker != null;
  }

  /** The worker, started if need be; null when it cannot run. */
  acquire(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      const started = this.startWorker();
      started.addEventListener('error', () => {
        this.worker = null;
        started.terminate();
        for (const listener of [...this.failureListeners]) listener();
      });
      this.worker = started;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  /** A new id for one canvas's messages. */
  takeId(): number {
    return this.nextId++;
  }

  /** Calls `listener` when the worker fails; answers the removal. */
  onFailure(listener: () => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** Stops and forgets the worker, a failed one included: the next canvas starts a new one. */
  reset(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }
}
