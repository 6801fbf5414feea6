import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { HMIcon } from './hm_icon';
import { cssColor, HMColors, type Argb, withOpacity } from '../tokens/hm_colors';
import { scrollCueEdges, type ScrollCueEdges } from './scroll_cue_model';

const cueWidth = 48;

/**
 * A sideways-scrolling strip (its first child that scrolls) with a fade and chevron at each edge that hides
 * more of it; a fade goes once that end is reached. The chevron is white unless `ink` is given (for light shades).
 */
export function HMScrollCueStrip({
  children,
  shade,
  ink = HMColors.white,
  style,
}: {
  children: ReactNode;
  shade: Argb;
  ink?: Argb;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState<ScrollCueEdges>({ start: false, end: false });
  useLayoutEffect(() => {
    const root = box.current;
    if (!root) return;
    // The strip is looked up at each read: the bar inside may be drawn anew.
    const read = () => {
      const strip = [...root.querySelectorAll<HTMLElement>('*')].find((e) =>
        /auto|scroll/.test(getComputedStyle(e).overflowX),
      );
      const next = strip
        ? scrollCueEdges(strip.scrollLeft, strip.clientWidth, strip.scrollWidth)
        : { start: false, end: false };
      setEdges((old) => (old.start === next.start && old.end === next.end ? old : next));
    };
    read();
    // A tab reached from the keyboard comes fully into view.
    const bringIntoView = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) e.target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    root.addEventListener('focusin', bringIntoView);
    // Scrolling does not bubble; it reaches the box while captured on the way down.
    root.addEventListener('scroll', read, { capture: true, passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(root);
    // Larger text widens the tabs and not the box.
    for (const tab of root.querySelectorAll('[role="tab"]')) observer?.observe(tab);
    return () => {
      root.removeEventListener('scroll', read, { capture: true });
      root.removeEventListener('focusin', bringIntoView);
      observer?.disconnect();
    };
  }, []);
  return (
    <div ref={box} style={{ ...style, position: 'relative' }}>
      {children}
      <Cue edge="start" shown={edges.start} shade={shade} ink={ink} />
      <Cue edge="end" shown={edges.end} shade={shade} ink={ink} />
    </div>
  );
}

function Cue({ edge, shown, shade, ink }: { edge: 'start' | 'end'; shown: boolean; shade: Argb; ink: Argb }) {
  const solid = cssColor(withOpacity(shade, 0.95));
  const clear = cssColor(withOpacity(shade, 0));
  return (
    <div
      data-scroll-cue={edge}
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [edge === 'start' ? 'left' : 'right']: 0,
        width: cueWidth,
        display: 'flex',
        alignItems: 'center',
        justifyContent: edge === 'start' ? 'flex-start' : 'flex-end',
        background: `linear-gradient(to ${edge === 'start' ? 'left' : 'right'}, ${clear}, ${solid} 70%)`,
        opacity: shown ? 1 : 0,
        transition: 'opacity 150ms linear',
        pointerEvents: 'none',
      }}
    >
      <HMIcon name={edge === 'start' ? 'chevron_left' : 'chevron_right'} size={20} color={ink} />
    </div>
  );
}
