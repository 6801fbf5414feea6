/*
 * Drives the grown-up check through its buttons, first as a bare component with mocked callbacks,
 * then as a page pushed on a real navigator. Questions are either fixed by mocking Math.random or
 * read back from the screen and solved, so a test need not know which factors were drawn. The
 * navigator tests follow the promise from askAGrownUp until the page is gone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import { askAGrownUp, GrownUpGate, grownUpTexts } from './grown_up_gate';
import { factorWords, newGrownUpSum } from './grown_up_question';

// Puts the real Math.random back, so fixed draws do not leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Turns the factor table round, from word to number, so that seven gives 7.
 */
const wordValue = Object.fromEntries(Object.entries(factorWords).map(([n, w]) => [w, Number(n)]));

/** The product the question on screen asks for. */
function shownProduct(): number {
  const match = /^What is (\w+) times (\w+)\?$/.exec(screen.getByTestId('grown_up_question').textContent);
  if (!match) throw new Error('no question');
  // An unknown word yields NaN, which equals no expected product and so fails the test instead of
  // passing as 0.
  return (wordValue[match[1] ?? ''] ?? NaN) * (wordValue[match[2] ?? ''] ?? NaN);
}

const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const type = (answer: number) => {
  // Presses one key per digit, from left to right: 56 is 5, then 6.
  for (const d of String(answer)) press(d);
};
const entry = () => screen.getByTestId('grown_up_entry');

function mountGate() {
  const passed = vi.fn();
  const cancelled = vi.fn();
  render(<GrownUpGate onPassed={passed} onCancelled={cancelled} />);
  return { passed, cancelled };
}

describe('GrownUpGate', () => {
  it('asks 7 times 8 and passes on 56', () => {
    // Each draw becomes 6 + floor(4 * r): 0.25 gives 7 and 0.5 gives 8. The first draw is the
    // first factor, so the order shows in the wording.
    const draws = [0.25, 0.5];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    const { passed } = mountGate();
    expect(screen.getByTestId('grown_up_question')).toHaveTextContent('What is seven times eight?');
    expect(
      within(screen.getByRole('dialog', { name: 'Ask a grown-up' })).getByText('Ask a grown-up'),
    ).toBeVisible();
    type(56);
    press('Continue');
    expect(passed).toHaveBeenCalledTimes(1);
  });

  it('keeps two digits, and "Clear" empties the entry and disables itself and "Continue"', () => {
    mountGate();
    expect(entry()).toHaveTextContent('–');
    expect(entry()).toHaveAccessibleName('No answer yet');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Clear' })).toBeDisabled();
    press('4');
    press('2');
    // The third digit is dropped; it neither replaces the 9's neighbours nor shifts the entry,
    // which stays 42.
    press('9');
    expect(entry()).toHaveTextContent('42');
    expect(entry()).toHaveAccessibleName('Your answer: 42');
    press('Clear');
    expect(entry()).toHaveTextContent('–');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Clear' })).toBeDisabled();
  });

  it('a wrong answer says so, asks a new question, and the next digit hides the message', () => {
    // Two draws serve each question: 0 and 0 make 6 times 6, then 0.99 twice makes 9 times 9 after
    // the wrong answer.
    const draws = [0, 0, 0.99, 0.99];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    const { passed } = mountGate();
    expect(shownProduct()).toBe(36);
    type(35);
    press('Continue');
    expect(passed).not.toHaveBeenCalled();
    expect(screen.getByText(grownUpTexts.wrong)).toBeVisible();
    expect(entry()).toHaveTextContent('–');
    expect(shownProduct()).toBe(81);
    // One digit is enough to hide the message; the answer need not be complete.
    press('8');
    expect(screen.queryByText(grownUpTexts.wrong)).toBeNull();
    press('1');
    press('Continue');
    expect(passed).toHaveBeenCalledTimes(1);
  });

  it('"Go back" runs the go-back action', () => {
    const { passed, cancelled } = mountGate();
    press('Go back');
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(passed).not.toHaveBeenCalled();
  });

  // 0.2499 is just under the step from 6 to 7, and 0.9999999 stands for the top of the range,
  // where the factor must still be 9.
  it.each([0, 0.2499, 0.5, 0.9999999])('draws factors from 6 to 9 (random %f)', (r) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    const { a, b } = newGrownUpSum();
    for (const f of [a, b]) {
      expect(f).toBeGreaterThanOrEqual(6);
      expect(f).toBeLessThanOrEqual(9);
    }
  });
});

describe('askAGrownUp', () => {
  function mountNavigator() {
    const key = new NavigatorKey();
    render(
      <AppNavigator
        routeFactory={() => ({ build: () => <p>Home page</p> })}
        initialRoute="/home"
        navigatorKey={key}
        browserHistory={false}
        backButton={false}
      />,
    );
    // The key is filled in once the navigator has mounted; this also narrows its type for the
    // tests.
    if (!key.current) throw new Error('navigator not attached');
    return key.current;
  }

  it('answers true once passed, and the page goes', async () => {
    const nav = mountNavigator();
    let answer: Promise<boolean> | undefined;
    // The promise is stored, not awaited, because it settles only when the page is popped;
    // awaiting it here would hang the test.
    act(() => void (answer = askAGrownUp(nav)));
    type(shownProduct());
    press('Continue');
    await expect(answer).resolves.toBe(true);
    // Only the home page is left, so the check has removed its own page.
    expect(nav.entries).toHaveLength(1);
  });

  it.each([
    ['"Go back"', () => press('Go back')],
    ['the system back action', (nav: ReturnType<typeof mountNavigator>) => nav.maybePop()],
  ])('answers false on %s', async (_n, leave) => {
    const nav = mountNavigator();
    let answer: Promise<boolean> | undefined;
    act(() => void (answer = askAGrownUp(nav)));
    expect(screen.getByTestId('grown_up_gate')).toBeVisible();
    act(() => void leave(nav));
    await expect(answer).resolves.toBe(false);
    expect(nav.entries).toHaveLength(1);
  });
});
