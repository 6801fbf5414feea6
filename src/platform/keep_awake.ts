/** The switch that keeps the screen from dimming. */
export interface KeepAwake {
  /** Turns the switch on; fails when the platform refuses. */
  keepAwake(): Promise<void>;
  /** Lets the screen dim again. */
  allowSleep(): Promise<void>;
}
