import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PaintSize } from '../../design_system/performance/paint_context';
import { usePanZoomInput } from './pan_zoom_input';
import { cssTransform, ViewTransformController, type ViewTransform } from './view_transform';

/** Keeps a zoomed layer covering what it covered at 1×: no pan past its edges, none where it fits. */
export function keepWithinContent(t: ViewTransform, viewport: PaintSize, content: PaintSize): ViewTransform {
  const bound = (shift: number, view: number, size: number) => {
    const scaled = size * t.scale;
    const least = Math.min(0, view - scaled);
    return Math.min(0, Math.max(least, shift));
  };
  return {
    scale: t.scale,
    x: bound(t.x, viewport.width, content.width),
    y: bound(t.y, viewport.height, content.height),
  };
}

function keepWithin(transform: ViewTransformController, box: HTMLElement | null, content: PaintSize): void {
  if (!box) return;
  transform.value = keepWithinContent(
    transform.value,
    { width: box.clientWidth, height: box.clientHeight },
    content,
  );
}

/**
 * A layer of `content` size that the child pans and zooms (1× at the least) with a finger, two fingers or
 * ctrl+wheel; the transform is written to the layer's style, never through React state.
 */
export function PanZoomViewport({ content, children }: { content: PaintSize; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const [transform] = useState(() => new ViewTransformController());
  const contentRef = useRef(content);
  useLayoutEffect(() => {
    contentRef.current = content;
  });

  useEffect(() => {
    const write = () => {
      if (layer.current) layer.current.style.transform = cssTransform(transform.value);
    };
    const off = transform.addListener(write);
    write();
    return () => {
      off();
      transform.dispose();
    };
  }, [transform]);

  usePanZoomInput(box, transform, {
    afterMove: () => keepWithin(transform, box.current, contentRef.current),
  });

  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
      <div
        ref={layer}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: content.width,
          height: content.height,
          transformOrigin: '0 0',
        }}
      >
        {children}
      </div>
    </div>
  );
}
