/*
 * Runs the settings page at "/settings" over a fake API and checks what a person sees and which
 * requests go out. Each test mounts through hub(), which waits for the first load to settle, then
 * reads the DOM by heading, region, role or data-key and drives it with clicks. The returned
 * harness exposes the API record, navigator, sound and stored preferences, so an effect outside
 * the page can be checked next to its text.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { memberJson } from '../../test_support/backend_json';
import { deferred } from '../../test_support/deferred';
import { settle } from '../../test_support/event_pages_harness';
import { FakeApi } from '../../test_support/fake_api_client';
import { sessions } from '../../test_support/fake_auth_provider';
import { mountSettingsPages } from '../../test_support/settings_pages_harness';

const ava = memberJson({
  member_id: 'm1',
  name: 'Ava Stone',
  daily_goal_minutes: 30,
  gamification_enabled: true,
  direct_login_enabled: false,
});
/**
 * The two flags are the reverse of the first member's, so a subtitle that swapped them would fail
 * for both members.
 */
const ben = memberJson({
  member_id: 'm2',
  name: 'Benjamin Alexander Stone-Whitfield',
  daily_goal_minutes: 15,
  gamification_enabled: false,
  direct_login_enabled: true,
});

const familyApi = (members: unknown[] = [ava, ben]) =>
  new FakeApi().on('GET', '/practice/family-members', members);

/**
 * options is spread last, so an api given by a test replaces the default two-member one; the type
 * leaves route out, which keeps it at "/settings".
 */
async function hub(options: Omit<Parameters<typeof mountSettingsPages>[0], 'route'> = {}) {
  const t = mountSettingsPages({ route: '/settings', api: familyApi(), ...options });
  await settle();
  return t;
}

/**
 * The text is upper case because the page changes the string itself, while each region keeps its
 * label as "Family" or "Sound". With no headings the result is an empty list, not an error.
 */
const headers = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const section = (name: string) => within(screen.getByRole('region', { name }));
const subtitleOf = (key: string) => document.querySelector(`[data-key="${key}"]`)?.textContent;

describe('sections by who is signed in', () => {
  it.each([
    ['a parent', sessions.parent, ['FAMILY', 'REMINDERS', 'SOUND', 'ACCOUNT', 'HELP', 'ABOUT']],
    ['a teacher', sessions.teacher, ['FAMILY', 'SOUND', 'ACCOUNT', 'HELP', 'ABOUT']],
    ['an admin', sessions.admin, ['FAMILY', 'SOUND', 'ACCOUNT', 'HELP', 'ABOUT']],
  ])('%s sees its sections', async (_who, session, expected) => {
    const t = await hub({ session });
    expect(headers()).toEqual(expected);
    // Exact equality also proves that the first showing sends one request, not two.
    expect(t.api.trail()).toEqual(['GET /practice/family-members']);
  });

  it("a child's own sign-in sees only Sound and About, and no family request goes out", async () => {
    const t = await hub({ session: sessions.child });
    expect(headers()).toEqual(['SOUND', 'ABOUT']);
    expect(t.api.calls).toEqual([]);
  });

  it('a teacher without members has the Family header standing alone', async () => {
    await hub({ session: sessions.teacher, api: familyApi([]) });
    expect(section('Family').queryAllByRole('button')).toEqual([]);
    expect(headers()).toContain('FAMILY');
  });
});

