/*
 * Runs the family's badge menu as a signed-in parent, with scripted answers for the member list
 * and the story levels. The cases cover the menu's outcomes after loading: a list whose cards open
 * a member's consent, an empty family, and a failed read that can be repeated. Each mounts the
 * page, lets it settle and then reads the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../providers/auth_provider';
import { memberJson } from '../../test_support/backend_json';
import { FakeApi } from '../../test_support/fake_api_client';
import { userWithRole } from '../../test_support/fake_auth_provider';
import { mountFamilyPages, settle } from '../../test_support/family_pages_harness';
import { storyAnswer } from '../../test_support/home_test_harness';
import { ComparisonMenuScreen } from './comparison_menu_screen';

const parent = { status: AuthStatus.authenticated, user: userWithRole('parent') };

/**
 * By default no member has a story, so cards show Level 1 unless a case passes its own.
 */
function mount(api: FakeApi, stories = storyAnswer({})) {
  return mountFamilyPages({
    session: parent,
    api,
    getStates: stories,
    pages: { '/comparison/menu': () => <ComparisonMenuScreen /> },
    open: { name: '/comparison/menu' },
  });
}

beforeEach(() => {
  // Keeps debug and log output out of the test run; warnings and errors still print.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ComparisonMenuScreen', () => {
  it('shows each member with the cached story level (1 without one) and opens their consent', async () => {
    const api = new FakeApi().on('GET', '/practice/family-members', [
      memberJson({ member_id: 'm-sam', name: 'Sam Lee', instrument: 'Violin' }),
      memberJson({ member_id: 'm-ivy', name: 'Ivy Lee', instrument: 'Piano' }),
    ]);
    // Only Sam has an entry, so Ivy's card has to fall back to Level 1.
    mount(api, storyAnswer({ 'm-sam': [100, 2, 3] }));
    await settle();
    expect(screen.getByText('Violin • Level 3')).toBeInTheDocument();
    expect(screen.getByText('Piano • Level 1')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Ivy Lee'));
    await settle();
    // The settings page isn't among the mounted pages, so the harness shows a region with the
    // route's name and arguments. Their exact text proves that the tapped member, Ivy, was passed
    // on and not the first in the list.
    const page = screen.getByRole('region', { name: 'page /comparison/settings' });
    expect(within(page).getByTestId('args')).toHaveTextContent('{"memberId":"m-ivy","memberName":"Ivy Lee"}');
  });

  it('a family without members shows the explore state, never an empty list', async () => {
    mount(new FakeApi().on('GET', '/practice/family-members', []));
    await settle();
    expect(screen.getByText('No family members found')).toBeInTheDocument();
    expect(screen.getByText('Add a child to your family to choose their Top 10 badges.')).toBeInTheDocument();
  });

  it('a failed read shows the sentence for "load that" and loads again on "Try Again"', async () => {
    const api = new FakeApi().on('GET', '/practice/family-members', new Error('socket hang up'));
    mount(api);
    await settle();
    expect(screen.getByText('Failed to load family members')).toBeInTheDocument();
    expect(screen.getByText('Could not load that. Please try again.')).toBeInTheDocument();
    // The good answer replaces the error before the click, since the click starts the new read at
    // once. Sam has no story in this case, hence Level 1.
    api.on('GET', '/practice/family-members', [memberJson({ name: 'Sam Lee', instrument: 'Violin' })]);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('Violin • Level 1')).toBeInTheDocument();
  });
});
