/** Short touch feedback; every call is best effort and never fails. */
export interface Haptics {
  /** A light impact (button presses). */
  lightImpact(): Promise<void>;
  /** A selection tick (picking an item). */
  selection(): Promise<void>;
}
