/*
 * Checks both halves of the email change: the address rules, the page that asks for the link, and
 * the page that spends it. The page tests mount real routes over a FakeApi, drive them by label
 * and role, and compare the recorded calls with what is on screen. Replies are either fixed or
 * held back with `deferred`, which lets a test look at the busy state before it answers. Each
 * action is followed by `settle`, since the screens update only after promises resolve.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import { settle } from '../../test_support/event_pages_harness';
import { FakeApi } from '../../test_support/fake_api_client';
import { mountSettingsPages } from '../../test_support/settings_pages_harness';
import { validateEmail as validateMemberEmail } from '../home/family_member_settings_model';
import { deadLinkText, validateEmail } from './email_change_texts';

describe('the address check', () => {
  // Covers blank text, malformed addresses, control characters, and two addresses joined by a
  // comma, semicolon or newline, which must not pass as one. Spaces around an otherwise good
  // address are accepted because the check trims first. `%j` prints the input as JSON, so blanks
  // and control characters can be read in the test names.
  it.each([
    ['   ', 'Enter the new email address'],
    ['', 'Enter the new email address'],
    ['a@b', 'Please enter a valid email'],
    ['a@.b', 'Please enter a valid email'],
    ['ab.cd', 'Please enter a valid email'],
    ['a@b.c', 'Please enter a valid email'],
    ['@.abc', 'Please enter a valid email'],
    ['a b@c.de', 'Please enter a valid email'],
    ['ann@@demo.app', 'Please enter a valid email'],
    ['<script>@x.io', 'Please enter a valid email'],
    ['ann\u0000@demo.app', 'Please enter a valid email'],
    ['ann@demo.app\u0000', 'Please enter a valid email'],
    ['ann@demo.app, ben@demo.app', 'Please enter a valid email'],
    ['ann@demo.app;ben@demo.app', 'Please enter a valid email'],
    ['ann@demo.app\nben@demo.app', 'Please enter a valid email'],
    ['  new@example.com  ', undefined],
    ['ann.lee-2@mail.demo.app', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  // The expected value is the other form's answer rather than a fixed text, so the two checks
  // cannot drift apart for these samples. Blank input is left out, as `validateEmail` has its own
  // message for it.
  it("is the family-member form's check", () => {
    for (const text of [
      '@.abc',
      'ann@@demo.app',
      '<script>@x.io',
      'ann@demo.app',
      'a@b.c',
      'sam@kids.online',
    ]) {
      expect(validateEmail(text)).toBe(validateMemberEmail(text, true));
    }
  });
});

const field = (label: string) => screen.getByLabelText(label);
/**
 * Replaces the whole value in one change event, leading and trailing spaces included, which the
 * trimming tests depend on.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send confirmation link' }));

/**
 * The default is evaluated on each call, so every test starts with its own FakeApi and an empty
 * list of calls.
 */
async function changeEmail(api = new FakeApi()) {
  const t = mountSettingsPages({ route: '/change-email', api });
  await settle();
  return t;
}

