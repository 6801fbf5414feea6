/*
 * Checks that a held animation is cancelled yet leaves its element where it stood, and that
 * playing on restores the time and clears the transform.
 */
import { installElementAnimations, type ElementAnimations } from '../../test_support/element_animations';
import { heldInPlace } from './held_in_place';

let animations: ElementAnimations;
beforeEach(() => {
  animations = installElementAnimations();
});
afterEach(() => {
  animations.restore();
  vi.restoreAllMocks();
});

function bobbing() {
  const element = document.createElement('span');
  document.body.append(element);
  const animation = element.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(-2px)' }], {
    duration: 2200,
    iterations: Infinity,
  });
  // The animation started last is the last record, so this picks the one begun just above.
  const [record] = animations.all.slice(-1);
  if (!record) throw new Error('no animation');
  return { element, held: heldInPlace(element, animation), record };
}

describe('an animation held in place', () => {
  it('runs no animation while held, stands where it stood, and plays on from the same time', () => {
    const { element, held, record } = bobbing();
    record.currentTime = 1300;
    // A fixed computed transform lets the test compare the frozen position exactly.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      transform: 'matrix(1, 0, 0, 1, 0, -1.5)',
    } as CSSStyleDeclaration);
    held.pause();
    expect(record.state).toBe('cancelled');
    expect(element.style.transform).toBe('matrix(1, 0, 0, 1, 0, -1.5)');
    held.play();
    expect(record).toMatchObject({ state: 'running', currentTime: 1300 });
    expect(element.style.transform).toBe('');
  });

  it('takes a second hold or play as nothing new', () => {
    const { held, record } = bobbing();
    record.currentTime = 400;
    held.pause();
    // Moves the time between the two holds: if the second pause read it again, play would resume
    // at 0 instead of 400.
    record.currentTime = 0;
    held.pause();
    held.play();
    held.play();
    expect(record).toMatchObject({ state: 'running', currentTime: 400 });
  });
});
