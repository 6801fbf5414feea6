import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EnvironmentConfig } from '../config/environment_config';
import { AppVersionInfo } from '../models/app_version_info';
import { MemoryAppLifecycle } from '../platform/app_lifecycle_memory';
import { backButtonFacility } from '../platform/back_button_facility';
import { MemoryBackButton } from '../platform/back_button_memory';
import { FakeClock, flushMicrotasks } from '../platform/clock_memory';
import { MemoryExternalLinkOpener } from '../platform/external_link_opener_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { AppUpdateController, checkIntervalMs } from '../services/app_update_controller';
import { SharedPrefsUpdateDismissalStore } from '../services/update_dismissal_store';
import { factorWords } from './grown_up_question';
import { prefetchUpdateGatePages, UpdateGate } from './update_gate';

// Puts spied functions back after each test, so the silenced console.log of one test does not hide
// output in the next.
afterEach(() => vi.restoreAllMocks());

const download = 'https://downloads.example/pemberlin-latest.apk';
/**
 * Turns the number-to-word table round: an entry 3: 'three' becomes three: 3.
 */
const wordValue = Object.fromEntries(Object.entries(factorWords).map(([n, w]) => [w, Number(n)]));

/**
 * Solves the question on screen like a person would: "three times four" gives 12, so it presses
 * "1", then "2", then "Continue".
 */
function answerGrownUpCheck() {
  const [, a = '', b = ''] =
    /What is (\w+) times (\w+)\?/.exec(screen.getByTestId('grown_up_question').textContent) ?? [];
  for (const d of String((wordValue[a] ?? 0) * (wordValue[b] ?? 0)))
    fireEvent.click(screen.getByRole('button', { name: d }));
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
}

/**
 * Renders the gate around one button and returns once the check made on mount has settled, so
 * callers can assert on the decision straight away.
 */
async function mountGate(options: {
  info: AppVersionInfo | null;
  linkGuard?: boolean;
  downloadUrl?: string | null;
  store?: SharedPrefsUpdateDismissalStore;
}) {
  const clock = new FakeClock();
  // Read by the stub at call time, so a later setInfo changes what the next check receives without
  // a new controller.
  let info = options.info;
  const fetch = vi.fn(() => Promise.resolve(info));
  const controller = new AppUpdateController(
    fetch,
    options.store ?? new SharedPrefsUpdateDismissalStore(new MemoryPreferencesStore()),
    { clock },
  );
  const lifecycle = new MemoryAppLifecycle();
  const opener = new MemoryExternalLinkOpener();
  const tapped = vi.fn();
  // Only undefined falls back to the sample address. A null must reach the gate as null, because
  // it means "no download address"; `??` would replace it.
  const view = render(
    <UpdateGate
      controller={controller}
      linkGuard={options.linkGuard ?? false}
      downloadUrl={options.downloadUrl === undefined ? download : options.downloadUrl}
      lifecycle={lifecycle}
      opener={opener}
    >
      <button type="button" onClick={tapped}>
        Start practice
      </button>
    </UpdateGate>,
  );
  await act(() => flushMicrotasks());
  // The gate reacts to the foreground state alone; the flush afterwards lets the check it may
  // start settle and render.
  const resume = async () => {
    act(() => {
      lifecycle.set('background');
      lifecycle.set('foreground');
    });
    await act(() => flushMicrotasks());
  };
  return {
    controller,
    fetch,
    clock,
    opener,
    tapped,
    view,
    resume,
    setInfo: (next: AppVersionInfo | null) => (info = next),
  };
}

const app = () => screen.getByTestId('update_gate_app');

