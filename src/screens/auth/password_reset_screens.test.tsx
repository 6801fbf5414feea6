/*
 * Runs the forgot-password and reset-password pages in a real navigator, with a real session
 * service on top of a scripted API, so a case covers the way from typed text to request body and
 * back to the sentence on screen. A case mounts a page with its scripted answers, fills fields by
 * label, presses a button and then looks at the recorded calls, the page and the route stack.
 * Since the state updates follow promises, presses go through a helper that lets pending promises
 * finish first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorKey, useRouteSettings } from '../../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../../navigation/navigator_types';
import { MemorySecureKeyValueStore } from '../../platform/secure_key_value_store_memory';
import { ApiException } from '../../services/api_exception';
import { AuthService } from '../../services/auth_service';
import { SecureStorageService } from '../../services/secure_storage_service';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { resetEmailProblem } from './password_reset_texts';
import { ResetPasswordScreen } from './reset_password_screen';

/**
 * Stands in for every route but the two under test, so leaving for "/login" needs no real sign-in
 * page.
 */
function Other() {
  const settings = useRouteSettings();
  return <section aria-label={settings.name ?? 'page'} />;
}

/** Opens `/login`, then the page under test above it, over a session service of its own. */
function mount(
  page: '/forgot-password' | '/reset-password',
  script: (api: FakeApi) => void,
  token = 'r'.repeat(24),
) {
  const api = new FakeApi();
  // The answers are registered before anything renders, so the page can't send a request ahead of
  // them.
  script(api);
  const service = new AuthService(api, new SecureStorageService(new MemorySecureKeyValueStore()), false);
  const routes: RouteFactory = (name) => {
    if (name === '/forgot-password') return { build: () => <ForgotPasswordScreen service={service} /> };
    if (name === '/reset-password')
      return { build: () => <ResetPasswordScreen token={token} service={service} /> };
    return { build: () => <Other />, reportedName: name };
  };
  const key = new NavigatorKey();
  const view = render(
    <AppNavigator routeFactory={routes} navigatorKey={key} browserHistory={false} backButton={false} />,
  );
  const nav = key.current as NavigatorApi;
  // The stack becomes "/login" with the tested page above it. The cases about leaving rely on
  // this: they expect "/login" alone afterwards.
  act(() => {
    void nav.pushReplacementNamed('/login');
    void nav.pushNamed(page);
  });
  // Returned as a function because it reads the DOM when called; a list taken here would still
  // hold the page that a case closes later.
  const routesShown = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-nav-page]')].map((p) => p.dataset.route);
  return { api, routes: routesShown };
}

/**
 * Fires the event, then gives promise callbacks ten turns inside act, so chained awaits and the
 * state updates after them are done before the next check. It doesn't wait for timers.
 */
