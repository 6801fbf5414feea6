/** Tells whether the child is moving something on the page (a map under the fingers). */
export interface MotionSignal {
  readonly moving: boolean;
  /** Called at each change of `moving`; answers the removal. */
  addListener(listener: () => void): () => void;
}
