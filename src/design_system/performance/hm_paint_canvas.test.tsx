/*
 * Checks the size of a canvas's backing store by calling prepareCanvas directly, then how often a
 * rendered canvas measures its box while a notifier drives its repaints.
 */
import { act, render } from '@testing-library/react';
import { ChangeNotifier } from '../../utils/change_notifier';
import { HMPaintCanvas } from './hm_paint_canvas';
import { prepareCanvas } from './paint_context';

describe('the paint canvas', () => {
  // At ratio 3 the cap of 2 applies, so 390×844 still gives 780×1688.
  it.each([
    [1, 390, 844],
    [2, 780, 1688],
    [3, 780, 1688],
  ])('at pixel ratio %d keeps a backing store of %d×%d for a 390×844 box', (ratio, w, h) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    const canvas = document.createElement('canvas');
    prepareCanvas(canvas, { width: 390, height: 844 });
    expect([canvas.width, canvas.height]).toEqual([w, h]);
    vi.unstubAllGlobals();
  });

  it('measures its box once, not on every repaint', () => {
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const frames = new (class extends ChangeNotifier {
      tick() {
        this.notifyListeners();
      }
    })();
    // With no size given, the canvas has to measure its box, so the single expected call is the
    // one made on mount.
    render(<HMPaintCanvas paint={() => undefined} repaint={frames} />);
    act(() => {
      for (let i = 0; i < 5; i++) frames.tick();
    });
    expect(measure).toHaveBeenCalledTimes(1);
  });
});
