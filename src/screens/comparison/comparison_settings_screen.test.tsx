/*
 * Drives the consent page through a real ComparisonService over a scripted fake API, so the
 * assertions cover requests, visible texts and the value the page closes with. A typical case
 * scripts the answers, mounts the page, lets the first read settle, and then flips the switch or
 * saves. The read's answer has to be scripted before mounting, because mounting already starts the
 * GET. What that read teaches the model about the record decides whether saving off sends a
 * DELETE, and several cases differ only in that.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../providers/auth_provider';
import { ComparisonService } from '../../services/comparison_service';
import { FakeApi } from '../../test_support/fake_api_client';
import { userWithRole } from '../../test_support/fake_auth_provider';
import { mountFamilyPages, settle } from '../../test_support/family_pages_harness';
import { ComparisonSettingsScreen } from './comparison_settings_screen';

const parent = { status: AuthStatus.authenticated, user: userWithRole('parent') };
/**
 * Serves both the GET and the DELETE, and has to end in the default memberId of mount. The grant
 * goes to the path without an id and carries the member in its body instead.
 */
const status = '/comparison/consent/m1';
const saved = {
  consent_id: 'c1',
  member_id: 'm1',
  parent_user_id: 'u1',
  enabled: true,
  consent_granted_at: '2026-11-22T10:00:00Z',
  consent_updated_at: '2026-11-22T10:00:00Z',
};

function mount(api: FakeApi, memberName = 'Sam Lee', memberId = 'm1') {
  return mountFamilyPages({
    session: parent,
    api,
    // Only the transport is faked: the service's own handling of statuses and unreadable bodies
    // runs in these cases.
    extend: (c) => c.value(ComparisonService, new ComparisonService(api, () => undefined)),
    pages: {
      '/comparison/settings': () => <ComparisonSettingsScreen memberId={memberId} memberName={memberName} />,
    },
    open: { name: '/comparison/settings' },
  });
}

const consentSwitch = () => screen.getByRole('switch');
const saveButton = () => screen.getByRole('button', { name: 'Save Settings' });
/**
 * Takes the newest bar, since more than one may be in the document, and gives null when there is
 * none.
 */
const snack = () => screen.queryAllByTestId('hm_snack_bar').at(-1)?.textContent ?? null;

/**
 * Settles after the click because the request, the message and the closing of the page happen
 * asynchronously.
 */
