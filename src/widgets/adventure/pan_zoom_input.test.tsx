/*
 * Mounts the input hook on a small view and fires DOM events at it, checking both what happens to
 * the transform and which events still reach the page around it. The handlers on the wrapping
 * element stand for everything above the view, and the sibling outside the view shows which input
 * must be left alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { usePanZoomInput, type PanZoomInputOptions } from './pan_zoom_input';
import { ViewTransformController } from './view_transform';

function View({ transform, options }: { transform: ViewTransformController; options?: PanZoomInputOptions }) {
  const ref = useRef<HTMLDivElement>(null);
  usePanZoomInput(ref, transform, options);
  return (
    <div ref={ref} data-testid="view">
      <span data-testid="child">land</span>
    </div>
  );
}

function show(options?: PanZoomInputOptions) {
  const transform = new ViewTransformController();
  const aboveMoves = vi.fn<() => void>();
  const aboveOvers = vi.fn<() => void>();
  function Page() {
    const [t] = useState(transform);
    return (
      <div onPointerMove={aboveMoves} onPointerOver={aboveOvers}>
        <View transform={t} options={options} />
        <span data-testid="outside">elsewhere</span>
      </div>
    );
  }
  // Testing Library's `render` flushes effects, so the hook's listeners are attached by the time
  // the first event is fired.
  render(<Page />);
  return { transform, aboveMoves, aboveOvers };
}

/**
 * Button 0 matters, since a mouse press with another button starts no gesture.
 */
const at = (pointerId: number, clientX: number, clientY = 100) => ({
  pointerId,
  clientX,
  clientY,
  button: 0,
});

describe('pan and zoom input', () => {
  // The view stops its events at the window in the capture phase, before React's root listener, so
  // the wrapper hears only the outside pointer's over. The drag pans by 50 and then by (20, 30),
  // which gives (70, 30).
  it('pans with a drag that began on the view, and keeps its moves from everything above it', () => {
    const { transform, aboveMoves, aboveOvers } = show();
    const child = screen.getByTestId('child');
    fireEvent.pointerOver(child, at(1, 100));
    fireEvent.pointerOver(screen.getByTestId('outside'), at(2, 10));
    expect(aboveOvers).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(child, at(1, 100));
    fireEvent.pointerMove(child, at(1, 150));
    fireEvent.pointerMove(child, at(1, 170, 130));
    expect(transform.value).toEqual({ scale: 1, x: 70, y: 30 });
    expect(aboveMoves).not.toHaveBeenCalled();

    // Once the finger is up, moves go their usual way again and move nothing.
    fireEvent.pointerUp(child, at(1, 170, 130));
    fireEvent.pointerMove(child, at(1, 300));
    expect(aboveMoves).toHaveBeenCalledTimes(1);
    expect(transform.value.x).toBe(70);
  });

  // Pointer 2 moves once before anything is down on the view and once while pointer 1 is. In the
  // second case the window's move listener is active, but it must let an untracked pointer
  // through, so the wrapper hears both.
  it('leaves alone a pointer that went down elsewhere, even while another drags the view', () => {
    const { transform, aboveMoves } = show();
    fireEvent.pointerDown(screen.getByTestId('outside'), at(2, 10));
    fireEvent.pointerMove(screen.getByTestId('outside'), at(2, 200));
    fireEvent.pointerDown(screen.getByTestId('view'), at(1, 100));
    fireEvent.pointerMove(screen.getByTestId('outside'), at(2, 250));
    expect(aboveMoves).toHaveBeenCalledTimes(2);
    expect(transform.value.x).toBe(0);
  });

  it.each([
    { wheelPans: false, plain: { x: 0, y: 0 }, plainTaken: false },
    { wheelPans: true, plain: { x: 0, y: -40 }, plainTaken: true },
  ])('with wheelPans $wheelPans a plain wheel is taken: $plainTaken; ctrl+wheel always zooms', (row) => {
    const { transform } = show({ wheelPans: row.wheelPans });
    const view = screen.getByTestId('view');
    // `fireEvent` returns false when a handler called `preventDefault`, so the negation reads as
    // "the view took this wheel".
    const plainTaken = !fireEvent.wheel(view, { deltaY: 40, clientX: 0, clientY: 0 });
    expect(plainTaken).toBe(row.plainTaken);
    expect({ x: transform.value.x, y: transform.value.y }).toEqual(row.plain);
    expect(fireEvent.wheel(view, { deltaY: -100, ctrlKey: true, clientX: 0, clientY: 0 })).toBe(false);
    // A wheel of -100 scales by e to the power 100 / 200, about 1.65, which is within the zoom
    // limits. The plain wheel before it can only have panned, so the zoom starts from 1.
    expect(transform.value.scale).toBeCloseTo(Math.exp(0.5), 9);
  });

  // The first touch travels 4 px, below the slop, so its lift must not report false for a movement
  // never announced. In the second, the pinch repeats the moving state without a second report,
  // and lifting one finger of two reports nothing.
  it('reports moving from the first move past the slop until the last finger lifts', () => {
    const onMoving = vi.fn<(moving: boolean) => void>();
    show({ onMoving });
    const child = screen.getByTestId('child');
    fireEvent.pointerDown(child, at(1, 100));
    fireEvent.pointerMove(child, at(1, 104));
    fireEvent.pointerUp(child, at(1, 104));
    expect(onMoving).not.toHaveBeenCalled();

    fireEvent.pointerDown(child, at(1, 100));
    fireEvent.pointerMove(child, at(1, 130));
    fireEvent.pointerDown(child, at(2, 200));
    fireEvent.pointerMove(child, at(2, 240));
    fireEvent.pointerUp(child, at(1, 130));
    expect(onMoving.mock.calls).toEqual([[true]]);
    fireEvent.pointerUp(child, at(2, 240));
    expect(onMoving.mock.calls).toEqual([[true], [false]]);
  });
});
