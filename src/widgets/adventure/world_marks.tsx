import { useEffect, useRef } from 'react';
import { rem } from '../../design_system/theme/hm_typography';
import { useReducedMotion } from '../../design_system/utils/use_reduced_motion';
import type { WorldMark } from '../../models/world_mark';
import { heldInPlace } from './held_in_place';
import type { MapMotion } from './map_motion';

export const defaultMarkIcon = '📍';

/** The marks placed on a land, one bobbing badge each, in list order; they hold still while `motion` moves. */
export function WorldMarks({ marks, motion }: { marks: readonly WorldMark[]; motion?: MapMotion }) {
  return (
    <span aria-hidden="true" data-key="hub_world_marks" style={{ display: 'flex', gap: 2 }}>
      {marks.map((mark, i) => (
        <WorldMarkBadge key={`${mark.slotKey}:${String(i)}`} icon={mark.icon} index={i} motion={motion} />
      ))}
    </span>
  );
}

function WorldMarkBadge({ icon, index, motion }: { icon: string | null; index: number; motion?: MapMotion }) {
  const ref = useRef<HTMLSpanElement>(null);
  const reduceMotion = useReducedMotion();
  useEffect(() => {
    const el = ref.current;
    if (!el || reduceMotion || typeof el.animate !== 'function') return;
    // Runs on the compositor: up 2 and back, one way taking 2200 + 200 × i ms.
    const animation = el.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(-2px)' }], {
      duration: 2200 + 200 * index,
      direction: 'alternate',
      iterations: Infinity,
      easing: 'ease-in-out',
    });
    const release = motion?.hold(heldInPlace(el, animation));
    return () => {
      release?.();
      animation.cancel();
      // Let go while held: no offset stays frozen on it.
      el.style.transform = '';
    };
  }, [reduceMotion, index, motion]);
  return (
    <span ref={ref} style={{ fontSize: rem(18), lineHeight: 1, display: 'inline-block' }}>
      {icon || defaultMarkIcon}
    </span>
  );
}