async function save() {
  fireEvent.click(saveButton());
  await settle();
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('ComparisonSettingsScreen', () => {
  // These answers must end as "no record", not as a failed read. A failed read would set the
  // record to 'unknown', and saving off would then add a DELETE to the trail.
  it.each([
    ['a 404', (api: FakeApi) => api.refuse('GET', status, 404, 'Not found')],
    ['a 403', (api: FakeApi) => api.refuse('GET', status, 403, 'Forbidden')],
    ['an empty answer', (api: FakeApi) => api.on('GET', status, undefined)],
  ])(
    'with no record (%s) opens off; saving off sends nothing, says so and closes with true',
    async (_n, script) => {
      const api = script(new FakeApi());
      const { result } = mount(api);
      await settle();
      expect(consentSwitch()).not.toBeChecked();
      await save();
      // The trail holds the whole traffic, so this also proves that the save sent nothing.
      expect(api.trail()).toEqual([`GET ${status}`]);
      expect(snack()).toBe('Top 10 badges turned off for Sam');
      await expect(result()).resolves.toBe(true);
    },
  );

  // Here a record exists although its value is off, so the model holds 'held' and the DELETE goes
  // out. The switch position alone does not decide it.
  it('a record saying off opens off, and saving off sends the DELETE', async () => {
    const api = new FakeApi()
      .on('GET', status, { member_id: 'm1', comparison_enabled: false })
      .on('DELETE', status, {});
    mount(api);
    await settle();
    expect(consentSwitch()).not.toBeChecked();
    await save();
    expect(api.callsTo('DELETE', status)).toHaveLength(1);
    expect(snack()).toBe('Top 10 badges turned off for Sam');
  });

  it('with the switch on every save sends the grant with the wording version, even when already on', async () => {
    const api = new FakeApi()
      .on('GET', status, { member_id: 'm1', comparison_enabled: true })
      .on('POST', '/comparison/consent', saved);
    const { result } = mount(api);
    await settle();
    expect(consentSwitch()).toBeChecked();
    await save();
    // The grant is sent without comparing against the loaded value, so a parent who saves an
    // unchanged "on" still submits the current wording version.
    expect(api.callsTo('POST', '/comparison/consent').map((c) => c.body)).toEqual([
      { member_id: 'm1', wording_version: '2026-11-21' },
    ]);
    expect(snack()).toBe('Top 10 badges turned on for Sam');
    await expect(result()).resolves.toBe(true);
  });

  // The failed GET leaves the record 'unknown', which is enough for saving off to try the DELETE.
  // The 404 that answers it is swallowed in the model's revoke, so the page reports success and
  // closes.
  it('after a failed status read shows the error, and saving off still withdraws (a 404 counts as done)', async () => {
    const api = new FakeApi()
      .on('GET', status, new Error('connection reset'))
      .refuse('DELETE', status, 404, 'No consent');
    const { result } = mount(api);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save that setting. Please try again.');
    expect(consentSwitch()).not.toBeChecked();
    await save();
    expect(api.callsTo('DELETE', status)).toHaveLength(1);
    expect(snack()).toBe('Top 10 badges turned off for Sam');
    await expect(result()).resolves.toBe(true);
  });

  // A 500 is rethrown by revoke before the record is set to 'none'. It therefore stays 'held', and
  // the second save passes the same check and sends a second DELETE.
  it('a failed withdrawal keeps the page, the choice and the record, so the next save sends it again', async () => {
    const api = new FakeApi()
      .on('GET', status, { member_id: 'm1', comparison_enabled: true })
      .refuse('DELETE', status, 500, 'boom');
    const { topRoute } = mountWithRoute(api);
    await settle();
    fireEvent.click(consentSwitch());
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Something went wrong on our end. Please try again shortly.',
    );
    expect(consentSwitch()).not.toBeChecked();
    expect(topRoute()).toBe('/comparison/settings');
    // Scripting the same route again replaces the refusal, so the retry succeeds.
    api.on('DELETE', status, {});
    await save();
    expect(api.callsTo('DELETE', status)).toHaveLength(2);
    expect(snack()).toBe('Top 10 badges turned off for Sam');
  });

  // The answer lacks most fields of a consent record. Once the POST went through the grant stands,
  // so a body that cannot be read must not turn into an error on the page.
  it('a grant answered with an unreadable record counts as saved', async () => {
    const api = new FakeApi()
      .on('GET', status, undefined)
      .on('POST', '/comparison/consent', { consent_id: 'c1' });
    mount(api);
    await settle();
    fireEvent.click(consentSwitch());
    await save();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(snack()).toBe('Top 10 badges turned on for Sam');
  });

  it('disables the switch and the button while saving', async () => {
    // Holds the resolver of the pending POST. The no-op start value keeps the variable assigned
    // until the fake's handler replaces it.
    let release: (v: unknown) => void = () => undefined;
    const api = new FakeApi()
      .on('GET', status, undefined)
      .on('POST', '/comparison/consent', () => new Promise((r) => (release = r)));
    mount(api);
    await settle();
    fireEvent.click(consentSwitch());
    fireEvent.click(saveButton());
    await settle();
    expect(consentSwitch()).toBeDisabled();
    // A pattern instead of the exact name, so the lookup still works if the loading button adds
    // text to its name.
    expect(screen.getByRole('button', { name: /Save Settings/ })).toBeDisabled();
    // Resolving inside act lets React process the updates that follow the answer before the next
    // assertion.
    await act(async () => {
      release(saved);
      await Promise.resolve();
    });
    await settle();
    expect(api.callsTo('POST', '/comparison/consent')).toHaveLength(1);
  });

  // A blank name falls back to "your child", otherwise the last word is dropped: "Mary Ann Smith"
  // gives "Mary Ann", as "Sam Lee" gives "Sam" in the cases above.
  it.each([
    ['', 'your child'],
    ['   ', 'your child'],
    ['Mary Ann Smith', 'Mary Ann'],
  ])('names %j as %j in every text', async (memberName, name) => {
    mount(new FakeApi().on('GET', status, undefined), memberName);
    await settle();
    expect(screen.getByText(`Include ${name} in the Top 10 badges`)).toBeInTheDocument();
    // The patterns are anchored at the start and stop after the name, so the rest of each sentence
    // can be reworded without touching this case.
    expect(
      screen.getByText(new RegExp(`^If your studio turns them on, ${name} can earn`)),
    ).toBeInTheDocument();
    expect(screen.getByText(new RegExp(`^Only ${name}, on their own screens`))).toBeInTheDocument();
    expect(screen.getByText(new RegExp(`^${name}'s practice is counted`))).toBeInTheDocument();
    expect(screen.getByText(new RegExp(`^Turn this off any time: ${name}'s badges`))).toBeInTheDocument();
  });

  // The screen passes the empty id on unchecked, and the failure comes back through the catch of
  // the model's load, which is why the alert carries the same sentence as a failed read.
  it('without a member id the read is refused before sending, and the save sentence shows', async () => {
    mount(new FakeApi(), 'Sam Lee', '');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save that setting. Please try again.');
  });
});

function mountWithRoute(api: FakeApi) {
  const mounted = mount(api);
  // The first page element that is not hidden counts as the top route; null means that none is
  // visible.
  const topRoute = () =>
    [...mounted.view.container.querySelectorAll<HTMLElement>('[data-nav-page]')].find((p) => !p.hidden)
      ?.dataset.route ?? null;
  return { ...mounted, topRoute };
}
