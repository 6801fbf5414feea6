/*
 * Drives the settings screen through its visible controls against a fake backend, then checks the
 * request bodies, the snack bar and the result the page closed with. Most tests mount the page,
 * settle, act on it and settle again, since both loading and saving are asynchronous. The
 * validators and the record counter are also called directly, for cases that are simpler to state
 * without a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { FamilyMember } from '../../models/family_member';
import { AuthStatus } from '../../providers/auth_provider';
import { ApiException } from '../../services/api_exception';
import { memberJson } from '../../test_support/backend_json';
import { FakeApi } from '../../test_support/fake_api_client';
import { userWithRole } from '../../test_support/fake_auth_provider';
import { member, mountFamilyPages, settle } from '../../test_support/family_pages_harness';
import {
  validateConfirmPassword,
  validateEmail,
  validatePassword,
  wipedCount,
} from './family_member_settings_model';
import { FamilyMemberSettingsScreen } from './family_member_settings_screen';

const parent = { status: AuthStatus.authenticated, user: userWithRole('parent') };
/**
 * The id in this path has to match the member that gets mounted, or the fake routes won't be hit.
 */
const base = '/practice/family-members/m-sam';
const answer = memberJson({ member_id: 'm-sam', name: 'Sam' });

/**
 * Answers the requests that saving and the Adventure switch make. The deletion route is left out,
 * so tests that carry out a deletion add their own answer.
 */
function backend() {
  return new FakeApi()
    .on('PUT', `${base}/goals`, answer)
    .on('PUT', `${base}/direct-login`, answer)
    .on('POST', '/gamification/m-sam/settings', {});
}

/**
 * The default backend is created anew for each call, so recorded requests don't leak between
 * tests. The returned closed is a function because a plain value would be copied at mount time and
 * stay 'open' even after the page had closed.
 */
function mount(m: FamilyMember, api = backend()) {
  const mounted = mountFamilyPages({
    session: parent,
    api,
    pages: { '/family-member/settings': () => <FamilyMemberSettingsScreen member={m} /> },
    open: { name: '/family-member/settings', args: { member: m } },
  });
  // Stands for "not closed yet" and can't be confused with the boolean the page closes with.
  let closedWith: unknown = 'open';
  void mounted.result().then((r) => (closedWith = r));
  return { ...mounted, closed: () => closedWith };
}

const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save Settings' }));
/**
 * Replaces the whole content of the field in one change event; it doesn't simulate single
 * keystrokes.
 */
