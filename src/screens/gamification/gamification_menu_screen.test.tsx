/*
 * Mounts the music journey menu against a fake API and a scripted source of story states, then
 * checks what a family sees: cards with points and levels, the empty family, a failed read with
 * its retry, and the arguments passed to the map page. Each test scripts the API first, mounts,
 * and waits with settle before it looks at the page, since members and states arrive
 * asynchronously.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthStatus } from '../../providers/auth_provider';
import { memberJson } from '../../test_support/backend_json';
import { FakeApi } from '../../test_support/fake_api_client';
import { userWithRole } from '../../test_support/fake_auth_provider';
import { mountFamilyPages, settle } from '../../test_support/family_pages_harness';
import { storyAnswer } from '../../test_support/home_test_harness';
import { GamificationMenuScreen } from './gamification_menu_screen';

const parent = { status: AuthStatus.authenticated, user: userWithRole('parent') };
const sam = memberJson({ member_id: 'm-sam', name: 'Sam Lee', instrument: 'Violin', level: 'beginner' });
const ivy = memberJson({ member_id: 'm-ivy', name: 'Ivy Lee', instrument: 'Piano' });

/**
 * Records each list of ids the page asks story states for before passing it on to getStates, so a
 * test can check both the number of requests and their ids. The default answer names no member.
 */
function mount(api: FakeApi, getStates = storyAnswer({})) {
  const asked: (readonly string[])[] = [];
  const mounted = mountFamilyPages({
    session: parent,
    api,
    getStates: (ids) => {
      asked.push(ids);
      return getStates(ids);
    },
    pages: { '/gamification/menu': () => <GamificationMenuScreen /> },
    open: { name: '/gamification/menu' },
  });
  return { ...mounted, asked };
}

/**
 * Limits queries to the card that holds the name, so that "Level 1" can't be matched on a
 * neighbour's card. A name found outside a card widens the search to the whole body.
 */
const card = (name: string) =>
  within(screen.getByText(name).closest<HTMLElement>('[data-key="journey_member_card"]') ?? document.body);

describe('GamificationMenuScreen', () => {
  it('lists the members with their story levels; one without a state reads 0 pts and Level 1', async () => {
    const api = new FakeApi().on('GET', '/practice/family-members', [sam, ivy]);
    const { asked } = mount(api, storyAnswer({ 'm-sam': [340, 2, 4] }));
    await settle();
    // One inner list means a single request for both members, not one per card.
    expect(asked).toEqual([['m-sam', 'm-ivy']]);
    expect(card('Sam Lee').getByText('Violin - beginner')).toBeInTheDocument();
    expect(card('Ivy Lee').getByText('Piano')).toBeInTheDocument();
    expect(card('Sam Lee').getByText('340 pts')).toBeInTheDocument();
    expect(card('Sam Lee').getByText('Level 4')).toBeInTheDocument();
    // Ivy is left out of the scripted states, so her card has to fall back to its defaults.
    expect(card('Ivy Lee').getByText('0 pts')).toBeInTheDocument();
    expect(card('Ivy Lee').getByText('Level 1')).toBeInTheDocument();
  });

  it('an empty family shows the empty state and asks for no story states', async () => {
    const api = new FakeApi().on('GET', '/practice/family-members', []);
    const { asked } = mount(api);
    await settle();
    expect(screen.getByText('No family members found')).toBeInTheDocument();
    expect(screen.getByText('Add family members to start their music journey!')).toBeInTheDocument();
    // The missing button tells an empty family apart from a failed read, which offers it.
    expect(screen.queryByRole('button', { name: 'Try Again' })).not.toBeInTheDocument();
    expect(asked).toEqual([]);
  });

  it('a failed read shows the error and loads again on "Try Again"', async () => {
    const api = new FakeApi().refuse('GET', '/practice/family-members', 500, 'server error');
    mount(api);
    await settle();
    expect(screen.getByText('Failed to load family members')).toBeInTheDocument();
    // Replaces the refusal before the click, so that the second read succeeds.
    api.on('GET', '/practice/family-members', [sam]);
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('Sam Lee')).toBeInTheDocument();
  });

  it('a card opens the member map with id and name', async () => {
    const api = new FakeApi().on('GET', '/practice/family-members', [sam, ivy]);
    mount(api);
    await settle();
    await userEvent.click(screen.getByText('Ivy Lee'));
    await settle();
    expect(within(screen.getByLabelText('page /adventure/map')).getByTestId('args')).toHaveTextContent(
      '{"memberId":"m-ivy","memberName":"Ivy Lee"}',
    );
  });
});
