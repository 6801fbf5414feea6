/*
 * Checks the mastery celebration at two levels: the sentence built from a firework, and the
 * rendered overlay with its dismissal and focus handling. The sentence cases need no rendering.
 * The overlay cases act through the DOM as a user would, by clicks and by focus.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MasteryFirework } from '../../models/mastery_firework';
import { installMotionTestBed } from '../../test_support/motion_test_bed';
import { MasteryFireworkOverlay, masteryFireworkMessage } from './mastery_firework_overlay';

installMotionTestBed({ phoneSized: true });

describe('masteryFireworkMessage', () => {
  // Blank names count as missing: a teacher of two spaces reads as "your teacher", and a piece of
  // one space as "this piece". Without a piece the wording also depends on who chose it, since the
  // teacher's version ends in "mastered it".
  it.each([
    ['student', null, null, "You chose this piece, and your teacher says you've mastered it!"],
    ['student', 'Minuet', '  ', "You chose Minuet, and your teacher says you've mastered it!"],
    ['student', ' ', 'Ms Okafor', "You chose this piece, and Ms Okafor says you've mastered it!"],
    ['teacher', 'Minuet', 'Ms Okafor', "Maestro Vivace and Ms Okafor agree — you've mastered Minuet!"],
    ['teacher', null, null, "Maestro Vivace and your teacher agree — you've mastered it!"],
  ] as const)('chosen by %s, piece %j, teacher %j', (chosenBy, pieceName, teacherName, text) => {
    expect(
      masteryFireworkMessage(new MasteryFirework({ eventId: 'e1', chosenBy, pieceName, teacherName })),
    ).toBe(text);
  });
});

describe('MasteryFireworkOverlay', () => {
  // The firework carries 120 xp and 35 coins so that a leak of either number into the text would
  // be found.
  it('closes only by "Hooray!", never by the backdrop, and keeps rewards out of sight', () => {
    const dismiss = vi.fn();
    const firework = new MasteryFirework({
      eventId: 'ev-9',
      pieceName: 'Minuet',
      teacherName: 'Ms Okafor',
      xp: 120,
      coins: 35,
      bonusStops: 2,
    });
    render(<MasteryFireworkOverlay firework={firework} onDismiss={dismiss} />);
    expect(screen.getByText('Mastered!')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('hm_celebration_scrim'));
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.queryByText(/120|35/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Hooray!' }));
    // A count of exactly one also shows that the earlier click on the scrim left nothing behind to
    // fire later.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('takes the keyboard focus from the page below and gives it back when it goes', async () => {
    const firework = new MasteryFirework({ eventId: 'ev-3', pieceName: 'Minuet' });
    // The Map button stays mounted whether or not the overlay shows, so `map` refers to the same
    // element throughout and can get its focus back.
    function Page({ shown }: { shown: boolean }) {
      return (
        <>
          <button type="button">Map</button>
          {shown ? <MasteryFireworkOverlay firework={firework} onDismiss={() => undefined} /> : null}
        </>
      );
    }
    const view = render(<Page shown={false} />);
    const map = screen.getByRole('button', { name: 'Map' });
    map.focus();
    view.rerender(<Page shown />);
    expect(screen.getByRole('button', { name: 'Hooray!' })).toHaveFocus();
    // An inert ancestor keeps the button out of reach of focus and clicks while the overlay is up.
    expect(map.closest('[inert]')).not.toBeNull();
    view.rerender(<Page shown={false} />);
    // Lets one round of microtasks run, so focus may return just after the overlay has unmounted
    // rather than during it.
    await Promise.resolve();
    expect(map).toHaveFocus();
  });
});
