import { clockFacility } from '../platform/clock_facility';
import { FakeClock } from '../platform/clock_memory';
import { reducedMotionFacility } from '../platform/reduced_motion_facility';
import { MemoryReducedMotion } from '../platform/reduced_motion_memory';
import { installRecordingCanvas, type RecordingCanvases } from './recording_canvas';

/** What a drawing component test drives: recorded canvases, the frame clock and the motion setting. */
export interface MotionTestBed {
  readonly canvases: RecordingCanvases;
  readonly clock: FakeClock;
  readonly motion: MemoryReducedMotion;
}

/**
 * Before each test of the calling suite: canvases record their drawing, frames run on a fake clock and
 * reduced motion is settable; `phoneSized` also gives every element a 390×844 box. Fields are fresh per test.
 */
export function installMotionTestBed({ phoneSized = false }: { phoneSized?: boolean } = {}): MotionTestBed {
  let current: MotionTestBed | null = null;
  const active = (): MotionTestBed => {
    if (!current) throw new Error('the motion test bed is used outside a test');
    return current;
  };
  beforeEach(() => {
    const clock = new FakeClock();
    const motion = new MemoryReducedMotion();
    clockFacility.override(clock);
    reducedMotionFacility.override(motion);
    if (phoneSized) {
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
    }
    current = { canvases: installRecordingCanvas(), clock, motion };
  });
  afterEach(() => {
    current?.canvases.restore();
    current = null;
  });
  return {
    get canvases() {
      return active().canvases;
    },
    get clock() {
      return active().clock;
    },
    get motion() {
      return active().motion;
    },
  };
}