const type = (label: string | RegExp, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/** The newest snack bar. */
const snack = () => screen.getAllByTestId('hm_snack_bar').at(-1);

// The model writes failed deletions to console.debug, which would otherwise clutter the test
// output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('member settings: saving', () => {
  // The columns are the stored goal, the final slider position (null for untouched) and the
  // expected goal requests. The 200 row guards against the clamped 120 being saved over a goal
  // nobody moved.
  it.each([
    ['an unchanged goal of 30', 30, null, []],
    ['a goal of 200 the slider cannot show', 200, null, []],
    ['a goal moved from 30 to 45', 30, 45, [{ daily_goal_minutes: 45 }]],
    ['a goal moved away and back to 30', 30, 30, []],
  ])('sends a goal only when the slider moved to a new value: %s', async (_, goal, moveTo, sent) => {
    const { api, closed } = mount(member({ daily_goal_minutes: goal }));
    await settle();
    if (moveTo !== null) {
      // Goes through 60 first so that the slider really moves in the last row. React ignores a
      // change event whose value equals the current one, so setting 30 on a slider at 30 would not
      // count as a move.
      fireEvent.change(screen.getByLabelText('Daily practice goal'), { target: { value: '60' } });
      fireEvent.change(screen.getByLabelText('Daily practice goal'), { target: { value: String(moveTo) } });
    }
    save();
    await settle();
    expect(api.callsTo('PUT', `${base}/goals`).map((c) => c.body)).toEqual(sent);
    // The direct login request goes out with each of these saves, whether or not the goal was
    // sent.
    expect(api.callsTo('PUT', `${base}/direct-login`).map((c) => c.body)).toEqual([{ enabled: false }]);
    expect(snack()).toHaveTextContent('Direct login disabled for Sam');
    expect(closed()).toBe(true);
  });

  it('asks a member without an e-mail for an e-mail and a password, then sends exactly those', async () => {
    const { api, closed } = mount(member());
    await settle();
    fireEvent.click(screen.getByRole('switch', { name: /Enable Direct Login/ }));
    expect(screen.getByLabelText('Password')).toBeInTheDocument();
    save();
    await settle();
    expect(screen.getByText('Email is required for direct login')).toBeInTheDocument();
    expect(screen.getByText('Password is required for new direct login')).toBeInTheDocument();
    // A failed check has to stop the save before the first request, not merely show the messages.
    expect(api.calls).toHaveLength(0);

    type('Student Email', 'sam@kids.test');
    type('Password', 'Violin2026');
    type('Confirm Password', 'Violin2026');
    save();
    await settle();
    // The whole body is compared, which also proves that the confirmation text isn't sent.
    expect(api.callsTo('PUT', `${base}/direct-login`).map((c) => c.body)).toEqual([
      { enabled: true, email: 'sam@kids.test', password: 'Violin2026' },
    ]);
    expect(snack()).toHaveTextContent('Direct login enabled for Sam');
    expect(closed()).toBe(true);
  });

  // The expected body has no password key at all; an empty string there would fail the comparison.
  it('keeps the password of a member who has an e-mail when the field stays empty', async () => {
    const { api } = mount(member({ email: 'sam@kids.test', direct_login_enabled: true }));
    await settle();
    const password = screen.getByLabelText('New Password (optional)');
    fireEvent.focus(password);
    expect(password).toHaveAttribute('placeholder', 'Leave blank to keep current');
    save();
    await settle();
    expect(api.callsTo('PUT', `${base}/direct-login`).map((c) => c.body)).toEqual([
      { enabled: true, email: 'sam@kids.test' },
    ]);
  });

  it('shows the presenter sentence when saving fails and stays open', async () => {
    // The goal isn't moved in this test, so the refused direct login is the only request the save
    // makes.
    const api = backend().refuse('PUT', `${base}/direct-login`, 422, 'That e-mail is already in use');
    const { closed } = mount(member(), api);
    await settle();
    save();
    await settle();
    expect(screen.getByText('That e-mail is already in use')).toBeInTheDocument();
    // Shows that the saving flag was reset, so the user can correct the form and try again.
    expect(screen.getByRole('button', { name: 'Save Settings' })).toBeEnabled();
    expect(closed()).toBe('open');
  });
});

describe('member settings: the Adventure switch', () => {
  // The switch's accessible name begins with its state, so it is looked up as Off before the click
  // and as On afterwards.
  it('saves at once without closing the page', async () => {
    const { api, closed } = mount(member({ gamification_enabled: false }));
    await settle();
    fireEvent.click(screen.getByRole('switch', { name: /^Off/ }));
    await settle();
    expect(api.callsTo('POST', '/gamification/m-sam/settings').map((c) => c.body)).toEqual([
      { gamification_enabled: true },
    ]);
    expect(snack()).toHaveTextContent('The Adventure is on for Sam.');
    expect(screen.getByRole('switch', { name: /^On/ })).toBeChecked();
    expect(closed()).toBe('open');
  });

  it('flips back when the change could not be saved', async () => {
    const api = backend().refuse('POST', '/gamification/m-sam/settings', 500);
    mount(member(), api);
    await settle();
    fireEvent.click(screen.getByRole('switch', { name: /^On/ }));
    await settle();
    // The switch was already on before the click, so this check alone would pass if nothing had
    // happened. The snack bar check after it proves that the change was attempted and refused.
    expect(screen.getByRole('switch', { name: /^On/ })).toBeChecked();
    expect(snack()).toHaveTextContent('That could not be saved. Please try again.');
  });
});

