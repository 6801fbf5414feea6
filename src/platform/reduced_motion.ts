/** The system setting that asks apps to cut animations. */
export interface ReducedMotion {
  /** True when motion should be reduced. */
  readonly value: boolean;
  /** Calls `listener` whenever the setting changes; the answer unsubscribes. */
  subscribe(listener: () => void): () => void;
}
