/*
 * Mounts the menu page against a fake API and a prepared story answer, and checks what a parent
 * sees: card order, level lines, navigation arguments, the empty family and recovery from a failed
 * read. A test scripts the member response before it mounts, then awaits settle before it queries
 * the page, because the load is asynchronous.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../providers/auth_provider';
import { memberJson } from '../../test_support/backend_json';
import { FakeApi } from '../../test_support/fake_api_client';
import { userWithRole } from '../../test_support/fake_auth_provider';
import { mountFamilyPages, settle } from '../../test_support/family_pages_harness';
import { storyAnswer } from '../../test_support/home_test_harness';
import { SummaryMenuScreen } from './summary_menu_screen';

const parent = { status: AuthStatus.authenticated, user: userWithRole('parent') };
const members = '/practice/family-members';

/**
 * Without a second argument no member has a cached story state, and the level lines then read
 * Level 1.
 */
function mount(api: FakeApi, stories = storyAnswer({})) {
  return mountFamilyPages({
    session: parent,
    api,
    getStates: stories,
    pages: { '/summary/menu': () => <SummaryMenuScreen /> },
    open: { name: '/summary/menu' },
  });
}

/**
 * The arguments arrive as serialized text, so the assertions compare exact strings, key order
 * included.
 */
const openedArgs = () =>
  within(screen.getByRole('region', { name: 'page /summary' })).getByTestId('args').textContent;

// The model logs through console.debug by default; silencing it keeps the output quiet, and the
// failure test reads its calls from the same spy.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('SummaryMenuScreen', () => {
  it('puts the family card first, then each member with the cached story level, and opens their pagers', async () => {
    const api = new FakeApi().on('GET', members, [
      memberJson({ member_id: 'm-sam', name: 'Sam Lee', instrument: 'Violin' }),
      memberJson({ member_id: 'm-ivy', name: 'Ivy Lee', instrument: 'Cello' }),
    ]);
    // Only m-sam gets a story entry, which renders as Level 3; m-ivy has none and falls back to
    // Level 1.
    const { nav } = mount(api, storyAnswer({ 'm-sam': [10, 1, 3] }));
    await settle();
    // querySelectorAll answers in document order, so the list shows that the family card comes
    // ahead of the members.
    const cards = [...document.querySelectorAll('[data-key^="summary_"]')].map((c) =>
      c.getAttribute('data-key'),
    );
    expect(cards).toEqual(['summary_family_card', 'summary_member_card', 'summary_member_card']);
    expect(screen.getByText('Violin • Level 3')).toBeInTheDocument();
    expect(screen.getByText('Cello • Level 1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Family Summary/ }));
    await settle();
    expect(openedArgs()).toBe('{"family":true,"memberName":"Family"}');
    // Returns to the menu so that a member card can be clicked next.
    nav.pop();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Ivy Lee/ }));
    await settle();
    expect(openedArgs()).toBe('{"memberId":"m-ivy","memberName":"Ivy Lee"}');
  });

  it('an empty family shows only "No family members found", without the family card', async () => {
    mount(new FakeApi().on('GET', members, []));
    await settle();
    expect(screen.getByText('No family members found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Family Summary/ })).not.toBeInTheDocument();
  });

  it('a failed read logs it, shows the fixed sentence and loads again on "Try Again"', async () => {
    const log = vi.spyOn(console, 'debug');
    const api = new FakeApi().refuse('GET', members, 403, 'Some server detail');
    mount(api);
    await settle();
    expect(
      screen.getByText("We couldn't load your family just now. Check your connection and try again."),
    ).toBeInTheDocument();
    // Only the prefix is compared, since the rest is the error turned into text.
    expect(log.mock.calls.some(([l]) => String(l).startsWith('[summary_menu] load failed: '))).toBe(true);
    // Replaces the refusal on the same route, so the second load started by the button can
    // succeed.
    api.on('GET', members, [memberJson({ name: 'Sam Lee', instrument: 'Violin' })]);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('Violin • Level 1')).toBeInTheDocument();
  });
});
