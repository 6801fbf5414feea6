import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EnvironmentConfig } from '../config/environment_config';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import { backButtonFacility } from '../platform/back_button_facility';
import { MemoryBackButton } from '../platform/back_button_memory';
import { clockFacility } from '../platform/clock_facility';
import { FakeClock } from '../platform/clock_memory';
import { AgreementsGate } from '../services/agreements_gate';
import { AgreementsService } from '../services/agreements_service';
import { ApiException } from '../services/api_exception';
import { deferred } from '../test_support/deferred';
import { FakeApi } from '../test_support/fake_api_client';
import { AgreementsGateHost, prefetchAgreementsGatePages } from './agreements_gate_host';

// Puts the real `console.log` back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

const terms = { key: 'terms', title: 'Terms', version: '3' };
/**
 * The key decides the name of the version field sent back: `beta_agreement` becomes
 * `beta_agreement_version`. This document brings its own url, while `terms` has none and so
 * exercises the fallback link.
 */
const beta = {
  key: 'beta_agreement',
  title: 'Beta agreement',
  version: '2',
  url: 'https://studio.example/beta',
};
const required = (...documents: unknown[]) => ({ detail: { code: 'agreements_required', documents } });
/**
 * Gives back a function, so the exception is thrown when the fake API handles the request and not
 * while the test is being set up.
 */
const refusal = (status: number, detail: unknown) => () => {
  throw new ApiException('refused', status, { detail });
};

