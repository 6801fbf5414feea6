// A horizontal swipe across the week, apart from the view: which way it went and how fast it ended.

/** Past this many px/s at release a horizontal drag changes the week. */
export const swipeVelocityThreshold = 100;
/** A drag counts as horizontal once it has gone this far sideways, and further sideways than up or down. */
const slopPx = 18;
/** The release speed is taken over the drag's last moments. */
const velocityWindowMs = 100;

interface Sample {
  t: number;
  x: number;
  y: number;
}

export type SwipeResult = 'next' | 'previous' | null;

export class WeekSwipeGesture {
  private samples: Sample[] = [];

  begin(x: number, y: number, t: number): void {
    this.samples = [{ t, x, y }];
  }

  move(x: number, y: number, t: number): void {
    if (this.samples.length === 0) return;
    this.samples.push({ t, x, y });
    if (this.samples.length > 64) this.samples.splice(1, this.samples.length - 64);
  }

  /** The release at time `t`: "next" for a fast swipe to the left, "previous" for one to the right. */
  end(t: number): SwipeResult {
    const samples = this.samples;
    this.samples = [];
    const first = samples[0];
    const last = samples[samples.length - 1];
    if (!first || !last) return null;
    const dx = last.x - first.x;
    const dy = last.y - first.y;
    if (Math.abs(dx) < slopPx || Math.abs(dx) <= Math.abs(dy)) return null;
    // Holding still before letting go ends the swipe at rest.
    const track = [...samples, { t: Math.max(t, last.t), x: last.x, y: last.y }];
    const end = track[track.length - 1] as Sample;
    const from = track.find((s) => end.t - s.t <= velocityWindowMs) ?? end;
    const dt = end.t - from.t;
    if (dt <= 0) return null;
    const velocity = ((end.x - from.x) / dt) * 1000;
    if (velocity < -swipeVelocityThreshold) return 'next';
    if (velocity > swipeVelocityThreshold) return 'previous';
    return null;
  }

  cancel(): void {
    this.samples = [];
  }

  get active(): boolean {
    return this.samples.length > 0;
  }
}
