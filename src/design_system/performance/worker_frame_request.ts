/** Asks for a callback with a frame time in milliseconds; answers its cancel. */
export type RequestFrame = (callback: (timeMs: number) => void) => () => void;

const scope = globalThis as unknown as {
  requestAnimationFrame?: (callback: (timeMs: number) => void) => number;
  cancelAnimationFrame?: (id: number) => void;
};

/** A worker's frames: its own animation frames where it has them, else a 16 ms timer. */
export const requestWorkerFrame: RequestFrame = (callback) => {
  if (scope.requestAnimationFrame && scope.cancelAnimationFrame) {
    const id = scope.requestAnimationFrame(callback);
    return () => scope.cancelAnimationFrame?.(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
};