describe('asking for the change', () => {
  it('with an empty password shows only the password message and sends nothing', async () => {
    const t = await changeEmail();
    type('New email address', 'new@example.com');
    send();
    await settle();
    expect(screen.getByText('Enter your current password')).toBeTruthy();
    expect(screen.queryByText(/Enter the new email address|Please enter a valid email/)).toBeNull();
    expect(t.api.calls).toEqual([]);
  });

  // The second attempt swaps one address fault for another and fills in the password. " pw "
  // passes because only an empty password is refused, so its message must go while the address
  // message changes.
  it('shows both messages at once, and drops a message once it is fixed', async () => {
    const t = await changeEmail();
    type('New email address', '   ');
    send();
    await settle();
    expect(screen.getByText('Enter the new email address')).toBeTruthy();
    expect(screen.getByText('Enter your current password')).toBeTruthy();
    type('Your current password', ' pw ');
    type('New email address', '<script>@x.io');
    send();
    await settle();
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(screen.queryByText('Enter your current password')).toBeNull();
    expect(t.api.calls).toEqual([]);
  });

  // The reply carries `new_email` but no `pending_email`, so the notice has to fall back on the
  // typed address, trimmed.
  it('sends the address trimmed and the password as typed, then names the typed address', async () => {
    // Holding the reply back keeps the request running, which is the only time the disabled button
    // can be seen.
    const answer = deferred<unknown>();
    const api = new FakeApi().on('POST', '/account/email', () => answer.promise);
    const t = await changeEmail(api);
    type('New email address', '  new@example.com ');
    type('Your current password', ' my pass ');
    send();
    await settle();
    // Matched by pattern, unlike in `send`, so anything the loading state adds to the button's
    // name does not matter.
    const button = screen.getByRole('button', { name: /Send confirmation link/ });
    expect(button).toBeDisabled();
    // The two fields are treated differently: the address loses its outer spaces, while " my pass
    // " keeps them, as spaces may be part of a password.
    expect(api.calls[0]).toMatchObject({
      verb: 'POST',
      path: '/account/email',
      includeAuth: true,
      body: { current_password: ' my pass ', new_email: 'new@example.com' },
    });
    answer.resolve({ status: 'pending', new_email: 'new@example.com' });
    await settle();
    expect(screen.getByRole('heading', { name: 'Check your new inbox' })).toBeTruthy();
    expect(
      screen.getByText(
        'We sent a confirmation link to new@example.com. Open it on this device and your sign-in email will change.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    // "Done" pops one page, so the route beneath it has to be the current one again.
    expect(t.currentRoute()).toBe('/home');
  });

  // The reply differs from the typed address only in its capitals, which proves that the notice
  // shows the backend's spelling.
  it('names the address the backend gives as pending', async () => {
    const api = new FakeApi().on('POST', '/account/email', { pending_email: 'New@Example.com' });
    await changeEmail(api);
    type('New email address', 'new@example.com');
    type('Your current password', 'pw');
    send();
    await settle();
    expect(screen.getByText(/We sent a confirmation link to New@Example\.com\./)).toBeTruthy();
  });

  // One case for each way through `changeFailureText`: a 400 shown in the backend's words, a 500
  // whose raw text must not reach the page, and an error that is no ApiException and gets the
  // general sentence.
  it.each([
    [
      'a wrong password, as the backend says it',
      new ApiException('Current password is incorrect', 400),
      'Current password is incorrect',
    ],
    [
      'a server fault, in a sentence',
      new ApiException('Internal Server Error: Traceback (most recent call last)', 500),
      'Something went wrong on our end. Please try again shortly.',
    ],
    ['any other failure', new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
  ])('a refusal (%s) keeps the form and shows one line', async (_, error, line) => {
    // The failure paths write to `console.debug`; silencing it keeps the test output readable.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const api = new FakeApi().on('POST', '/account/email', error);
    await changeEmail(api);
    type('New email address', 'new@example.com');
    type('Your current password', 'pw');
    send();
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(line);
    // The typed address stays and the button works again, so the person can correct the password
    // and resend.
    expect(field('New email address')).toHaveValue('new@example.com');
    expect(screen.getByRole('button', { name: 'Send confirmation link' })).toBeEnabled();
    debug.mockRestore();
  });
});

/**
 * Seeds the secure store. `user` is a JSON string there, and one test parses it again as the reply
 * of GET /auth/me. The token "old" is the mark by which later checks tell whether the session was
 * replaced.
 */
const parentSession = {
  auth_token: 'old',
  token_type: 'bearer',
  user: JSON.stringify({
    user_id: 'u1',
    email: 'ann@example.com',
    name: 'Ann Lee',
    role: 'parent',
    created_at: '2026-01-01T00:00:00Z',
  }),
};

/**
 * `args` is loosely typed on purpose, so that a test can pass a token that is not text.
 */
async function confirm(api: FakeApi, args: Record<string, unknown> = { token: 't'.repeat(24) }) {
  const t = mountSettingsPages({ route: '/confirm-email', args, api, secure: parentSession });
  await settle();
  return t;
}

describe('confirming the change', () => {
  // Follows the whole success path: the new token replaces "old" in the store, and the trail fixes
  // the order, with the confirmation before the profile is fetched. The final route list holds "/"
  // alone, so the spent link is not left underneath.
  it('shows the working state at once, then "Email changed"; "Continue" leaves "/" alone', async () => {
    const answer = deferred<unknown>();
    const api = new FakeApi()
      .on('POST', '/account/email/confirm', () => answer.promise)
      .on('GET', '/auth/me', JSON.parse(parentSession.user) as unknown);
    const t = await confirm(api);
    expect(screen.getByText('Confirming your new email…')).toBeTruthy();
    answer.resolve({ access_token: 'confirmed' });
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Email changed');
    expect(t.secure.values.get('auth_token')).toBe('confirmed');
    expect(api.trail()).toEqual(['POST /account/email/confirm', 'GET /auth/me']);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(t.routes()).toEqual(['/']);
  });

  // The number 42 is not passed on or turned into "42"; the request still goes out, with an empty
  // token and without the session's own authorisation. The reply `{}` brings no new token, and the
  // page still ends on success.
  it('confirms with the empty token when the argument is not text', async () => {
    const api = new FakeApi().on('POST', '/account/email/confirm', {});
    await confirm(api, { token: 42 });
    expect(api.calls[0]).toMatchObject({ body: { token: '' }, includeAuth: false });
    expect(screen.getByText('Email changed')).toBeTruthy();
  });

  // The 404 has a message of its own, yet the page must show `deadLinkText`, which says where to
  // start again. The 422 text is shown as sent, while the 503 and the plain Error get general
  // sentences.
  it.each([
    ['a spent link', new ApiException('This link has expired or was already used.', 404), deadLinkText],
    ['a refusal it can say', new ApiException('Token is malformed', 422), 'Token is malformed'],
    [
      'a server fault',
      new ApiException('Internal Server Error', 503),
      'Something went wrong on our end. Please try again shortly.',
    ],
    ['any other failure', new Error('boom'), 'Something went wrong. Please try again.'],
  ])('%s ends on "We could not confirm that" with its line', async (_, error, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const t = await confirm(new FakeApi().on('POST', '/account/email/confirm', error));
    expect(screen.getByRole('alert').textContent).toBe('We could not confirm that');
    expect(screen.getByText(line)).toBeTruthy();
    // A failed confirmation must leave the person signed in with the session they had.
    expect(t.secure.values.get('auth_token')).toBe('old');
    debug.mockRestore();
  });
});
