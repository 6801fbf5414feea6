import { Curves } from '../../design_system/performance/tween';

/** How a gesture's icon moves in when it is first shown. */
export const HighFiveMotions = ['pop', 'punch', 'bounce', 'burst', 'spin', 'rise', 'sway', 'nod'] as const;
export type HighFiveMotion = (typeof HighFiveMotions)[number];

/** One frame of a gesture: shift in px, scale, turn in radians (clockwise) and opacity. */
export interface HighFiveFrame {
  dx: number;
  dy: number;
  scale: number;
  turn: number;
  opacity: number;
}

/** Length of a gesture's one play. */
export const highFiveMotionMs = 1200;

/** The frame of `motion` at t (0..1, already eased out). */
export function highFiveFrame(motion: HighFiveMotion, t: number): HighFiveFrame {
  const s = Curves.easeOutBack(t);
  const frame: HighFiveFrame = { dx: 0, dy: 0, scale: 1, turn: 0, opacity: 1 };
  switch (motion) {
    case 'pop':
      frame.scale = s;
      break;
    case 'punch':
      frame.dx = -80 * (1 - s);
      break;
    case 'bounce':
      frame.scale = 0.6 + 0.4 * s;
      frame.dy = -40 * (1 - t) * Math.min(2 * t, 1);
      break;
    case 'burst':
      frame.turn = 0.6 * (1 - t);
      frame.scale = s;
      break;
    case 'spin':
      frame.turn = 6.283 * (1 - t);
      frame.scale = s;
      break;
    case 'rise':
      frame.dy = 60 * (1 - s);
      frame.opacity = t;
      break;
    case 'sway':
      frame.turn = 0.15 * Math.sin(6 * Math.PI * t) * (1 - t);
      frame.opacity = t;
      break;
    case 'nod':
      frame.turn = -0.4 * (1 - s);
      frame.scale = s;
      break;
  }
  return frame;
}

/** The CSS transform of a frame, about the element's centre. */
export function highFiveTransform(frame: HighFiveFrame): string {
  return `translate(${frame.dx}px, ${frame.dy}px) rotate(${frame.turn}rad) scale(${frame.scale})`;
}