describe('member settings: deleting the data', () => {
  // Opens the dialog from the page and scopes later queries to it, so that they can't pick up
  // controls of the page behind.
  async function openDialog(api: FakeApi) {
    const mounted = mount(member(), api);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Sam’s data' }));
    await settle();
    return { ...mounted, dialog: within(screen.getByRole('dialog', { name: 'Delete Sam’s data?' })) };
  }

  it('asks for YES, then reports the records wiped and closes', async () => {
    const api = backend().on('DELETE', '/auth/family-member/m-sam', { wiped: { a: 12, b: 3, c: 'x' } });
    const { dialog, closed } = await openDialog(api);
    const confirm = dialog.getByRole('button', { name: 'Delete permanently' });
    // The confirmation word is case-sensitive and has to be complete, but spaces around it are
    // tolerated.
    for (const [typed, enabled] of [
      ['yes', false],
      ['YE', false],
      ['  YES ', true],
    ] as const) {
      fireEvent.change(dialog.getByLabelText('Type YES'), { target: { value: typed } });
      expect(confirm.hasAttribute('disabled')).toBe(!enabled);
    }
    fireEvent.click(confirm);
    await settle();
    // 12 and 3 add up to 15; the text value under c is skipped.
    expect(snack()).toHaveTextContent('Sam’s data was deleted (15 records).');
    expect(closed()).toBe(true);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const api = backend();
    const { dialog, closed } = await openDialog(api);
    fireEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    await settle();
    // Checks the recorded requests as well as the page, because an unwanted deletion could go out
    // while the page stays open.
    expect(api.callsTo('DELETE', '/auth/family-member/m-sam')).toHaveLength(0);
    expect(closed()).toBe('open');
  });

  // A null failure stands for a request that succeeds but answers with the number 7 under "wiped",
  // on which wipedCount throws. Both rows have to end in the same message.
  it.each([
    ['the backend refuses', () => new ApiException('Server error', 500)],
    ['"wiped" is not an object', null],
  ])('says so and logs when %s', async (_, failure) => {
    // Gives this test a handle on the spy, so that it can read the logged lines.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const api = backend().on(
      'DELETE',
      '/auth/family-member/m-sam',
      failure ? () => Promise.reject(failure()) : { wiped: 7 },
    );
    const { dialog } = await openDialog(api);
    fireEvent.change(dialog.getByLabelText('Type YES'), { target: { value: 'YES' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Delete permanently' }));
    await settle();
    expect(snack()).toHaveTextContent('Could not delete that data. Please try again.');
    expect(
      log.mock.calls.some(([line]) => String(line).startsWith('[member_settings] delete failed: ')),
    ).toBe(true);
    // The button works again after a failure, which shows that the deleting flag was reset.
    expect(screen.getByRole('button', { name: 'Delete Sam’s data' })).toBeEnabled();
  });
});

describe('member settings: checks', () => {
  // The third row shows that the check doesn't trim: a single trailing space makes the address
  // invalid. In the last row the text is no address at all, yet it passes because direct login is
  // off.
  it.each([
    ['', true, 'Email is required for direct login'],
    ['sam@kids.test', true, undefined],
    ['sam@kids.test ', true, 'Please enter a valid email'],
    ['sam@kids.online', true, 'Please enter a valid email'],
    ['not an address', false, undefined],
  ])('e-mail %j (on: %s)', (value, on, problem) => {
    expect(validateEmail(value, on)).toBe(problem);
  });

  // The third argument is false for a member who already has credentials, so an empty password
  // passes while a typed one still has to meet the length rule. An empty confirmation is accepted
  // only together with an empty password.
  it('password and confirmation', () => {
    expect(validatePassword('', true, false)).toBeUndefined();
    expect(validatePassword('short', true, false)).toBe('At least 8 characters');
    expect(validateConfirmPassword('', '', true)).toBeUndefined();
    expect(validateConfirmPassword('', 'Violin2026', true)).toBe('Please confirm the password');
    expect(validateConfirmPassword('Violin2025', 'Violin2026', true)).toBe('Passwords do not match');
  });

  // The value 1.5 is a number but not an integer, so it is left out just like the text, and 12 + 3
  // remains.
  it('counts only the integer values under "wiped"', () => {
    expect(wipedCount({ wiped: { a: 12, b: 3, c: 'x', d: 1.5 } })).toBe(15);
    expect(wipedCount({})).toBe(0);
    expect(wipedCount({ wiped: null })).toBe(0);
    expect(() => wipedCount({ wiped: [1, 2] })).toThrow();
  });
});

it('shows the level of the member story state, loaded without making the member active', async () => {
  const { adventure } = mount(member());
  // The spy is installed after mounting but before the next frame, so the test relies on the page
  // not having requested the story state yet. Waiting for one animation frame inside act lets that
  // request happen and its updates be applied.
  const load = vi.spyOn(adventure, 'loadState');
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(r));
  });
  await settle();
  expect(load).toHaveBeenCalledWith('m-sam', { setActive: false });
  expect(screen.getByText('Violin • Level 1')).toBeInTheDocument();
});
