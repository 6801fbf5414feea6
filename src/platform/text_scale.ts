/** The system font scale (1 is the normal size). */
export interface TextScale {
  readonly value: number;
  /** Calls `listener` whenever the scale changes; the answer unsubscribes. */
  subscribe(listener: () => void): () => void;
}