describe('UpdateGate', () => {
  // The gate's pages are fetched when first shown; here they are at hand from the start.
  beforeAll(() => prefetchUpdateGatePages());
  it('with nothing to update leaves the app as it is', async () => {
    // The first number is the minimum build and the second the newest. The outcomes in these tests
    // fit a running build of 61: here it is neither below 1 nor behind 61.
    const gate = await mountGate({ info: new AppVersionInfo(1, 61) });
    expect(gate.fetch).toHaveBeenCalledTimes(1);
    expect(app()).not.toHaveAttribute('inert');
    fireEvent.click(screen.getByRole('button', { name: 'Start practice' }));
    expect(gate.tapped).toHaveBeenCalled();
    expect(screen.queryByTestId('update_prompt')).toBeNull();
    expect(screen.queryByTestId('update_required')).toBeNull();
  });

  it('prompts over an app that takes no taps, and "Not now" removes the prompt at once', async () => {
    const store = new SharedPrefsUpdateDismissalStore(new MemoryPreferencesStore());
    // Saving the dismissal fails on purpose: the prompt must go away even when the choice cannot
    // be stored.
    vi.spyOn(store, 'write').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await mountGate({ info: new AppVersionInfo(61, 64), store });
    const prompt = screen.getByTestId('update_prompt');
    expect(within(prompt).getByText('A new version is ready')).toBeVisible();
    expect(
      within(prompt).getByText(
        'Update Pemberlin to get the newest fixes and features. It only takes a minute.',
      ),
    ).toBeVisible();
    // fireEvent dispatches straight to an element without hit testing, so the attributes are
    // asserted instead of a tap on the covered button.
    expect(app()).toHaveAttribute('inert');
    expect(app()).toHaveAttribute('aria-hidden', 'true');
    // The barrier has no click handler; a tap beside the dialog must not count as "Not now".
    fireEvent.click(screen.getByTestId('update_prompt_barrier'));
    expect(screen.getByTestId('update_prompt')).toBeInTheDocument();

    fireEvent.click(within(prompt).getByRole('button', { name: 'Not now' }));
    // Nothing is flushed between the click and this line, so the removal may not wait for the
    // write.
    expect(screen.queryByTestId('update_prompt')).toBeNull();
    expect(app()).not.toHaveAttribute('inert');
  });

  it('blocks a build below the minimum; "Update" opens the download page when no grown-up check is needed', async () => {
    // 61 is below the minimum of 62, so this blocks; with a minimum of 61 the same newest build
    // only prompts.
    const gate = await mountGate({ info: new AppVersionInfo(62, 64) });
    const blocked = screen.getByRole('dialog', { name: 'Update needed' });
    expect(within(blocked).getByText('Time for an update')).toBeVisible();
    expect(
      within(blocked).getByText(
        `You can read the privacy policy, or ask for a copy of your child's information or for it to be deleted, at any time by emailing ${EnvironmentConfig.privacyContactEmail}.`,
      ),
    ).toBeVisible();
    fireEvent.click(within(blocked).getByRole('button', { name: 'Update' }));
    fireEvent.click(within(blocked).getByRole('button', { name: 'Privacy policy' }));
    fireEvent.click(within(blocked).getByRole('button', { name: 'Email the privacy contact' }));
    await act(() => flushMicrotasks());
    // Kept in click order. The gate passes each address through URL first, so these match only
    // while the configured addresses are already in normalized form; one without a path would gain
    // a trailing slash.
    expect(gate.opener.opened).toEqual([
      download,
      EnvironmentConfig.privacyPolicyUrl,
      `mailto:${EnvironmentConfig.privacyContactEmail}`,
    ]);
    expect(screen.queryByTestId('grown_up_gate')).toBeNull();
  });

  it.each([
    ['blocked', new AppVersionInfo(62, 64), 'update_required'],
    ['prompted', new AppVersionInfo(61, 64), 'update_prompt'],
  ])('without a download address offers no "Update" when %s', async (_n, info, testId) => {
    await mountGate({ info, downloadUrl: null });
    expect(within(screen.getByTestId(testId)).queryByRole('button', { name: 'Update' })).toBeNull();
    // Only the block page explains what to do without a button; the prompt just leaves the button
    // out.
    if (testId === 'update_required')
      expect(screen.getByText('Update Pemberlin from the place you installed it.')).toBeVisible();
  });

  it('with the link guard on, "Update" asks the grown-up check first; going back leaves the prompt', async () => {
    const gate = await mountGate({ info: new AppVersionInfo(61, 64), linkGuard: true });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByTestId('grown_up_gate')).toBeVisible();
    // The prompt stays mounted under the check, and its layer is what turns inert. The app's own
    // inert wrapper is a sibling of that layer, so closest cannot find it by mistake.
    expect(screen.getByTestId('update_prompt').closest('[inert]')).not.toBeNull();
    expect(gate.opener.opened).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.queryByTestId('grown_up_gate')).toBeNull();
    expect(screen.getByTestId('update_prompt').closest('[inert]')).toBeNull();
    expect(gate.opener.opened).toEqual([]);

    // Going back cleared the waiting link, so a new press has to start the check over.
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    answerGrownUpCheck();
    await act(() => flushMicrotasks());
    expect(gate.opener.opened).toEqual([download]);
    expect(screen.queryByTestId('grown_up_gate')).toBeNull();
  });

  it('the back button leaves the grown-up check, and reaches nothing under the prompt', async () => {
    const back = new MemoryBackButton();
    // Must come before mounting: the gate fetches the back button from the facility when it starts
    // holding it.
    backButtonFacility.override(back);
    await mountGate({ info: new AppVersionInfo(61, 64), linkGuard: true });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    act(() => void back.press());
    expect(screen.queryByTestId('grown_up_gate')).toBeNull();
    // The first press cancelled the check. Now there is nothing to cancel, yet the handler still
    // reports the press as handled, which keeps the unhandled count at 0.
    act(() => void back.press());
    expect(screen.getByTestId('update_prompt')).toBeInTheDocument();
    expect(back.unhandledPresses).toBe(0);
  });

  it.each([
    ['Privacy policy', EnvironmentConfig.privacyPolicyUrl],
    ['Email the privacy contact', `mailto:${EnvironmentConfig.privacyContactEmail}`],
  ])(
    'with the link guard on, "%s" on the block page passes the grown-up check first',
    async (label, link) => {
      const gate = await mountGate({ info: new AppVersionInfo(62, 64), linkGuard: true });
      fireEvent.click(screen.getByRole('button', { name: label }));
      // The link is only waiting at this point; it opens after the right answer.
      expect(gate.opener.opened).toEqual([]);
      answerGrownUpCheck();
      await act(() => flushMicrotasks());
      expect(gate.opener.opened).toEqual([link]);
    },
  );

  it('checks again on return to the foreground: not within 4 hours, every time while blocked', async () => {
    const gate = await mountGate({ info: new AppVersionInfo(1, 61) });
    await gate.resume();
    await gate.resume();
    expect(gate.fetch).toHaveBeenCalledTimes(1);
    // Moves the clock by exactly the interval, which is already enough for the next return to
    // check again.
    await act(() => gate.clock.advance(checkIntervalMs));
    gate.setInfo(new AppVersionInfo(62, 62));
    await gate.resume();
    expect(screen.getByTestId('update_required')).toBeVisible();
    await gate.resume();
    await gate.resume();
    // One fetch on mount, none for the two early returns, one after the interval that blocks, and
    // two more while blocked: 1 + 0 + 1 + 2 = 4.
    expect(gate.fetch).toHaveBeenCalledTimes(4);

    // Lowering the minimum to 61 lifts the block, so a blocked app recovers without a restart.
    gate.setInfo(new AppVersionInfo(61, 61));
    await gate.resume();
    expect(screen.queryByTestId('update_required')).toBeNull();
  });

  it('stops listening to the app lifecycle when it goes', async () => {
    const gate = await mountGate({ info: new AppVersionInfo(1, 61) });
    gate.view.unmount();
    // Without this step the interval alone would hold back the fetch, and a listener left behind
    // would go unnoticed.
    await act(() => gate.clock.advance(checkIntervalMs));
    await gate.resume();
    expect(gate.fetch).toHaveBeenCalledTimes(1);
  });
});
