/*
 * Draws a gesture's icon and plays its entrance by writing transform and opacity straight to the
 * span, so frames need no React render. The controller's value is eased, highFiveFrame turns it
 * into a pose and highFiveTransform into CSS. To replay the same motion, a parent must remount the
 * component with a new key.
 */
import { useEffect, useRef } from 'react';
import { AnimationController } from '../../design_system/performance/animation_controller';
import { Curves } from '../../design_system/performance/tween';
import { HMIcon } from '../../design_system/components/hm_icon';
import { useReducedMotion } from '../../design_system/utils/use_reduced_motion';
import { highFiveFrame, highFiveMotionMs, highFiveTransform } from './high_five_motion';
import type { HighFiveGestureStyle } from './high_five_style';

export interface HighFiveGestureVisualProps {
  /** The gesture key as received; "high_five" when absent. */
  gesture: string | null | undefined;
  style: HighFiveGestureStyle;
}

/** A gesture's icon, played once when first shown and still under reduced motion. */
export function HighFiveGestureVisual({ gesture, style }: HighFiveGestureVisualProps) {
  const reduceMotion = useReducedMotion();
  const icon = useRef<HTMLSpanElement>(null);
  const { motion } = style;

  useEffect(() => {
    const el = icon.current;
    if (!el || reduceMotion) return;
    const controller = new AnimationController(highFiveMotionMs);
    const apply = () => {
      const frame = highFiveFrame(motion, Curves.easeOutCubic(controller.value));
      el.style.transform = highFiveTransform(frame);
      el.style.opacity = String(frame.opacity);
    };
    controller.addListener(apply);
    // Sets the opening pose before the controller starts; 'pop', for one, begins at scale 0 and
    // not at the icon's full size.
    apply();
    controller.forward();
    return () => {
      controller.dispose();
      // Clearing the inline styles puts the icon back at rest. If reduced motion is switched on
      // during play, the next effect returns early, and the icon would otherwise stay stuck in
      // mid-pose.
      el.style.transform = '';
      el.style.opacity = '';
    };
  }, [motion, reduceMotion]);

  return (
    <div
      aria-hidden="true"
      data-key={`high_five_gesture_${gesture ?? 'high_five'}`}
      data-icon={style.icon}
      style={{ width: '100%', height: 144, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span ref={icon} style={{ display: 'inline-flex', transformOrigin: 'center' }}>
        <HMIcon name={style.icon} size={96} color={style.color} />
      </span>
    </div>
  );
}
