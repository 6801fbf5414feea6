/*
 * Checks the dialog content on its own and the bottom sheet through a real navigator. The sheet
 * tests mount a navigator, open the sheet inside act so that its route is rendered, and then look
 * at the page or await the promise that opening returned.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppNavigator, NavigatorKey } from '../../navigation/app_navigator';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { HMBottomSheet, HMDialog } from './hm_dialog';

/**
 * Browser history is switched off, so the tests depend on the navigator's own stack alone. The
 * key's current value is filled during render, hence the check before it is returned.
 */
function mountNavigator(): NavigatorApi {
  const key = new NavigatorKey();
  render(
    <AppNavigator
      navigatorKey={key}
      browserHistory={false}
      routeFactory={() => ({ build: () => <h1>page</h1> })}
    />,
  );
  if (!key.current) throw new Error('navigator not attached');
  return key.current;
}

describe('HMDialog', () => {
  it('shows no action bar without actions', () => {
    render(
      <HMDialog title="Hello" actions={[]}>
        Body
      </HMDialog>,
    );
    expect(screen.queryByTestId('hm_dialog_actions')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Hello' })).toBeInTheDocument();
  });

  it('keeps title and actions outside the scrolling body', () => {
    const longText = Array.from({ length: 200 }, (_, i) => `Line ${i}`).join('\n');
    render(
      <HMDialog title="Terms" icon="info" actions={[<button key="ok">OK</button>]}>
        <p>{longText}</p>
      </HMDialog>,
    );
    const body = screen.getByTestId('hm_dialog_body');
    const actions = screen.getByTestId('hm_dialog_actions');
    // A flex item doesn't shrink below its content by default, so without the zero minimum height
    // the 200 lines would stretch the body instead of making it scroll.
    expect(body).toHaveStyle({ overflowY: 'auto', minHeight: '0px' });
    expect(within(body).queryByRole('heading')).toBeNull();
    expect(within(body).queryByRole('button')).toBeNull();
    expect(within(actions).getByRole('button', { name: 'OK' })).toBeInTheDocument();
    expect(screen.getByRole('dialog').style.maxHeight).toMatch(/^calc\(100dvh/);
  });
});

describe('HMBottomSheet.show', () => {
  it('answers the value the sheet closes with', async () => {
    const nav = mountNavigator();
    // Starts as undefined, so the later 'blue' can only have come from the sheet.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = HMBottomSheet.show<string>(
        nav,
        (close) => <button onClick={() => close('blue')}>Blue</button>,
        {
          title: 'Pick a colour',
        },
      );
    });
    expect(screen.getByRole('heading', { name: 'Pick a colour' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    await expect(answer).resolves.toBe('blue');
    expect(screen.queryByRole('button', { name: 'Blue' })).toBeNull();
  });

  it('answers nothing when dismissed', async () => {
    const nav = mountNavigator();
    // Starts as 'x', so the later undefined proves that the dismissal answered and not the initial
    // value.
    let answer: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      answer = HMBottomSheet.show<string>(nav, () => <p>Sheet</p>);
    });
    act(() => nav.pop());
    await expect(answer).resolves.toBeUndefined();
  });

  it('lays a barrier of black at 60 % over the page, darker than a dialog’s', () => {
    const nav = mountNavigator();
    // Both promises are left pending on purpose; the test needs the dialog and the sheet open
    // together to compare their barriers, which are read in document order, dialog first.
    act(() => {
      void nav.showDialog(() => <p>Dialog</p>);
      void HMBottomSheet.show(nav, () => <p>Sheet</p>);
    });
    const barriers = [...document.querySelectorAll<HTMLElement>('[data-nav-barrier]')];
    expect(barriers.map((b) => b.style.background)).toEqual(['rgba(0, 0, 0, 0.54)', 'rgba(0, 0, 0, 0.6)']);
  });

  it('starts with the handle and then the child when there is no title', () => {
    const nav = mountNavigator();
    act(() => {
      void HMBottomSheet.show(nav, () => <p>Child</p>);
    });
    // The heading would be inside the scrolling body if there were one, so its absence is checked
    // there.
    const body = screen.getByTestId('hm_bottom_sheet_body');
    expect(within(body).queryByRole('heading')).toBeNull();
    expect(within(body).getByText('Child')).toBeInTheDocument();
    expect(screen.getByTestId('hm_bottom_sheet_handle')).toHaveStyle({ width: '32px', height: '4px' });
  });
});