describe('family rows', () => {
  it('name each member with goal, adventure and direct login, in the order received', async () => {
    await hub();
    const rows = section('Family').getAllByRole('button');
    // Array equality fixes both the number of rows and their order; each text is matched in part
    // because the button also holds the subtitle.
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Ava Stone'),
      expect.stringContaining('Benjamin Alexander Stone-Whitfield'),
    ]);
    expect(subtitleOf('settings_member_subtitle_m1')).toBe('30 min/day · Adventure: on · Direct login: off');
    expect(subtitleOf('settings_member_subtitle_m2')).toBe('15 min/day · Adventure: off · Direct login: on');
  });

  it('open the member settings with the record, and reload the family on return', async () => {
    const t = await hub();
    fireEvent.click(section('Family').getByRole('button', { name: /Ava Stone/ }));
    await settle();
    expect(t.currentRoute()).toBe('/family-member/settings');
    const member = t.nav.entries.at(-1)?.settings.arguments?.['member'] as { memberId: string };
    expect(member.memberId).toBe('m1');

    // The second answer is held open so the loading text can be seen. The handler has to be
    // swapped before pop(), because returning to the hub starts the reload.
    const again = deferred<unknown>();
    t.api.on('GET', '/practice/family-members', () => again.promise);
    t.nav.pop();
    await settle();
    expect(screen.getByText('Loading settings...')).toBeTruthy();
    again.resolve([memberJson({ ...ava, daily_goal_minutes: 45 })]);
    await settle();
    expect(subtitleOf('settings_member_subtitle_m1')).toBe('45 min/day · Adventure: on · Direct login: off');
    expect(t.api.callsTo('GET', '/practice/family-members')).toHaveLength(2);
  });
});

describe('rows that open other pages', () => {
  it.each([
    ['Practice reminders', '/settings/reminders'],
    ['Change sign-in email', '/change-email'],
    ['About Pemberlin', '/about'],
  ])('"%s" opens %s', async (title, route) => {
    const t = await hub();
    // The title is matched as a pattern because the button's accessible name also takes in its
    // subtitle.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
    await settle();
    expect(t.currentRoute()).toBe(route);
  });

  it('"Guides and help" carries its key and opens the guides with the loaded family', async () => {
    const t = await hub();
    const row = document.querySelector<HTMLElement>('[data-key="settings_guides_and_help"]');
    expect(row?.textContent).toContain('Guides and help');
    fireEvent.click(row as HTMLElement);
    await settle();
    // The guides page is pushed as a builder with no route name, so page entries are counted
    // instead of comparing currentRoute().
    expect(t.nav.entries.filter((e) => e.kind === 'page')).toHaveLength(3);
    expect(screen.getAllByRole('heading', { name: 'Guides and help' }).length).toBeGreaterThan(0);
  });
});

describe('the sound switch', () => {
  it('turned off mutes at once, stores the choice and says so; turned on plays again', async () => {
    const t = await hub();
    // The spy still calls the real method, so the provider's state and the stored value change as
    // well.
    const setMuted = vi.spyOn(t.sound, 'setMuted');
    const toggle = screen.getByRole('switch', { name: /Sound effects and music/ });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(subtitleOf('settings_sound_subtitle')).toBe('Playing');

    fireEvent.click(toggle);
    await settle();
    expect(setMuted).toHaveBeenLastCalledWith(true);
    expect(t.prefs.values.get('hm_sound_muted')).toBe(true);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(subtitleOf('settings_sound_subtitle')).toBe('Muted — celebrations play silently');

    fireEvent.click(toggle);
    await settle();
    expect(setMuted).toHaveBeenLastCalledWith(false);
    expect(subtitleOf('settings_sound_subtitle')).toBe('Playing');
  });

  it('follows a change made elsewhere', async () => {
    const t = await hub({ session: sessions.child });
    // Set on the provider, not through the switch, so the text can change only if the row is
    // listening.
    await t.sound.setMuted(true);
    await settle();
    expect(subtitleOf('settings_sound_subtitle')).toBe('Muted — celebrations play silently');
  });
});

describe('a failed family read', () => {
  it('shows the error for the whole page, logs the cause, and "Try Again" loads again', async () => {
    // The model logs through console.debug when no logger is passed; the stub keeps the line out
    // of the test output and records it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const api = new FakeApi().refuse('GET', '/practice/family-members', 500, 'boom');
    await hub({ api });
    expect(screen.getByText('Settings unavailable')).toBeTruthy();
    expect(screen.getByText('Could not load your family settings just now.')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(headers()).toEqual([]);
    expect(debug.mock.calls.map(([line]) => String(line))).toContainEqual(
      expect.stringMatching(/^\[settings_hub\] load failed: ApiException\(500\): boom/),
    );

    api.on('GET', '/practice/family-members', [ava]);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    // Six is the full list with Reminders; a session without them would give five, and a child's
    // own sign-in two.
    expect(headers()).toHaveLength(6);
    debug.mockRestore();
  });
});