async function settle(fire: () => void = () => undefined) {
  await act(async () => {
    fire();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The lookup by label throws unless exactly one field matches, so a missing or doubled label fails
 * the case here.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));

// The check trims, then only asks for an "@" and a dot anywhere in the text. That is why "x.y@z"
// passes although its dot stands before the "@", while "a@b" has no dot and "ann.lee" no "@".
it.each([
  ['   ', 'Please enter your email'],
  ['a@b', 'Please enter a valid email'],
  ['ann.lee', 'Please enter a valid email'],
  [' a@b.c ', undefined],
  ['x.y@z', undefined],
])('the forgot-password check of %j is %s', (email, problem) => {
  expect(resetEmailProblem(email)).toBe(problem);
});

describe('ForgotPasswordScreen', () => {
  it('refuses "a@b" and sends nothing', async () => {
    const app = mount('/forgot-password', () => undefined);
    type('Email', 'a@b');
    await press('Send reset link');
    expect(screen.getByText('Please enter a valid email')).toBeInTheDocument();
    expect(app.api.calls).toHaveLength(0);
  });

  it('sends the trimmed address once while "Sending…", then confirms; "Back to sign in" closes only this page', async () => {
    // The answer stays open until the case resolves it, which holds the page in its busy state
    // long enough to look at.
    const answer = deferred<unknown>();
    const app = mount('/forgot-password', (api) =>
      api.on('POST', '/account/password-reset', () => answer.promise),
    );
    type('Email', ' ann@example.com ');
    await press('Send reset link');
    expect(screen.getByRole('button', { hidden: true, name: 'Sending…' })).toBeDisabled();
    expect(screen.getByLabelText('Email')).toBeDisabled();
    // A submit event fired at the field bubbles to the form without going through the disabled
    // button, so this tries a second send while the first is still open.
    fireEvent.submit(screen.getByLabelText('Email'));
    await settle(() => answer.resolve(null));
    // An array given to toMatchObject must also match in length, so this one entry proves the
    // second submit sent nothing. The blanks around the typed address are gone from the body.
    expect(app.api.calls).toMatchObject([{ body: { email: 'ann@example.com' }, includeAuth: false }]);
    expect(screen.getByTestId('reset_sent')).toHaveTextContent('Check your email');
    await press('Back to sign in');
    expect(app.routes()).toEqual(['/login']);
  });

  // An ApiException shows its own message; any other error, such as the TypeError of a failed
  // fetch, gives the connection sentence.
  it.each([
    [new ApiException('Too many requests. Try again later.', 429), 'Too many requests. Try again later.'],
    [new TypeError('Failed to fetch'), 'Could not reach Pemberlin. Check your connection and try again.'],
  ])('a failure (%s) shows its sentence and keeps the address', async (failure, sentence) => {
    mount('/forgot-password', (api) => api.on('POST', '/account/password-reset', failure));
    type('Email', 'ann@example.com');
    await press('Send reset link');
    expect(screen.getByTestId('reset_error')).toHaveTextContent(sentence);
    expect(screen.getByLabelText('Email')).toHaveValue('ann@example.com');
    // The enabled button and the kept address let the user try again without typing anything.
    expect(screen.getByRole('button', { hidden: true, name: 'Send reset link' })).toBeEnabled();
  });
});

describe('ResetPasswordScreen', () => {
  // Without a second argument the confirmation repeats the password, so the two match.
  const fill = (password: string, confirmation = password) => {
    type('New password', password);
    type('Confirm new password', confirmation);
  };

  // Two empty fields are equal, so the first row yields only the password problem. In the last row
  // the password itself passes and just the trailing blank in the confirmation makes the two
  // differ.
  it.each([
    ['', '', 'Please choose a password'],
    ['violin2026', 'violin2026', 'Add a capital letter'],
    ['Violin2026', 'Violin2026 ', 'Passwords do not match'],
  ])('%j / %j is refused with %s and nothing is sent', async (password, confirmation, problem) => {
    const app = mount('/reset-password', () => undefined);
    fill(password, confirmation);
    await press('Save password');
    expect(screen.getByText(problem)).toBeInTheDocument();
    expect(app.api.calls).toHaveLength(0);
  });

  it('sends the token and the password as typed; "Sign in" then leaves only the sign-in page', async () => {
    const answer = deferred<unknown>();
    const app = mount('/reset-password', (api) =>
      api.on('POST', '/account/password-reset/confirm', () => answer.promise),
    );
    // The leading blank is deliberate: unlike the email address, a password must reach the backend
    // untrimmed.
    fill(' Violin2026');
    await press('Save password');
    expect(screen.getByRole('button', { hidden: true, name: 'Saving…' })).toBeDisabled();
    await settle(() => answer.resolve({ detail: 'ok' }));
    expect(app.api.calls).toMatchObject([
      { body: { token: 'r'.repeat(24), new_password: ' Violin2026' }, includeAuth: false },
    ]);
    expect(screen.getByTestId('reset_done')).toHaveTextContent('Password saved');
    await press('Sign in');
    // "/login" was already below this page, so a plain push would leave more than one entry here.
    expect(app.routes()).toEqual(['/login']);
  });

  // The page doesn't judge the token itself: an empty one is sent like any other, and the 404
  // answer brings up the dead-link notice.
  it('a 404 shows the dead link, even for an empty token', async () => {
    const app = mount(
      '/reset-password',
      (api) => api.refuse('POST', '/account/password-reset/confirm', 404, 'Not found'),
      '',
    );
    fill('Violin2026');
    await press('Save password');
    expect(app.api.calls[0]?.body).toEqual({ token: '', new_password: 'Violin2026' });
    expect(screen.getByTestId('reset_link_dead')).toHaveTextContent(
      'Links like this one work once, and they expire. Tap "Forgot password?" on the sign-in screen to get a new one.',
    );
    await press('Back to sign in');
    expect(app.routes()).toEqual(['/login']);
  });

  it("another refusal shows the backend's message and keeps the fields", async () => {
    mount('/reset-password', (api) =>
      api.refuse('POST', '/account/password-reset/confirm', 422, 'Pick a password you have not used before'),
    );
    fill('Violin2026');
    await press('Save password');
    expect(screen.getByTestId('reset_confirm_error')).toHaveTextContent(
      'Pick a password you have not used before',
    );
    // A 422 leaves the form in place, so the typed password is still there to be changed and sent
    // again.
    expect(screen.getByLabelText('New password')).toHaveValue('Violin2026');
    expect(screen.getByRole('button', { hidden: true, name: 'Save password' })).toBeEnabled();
  });

  // Both fields start hidden and follow one shared flag, so a single button must change the two
  // together.
  it('the eye button shows and hides both fields', async () => {
    mount('/reset-password', () => undefined);
    expect(screen.getByLabelText('Confirm new password')).toHaveAttribute('type', 'password');
    await press('Show password');
    expect(screen.getByLabelText('New password')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Confirm new password')).toHaveAttribute('type', 'text');
    await press('Hide password');
    expect(screen.getByLabelText('New password')).toHaveAttribute('type', 'password');
  });
});