/** A page with state of its own, to see that it survives the gate. */
function CounterPage({ name }: { name: string }) {
  // A remount would start again at 0, so a label that still says 1 shows the page was hidden and
  // not rebuilt.
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${name} ${String(count)}`}
    </button>
  );
}

/**
 * Mounts the host around a navigator that builds a counter page for whatever route name it gets.
 * Host and navigator share one key, which is how the host can change routes from outside the
 * navigator. Saving succeeds unless a test registers another reply.
 */
function mountHost(options: { signedIn?: boolean } = {}) {
  const clock = new FakeClock();
  // Must be in place before the host asks for a frame: time then moves only when a test advances
  // it.
  clockFacility.override(clock);
  const gate = new AgreementsGate();
  const api = new FakeApi().on('POST', '/account/agreements', { required: false });
  const key = new NavigatorKey();
  const back = new MemoryBackButton();
  backButtonFacility.override(back);
  const signedIn = { value: options.signedIn ?? true };
  const signOut = vi.fn(() => Promise.resolve());
  const openLink = vi.fn();
  render(
    <AgreementsGateHost
      gate={gate}
      service={new AgreementsService(api)}
      navigatorKey={key}
      isSignedIn={() => signedIn.value}
      signOut={signOut}
      openLink={openLink}
    >
      <AppNavigator
        routeFactory={(name) => ({ build: () => <CounterPage name={name} /> })}
        initialRoute="/home"
        navigatorKey={key}
        browserHistory={false}
      />
    </AgreementsGateHost>,
  );
  // Lists the stack from the bottom page to the top. It reads the DOM directly, so pages hidden by
  // the gate are counted too.
  const routes = () =>
    [...document.querySelectorAll<HTMLElement>('[data-nav-page]')].map((p) => p.dataset.route);
  // 20 ms is longer than one frame at 60 Hz (about 16.7 ms), enough to run the route change the
  // host puts off by a frame after clearing the gate.
  const nextFrame = () => act(() => clock.advance(20));
  return { gate, api, key, back, signedIn, signOut, openLink, routes, nextFrame };
}

const agree = () => fireEvent.click(screen.getByRole('button', { name: 'I agree' }));
const appLayer = () => screen.getByTestId('agreements_gate_app');
/**
 * A real zero-delay timer fires after the promise callbacks already queued, and `act` applies the
 * state changes they cause before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('AgreementsGateHost', () => {
  // The gate's pages are fetched when first shown; here they are at hand from the start.
  beforeAll(() => prefetchAgreementsGatePages());
  it('hides the app while the gate holds and brings the same page back, state and all, once accepted', async () => {
    const host = mountHost();
    // Raises the count from 0 to 1 before the gate closes; the last line of the test looks for
    // that 1.
    fireEvent.click(screen.getByRole('button', { name: '/home 0' }));
    act(() => void host.gate.observe403(required(terms, beta)));

    expect(screen.getByRole('heading', { name: 'Before you continue' })).toBeVisible();
    expect(appLayer()).not.toBeVisible();
    // Hiding alone is about what is seen; `inert` also keeps focus and clicks away from the pages
    // below.
    expect(appLayer()).toHaveAttribute('inert');
    expect(screen.getByTestId('agreement-link-terms')).toHaveAccessibleName('Terms');
    expect(screen.getByTestId('agreement-link-terms')).toHaveAccessibleDescription('Opens in your browser');

    agree();
    await settle();
    expect(host.api.callsTo('POST', '/account/agreements')[0]?.body).toEqual({
      terms_version: '3',
      beta_agreement_version: '2',
      accepted: true,
    });
    expect(host.gate.value).toBeNull();
    expect(screen.queryByText('Before you continue')).toBeNull();
    expect(appLayer()).toBeVisible();
    expect(screen.getByRole('button', { name: '/home 1' })).toBeVisible();
  });

  it("keeps the phone's back button from the hidden pages while the gate holds", () => {
    const host = mountHost();
    // `void` keeps the callback from returning a promise, which would turn `act` into an
    // asynchronous call that must be awaited.
    act(() => void host.key.current?.pushNamed('/settings'));
    act(() => void host.gate.observe403(required(terms)));
    // The host holds the back button here, so the stack stays as it was. The same press after
    // `clear` pops one page.
    act(() => void host.back.press());
    expect(host.routes()).toEqual(['/home', '/settings']);
    act(() => host.gate.clear());
    act(() => void host.back.press());
    expect(host.routes()).toEqual(['/home']);
  });

  it('opens each document, and the privacy policy, through the link opener', () => {
    const host = mountHost();
    act(() => void host.gate.observe403(required(terms, beta)));
    fireEvent.click(screen.getByTestId('agreement-link-terms'));
    fireEvent.click(screen.getByTestId('agreement-link-beta_agreement'));
    fireEvent.click(screen.getByTestId('agreement-link-privacy'));
    // Terms has no url and falls back to the legal page, beta opens its own, and the privacy link
    // is offered although it is not among the documents.
    expect(host.openLink.mock.calls.map(([link]) => link as string)).toEqual([
      EnvironmentConfig.legalPageUrl,
      beta.url,
      EnvironmentConfig.privacyPolicyUrl,
    ]);
  });

  it('shows newer documents with a notice after a version mismatch, and accepts those next', async () => {
    const host = mountHost();
    act(() => void host.gate.observe403(required(terms)));
    // Replaces the success reply from `mountHost`. The refusal carries the newer list: terms goes
    // from version 3 to 4 and beta is added.
    host.api.on(
      'POST',
      '/account/agreements',
      refusal(409, { code: 'agreement_version_mismatch', documents: [{ ...terms, version: '4' }, beta] }),
    );
    agree();
    await settle();
    expect(screen.getByText('These were just updated. Please review them again.')).toBeVisible();
    expect(screen.getByTestId('agreement-link-beta_agreement')).toBeVisible();
    expect(host.gate.value).not.toBeNull();

    host.api.on('POST', '/account/agreements', { required: false });
    agree();
    await settle();
    // The last call is the one to check, since the first was sent with version 3 and refused.
    expect(host.api.calls.at(-1)?.body).toEqual({
      terms_version: '4',
      beta_agreement_version: '2',
      accepted: true,
    });
    expect(host.gate.value).toBeNull();
  });

  it('keeps the page with an error when saving fails, and lets the user try again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = mountHost();
    act(() => void host.gate.observe403(required(terms)));
    // A mismatch without documents leaves nothing new to review, so it is handled as a failed
    // save: the page stays and shows the error.
    host.api.on(
      'POST',
      '/account/agreements',
      refusal(409, { code: 'agreement_version_mismatch', documents: [] }),
    );
    agree();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent("We couldn't save that just now. Please try again.");
    expect(log).toHaveBeenCalledWith('[agreements] accept failed: ApiException(409): refused');
    expect(screen.getByRole('button', { name: 'I agree' })).toBeEnabled();

    // A 404 on the second try does not count as a failure: the gate opens.
    host.api.on('POST', '/account/agreements', refusal(404, 'Not Found'));
    agree();
    await settle();
    expect(host.gate.value).toBeNull();
  });

  it('sends one consent at a time', async () => {
    const host = mountHost();
    // Keeps the first request open across both clicks; with an instant reply the second click
    // would not meet a save in progress.
    const answer = deferred<unknown>();
    host.api.on('POST', '/account/agreements', () => answer.promise);
    act(() => void host.gate.observe403(required(terms)));
    agree();
    agree();
    expect(host.api.callsTo('POST', '/account/agreements')).toHaveLength(1);
    answer.resolve({});
    await settle();
    expect(host.gate.value).toBeNull();
  });

  it('turns to the ask-a-grown-up page when the backend wants a grown-up', async () => {
    const host = mountHost();
    act(() => void host.gate.observe403(required(terms)));
    // This code in the reply to the consent itself changes the gate's state, so the page is
    // swapped and no error is shown.
    host.api.on('POST', '/account/agreements', refusal(403, { code: 'agreements_ask_grown_up' }));
    agree();
    await settle();
    expect(screen.getByRole('heading', { name: 'Ask your grown-up' })).toBeVisible();
    expect(
      screen.getByText('Your grown-up needs to do a quick step in Pemberlin before you can keep going.'),
    ).toBeVisible();
    expect(appLayer()).not.toBeVisible();
  });

  it.each([
    ['the agreements page', required(terms)],
    ['the ask-a-grown-up page', { detail: { code: 'agreements_ask_grown_up' } }],
  ])('"Sign out" on %s leaves only the sign-in page', async (_n, body) => {
    const host = mountHost();
    act(() => void host.gate.observe403(body));
    fireEvent.click(
      within(screen.getByTestId('agreements_gate_page')).getByRole('button', { name: 'Sign out' }),
    );
    expect(host.signOut).toHaveBeenCalledTimes(1);
    // The gate is already open within the click, while the route changes only a frame later.
    expect(host.gate.value).toBeNull();
    await host.nextFrame();
    expect(host.routes()).toEqual(['/login']);
  });

  it('accepting while signed out restarts at the splash route', async () => {
    const host = mountHost({ signedIn: false });
    act(() => void host.gate.observe403(required(terms)));
    agree();
    await settle();
    expect(host.gate.value).toBeNull();
    await host.nextFrame();
    // With nobody signed in, `/home` is not shown again: the whole stack gives way to the splash
    // route.
    expect(host.routes()).toEqual(['/']);
  });
});
