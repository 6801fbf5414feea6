// The pull of a pull-to-refresh list, apart from the view: where a drag started and how far it pulled.

/** Pulled this far (in px, after damping) the release refreshes. */
export const refreshTriggerDistance = 64;
const maxPull = 96;
const damping = 0.5;

export class PullGesture {
  private startY: number | null = null;
  private pulledPx = 0;

  /** A press at `y`; counts only when the list is scrolled to its top. */
  begin(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.pulledPx = 0;
  }

  /** The finger or pointer at `y`; answers the pull to show. */
  move(y: number): number {
    if (this.startY === null) return 0;
    this.pulledPx = Math.min(maxPull, Math.max(0, (y - this.startY) * damping));
    return this.pulledPx;
  }

  /** The release; answers whether it refreshes. */
  end(): boolean {
    const trigger = this.startY !== null && this.pulledPx >= refreshTriggerDistance;
    this.startY = null;
    this.pulledPx = 0;
    return trigger;
  }

  get active(): boolean {
    return this.startY !== null;
  }
}
