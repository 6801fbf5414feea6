import { useState, type CSSProperties, type PointerEventHandler } from 'react';
import { HMAnimation, HMCurves } from '../tokens/hm_animation';

export interface PressScale {
  style: CSSProperties;
  handlers: {
    onPointerDown: PointerEventHandler;
    onPointerUp: PointerEventHandler;
    onPointerCancel: PointerEventHandler;
    onPointerLeave: PointerEventHandler;
  };
}

/**
 * The short press scale of buttons and cards: 0.97 while pressed, over 100 ms each way.
 * It is the same under reduced motion. A disabled control never scales.
 */
export function usePressScale(enabled: boolean): PressScale {
  const [pressed, setPressed] = useState(false);
  const down = pressed && enabled;
  const release = () => setPressed(false);
  return {
    style: {
      transform: down ? `scale(${HMAnimation.pressScale})` : 'scale(1)',
      transition: `transform ${HMAnimation.pressDurationMs}ms ${HMCurves.easeInOut}`,
    },
    handlers: {
      onPointerDown: () => {
        if (enabled) setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}
