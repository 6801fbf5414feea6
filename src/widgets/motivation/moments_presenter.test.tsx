/*
 * Drives the presenter through its real model, service and seen store, with test doubles for the
 * API, sign-in, app lifecycle and clock. A test sets the API's answers, renders the presenter
 * inside a container, moves the clock or the lifecycle, and flushes before it checks the screen
 * and the recorded calls. The first block covers the slot rules on their own, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Moment } from '../../models/moment';
import { appLifecycleFacility } from '../../platform/app_lifecycle_facility';
import { MemoryAppLifecycle } from '../../platform/app_lifecycle_memory';
import { MemoryPreferencesStore } from '../../platform/preferences_store_memory';
import { AppContainer } from '../../providers/app_container';
import { AuthProvider } from '../../providers/auth_provider';
import { ContainerProvider } from '../../providers/provider_hooks';
import { SharedPreferencesMomentSeenStore } from '../../services/moment_seen_store';
import { MotivationService } from '../../services/motivation_service';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { FakeAuthProvider, sessions } from '../../test_support/fake_auth_provider';
import { installMotionTestBed } from '../../test_support/motion_test_bed';
import { MomentsPresenter } from './moments_presenter';

/**
 * Time is moved by hand through this clock: 30 minutes to allow a new fetch, 350 ms to end a
 * cross-fade.
 */
const bed = installMotionTestBed();

/**
 * The extra fields are spread last, so they can replace the generated title and message as well as
 * add fields such as gesture.
 */
const m = (key: string, kind: string, intensity = 'card', more: Record<string, unknown> = {}) => ({
  moment_key: key,
  kind,
  intensity,
  title: `Title ${key}`,
  message: `Message ${key}`,
  ...more,
});
/**
 * Both paths name m-child, the member that Screen asks for, so they must change together with its
 * memberId.
 */
const momentsPath = '/motivation/members/m-child/moments';
const seenPath = '/motivation/members/m-child/moments/seen';

/**
 * Each call gets fresh in-memory preferences, so no dismissal carries over from another test. The
 * session is the child's own, in which dismissals are sent to the backend. With motivation false
 * the service is left out of the container.
 */
function setup(api: FakeApi, { motivation = true }: { motivation?: boolean } = {}) {
  const auth = new FakeAuthProvider(sessions.child);
  let container = new AppContainer().notifier(AuthProvider, () => auth);
  const service = new MotivationService(
    api,
    new SharedPreferencesMomentSeenStore(new MemoryPreferencesStore()),
  );
  if (motivation) container = container.value(MotivationService, service);
  return { container, service };
}

function Screen({ container, enabled = true }: { container: AppContainer; enabled?: boolean }) {
  return (
    <ContainerProvider container={container}>
      <MomentsPresenter memberId="m-child" enabled={enabled} childHasOwnSignIn={null}>
        <button type="button">Start practice</button>
      </MomentsPresenter>
    </ContainerProvider>
  );
}

/**
 * Time does not move here, but awaiting inside act lets answers that are already resolved reach
 * the model and React commit the result before the next check.
 */
const flush = () => act(() => bed.clock.advance(0));
let app = new MemoryAppLifecycle();
// The presenter subscribes to the lifecycle when it mounts, so the override has to be in place
// before a test renders.
beforeEach(() => {
  app = new MemoryAppLifecycle();
  appLifecycleFacility.override(app);
});
const lifecycle = () => app;

describe('MomentsPresenter.slotsFor', () => {
  const read = (list: Record<string, unknown>[]) => list.map((j) => Moment.fromJson(j));
  // Slots are reduced to their moment keys, so an expected value shows both the grouping and the
  // order.
  const keys = (list: Record<string, unknown>[]) =>
    MomentsPresenter.slotsFor(read(list)).map((slot) => slot.map((x) => x.momentKey));

  // In the first case H1 opens a full-screen slot, C1 takes the one card place, H2 joins H1, F1 is
  // the second full-screen slot and F2, the third, is dropped. In the last case the high fives are
  // cards, so they are not gathered and H2 falls to the limit of one card.
  it.each([
    [
      'high fives gather where the first stands; two full-screen slots and one card at most',
      [
        m('H1', 'high_five', 'full_screen'),
        m('C1', 'encouragement'),
        m('H2', 'high_five', 'full_screen'),
        m('F1', 'personal_best', 'full_screen'),
        m('F2', 'rank', 'full_screen'),
      ],
      [['H1', 'H2'], ['C1'], ['F1']],
    ],
    ['of two cards only the first', [m('C1', 'rank'), m('C2', 'welcome_back')], [['C1']]],
    ['a card high five is a card of its own', [m('H1', 'high_five'), m('H2', 'high_five')], [['H1']]],
  ])('%s', (_, list, slots) => {
    expect(keys(list)).toEqual(slots);
  });
});

describe('MomentsPresenter', () => {
  it('shows the high fives, then the card; each dismissal tells the backend its keys in order', async () => {
    const api = new FakeApi()
      .on('GET', momentsPath, {
        moments: [
          m('H1', 'high_five', 'full_screen'),
          m('C1', 'encouragement'),
          m('H2', 'high_five', 'full_screen', { gesture: 'cheer' }),
        ],
      })
      .on('PUT', seenPath, {});
    const { container } = setup(api);
    render(<Screen container={container} />);
    const start = screen.getByRole('button', { name: 'Start practice' });
    // Focus is put on the page first, so that the modal scope has a view to hand it back to later.
    start.focus();
    await flush();

    const scope = document.querySelector('[data-key="modal_H1"]');
    expect(scope).not.toBeNull();
    // The button's parent is the presenter's wrapper around its children, which stands before the
    // modal scope and is therefore made inert.
    expect(start.parentElement).toHaveAttribute('inert');
    expect(screen.queryByRole('button', { name: 'Start practice' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yay!' }));
    await flush();
    // The slot is dismissed as a whole: Next moves on within it, and one PUT carries both keys
    // after the last button.
    expect(api.callsTo('PUT', seenPath).map((c) => c.body)).toEqual([{ moment_keys: ['H1', 'H2'] }]);

    expect(start.parentElement).not.toHaveAttribute('inert');
    expect(start).toHaveFocus();
    const card = screen.getByRole('status', { name: 'Title C1 Message C1' });
    expect(card.querySelector('[data-key="moment_card_title"]')).toHaveTextContent('Title C1');
    fireEvent.click(screen.getByRole('button', { name: 'Thanks!' }));
    await flush();
    expect(api.callsTo('PUT', seenPath).map((c) => c.body)).toEqual([
      { moment_keys: ['H1', 'H2'] },
      { moment_keys: ['C1'] },
    ]);
    expect(screen.queryByRole('status')).toBeNull();
    // The card was part of the first answer, so moving from slot to slot needs no second fetch.
    expect(api.callsTo('GET', momentsPath)).toHaveLength(1);
  });

  // The message here is only emoji, so nothing of it is left in the spoken label and the dialog is
  // named by the title alone.
  it('celebrates another full-screen moment with "Yay!", spoken without emoji, keyed by its key', async () => {
    const api = new FakeApi().on('GET', momentsPath, {
      moments: [m('F1', 'personal_best', 'full_screen', { title: 'New best! 🎉', message: '🎉🎉' })],
    });
    const { container } = setup(api);
    render(<Screen container={container} />);
    await flush();
    expect(screen.getByRole('dialog', { name: 'New best!' })).toBeInTheDocument();
    expect(document.querySelector('[data-key="modal_F1"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Yay!' })).toBeInTheDocument();
  });

  it('fetches once at a time, nothing while disabled, and once when enabled', async () => {
    // The answer is held back until the end, so the first fetch is still running during the whole
    // trip to the background.
    const answer = deferred<unknown>();
    const api = new FakeApi().on('GET', momentsPath, () => answer.promise);
    const { container } = setup(api);
    function Toggle() {
      const [enabled, setEnabled] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setEnabled(true)}>
            Enable
          </button>
          <Screen container={container} enabled={enabled} />
        </>
      );
    }
    render(<Toggle />);
    await flush();
    expect(api.callsTo('GET', momentsPath)).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Enable' }));
    await flush();
    act(() => {
      lifecycle().set('background');
    });
    // At 31 minutes the absence is long enough for a new fetch, so the count of one below shows
    // that the fetch still under way holds a second one back.
    await act(() => bed.clock.advance(31 * 60_000));
    act(() => {
      lifecycle().set('foreground');
    });
    await flush();
    expect(api.callsTo('GET', momentsPath)).toHaveLength(1);
    answer.resolve({ moments: [m('C1', 'studio_week')] });
    await flush();
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
  });

  // The backend refuses the PUT and goes on returning C1, so only what this run remembers about
  // the dismissal can keep the card away after the second fetch.
  it('fetches again only after 30 minutes in the background, showing none dismissed in this run', async () => {
    const api = new FakeApi()
      .on('GET', momentsPath, { moments: [m('C1', 'goal_reached')] })
      .refuse('PUT', seenPath, 500, 'down');
    const { container } = setup(api);
    render(<Screen container={container} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The clock has to advance between the two lifecycle changes, because that gap is the time
    // spent away.
    const away = async (minutes: number) => {
      act(() => lifecycle().set('background'));
      await act(() => bed.clock.advance(minutes * 60_000));
      act(() => lifecycle().set('foreground'));
      await flush();
    };
    // 29 minutes leaves the count at 1, while 30 raises it to 2: the limit itself already counts
    // as long enough.
    await away(29);
    expect(api.callsTo('GET', momentsPath)).toHaveLength(1);
    await away(30);
    expect(api.callsTo('GET', momentsPath)).toHaveLength(2);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('cross-fades a card that replaces another after a later fetch', async () => {
    let calls = 0;
    // The first answer holds C1 and later ones C2, so the second fetch replaces a card that is
    // still on screen.
    const api = new FakeApi().on('GET', momentsPath, () => {
      calls += 1;
      return { moments: [m(calls === 1 ? 'C1' : 'C2', 'rank')] };
    });
    const { container } = setup(api);
    render(<Screen container={container} />);
    await flush();
    // Only the outgoing copy of a card sits inside an inert element, so this selector finds
    // nothing until a card has been replaced.
    expect(document.querySelector('[inert] [data-key="moment_card_title"]')).toBeNull();
    act(() => lifecycle().set('background'));
    await act(() => bed.clock.advance(30 * 60_000));
    act(() => lifecycle().set('foreground'));
    await flush();
    expect(screen.getByRole('status', { name: 'Title C2 Message C2' })).toBeInTheDocument();
    // During the fade both cards are in the document, but only C2 can be found as a status, since
    // C1 is hidden from screen readers.
    expect(document.querySelector('[inert] [data-key="moment_card_title"]')).toHaveTextContent('Title C1');
    // This outlasts the fade, so the timer that removes the outgoing card has run.
    await act(() => bed.clock.advance(350));
    expect(screen.queryByText('Title C1')).toBeNull();
  });

  it('keeps the slots it has when a later fetch fails, and logs it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let calls = 0;
    const api = new FakeApi().on('GET', momentsPath, () => {
      calls += 1;
      if (calls > 1) throw new Error('offline');
      return { moments: [m('C1', 'rank')] };
    });
    const { container } = setup(api);
    render(<Screen container={container} />);
    await flush();
    act(() => lifecycle().set('background'));
    await act(() => bed.clock.advance(30 * 60_000));
    act(() => lifecycle().set('foreground'));
    await flush();
    // Without this check the card could still be there merely because no second fetch had been
    // made.
    expect(calls).toBe(2);
    expect(debug).toHaveBeenCalledWith('[motivation] moments hidden: load failed');
    expect(screen.getByRole('status', { name: 'Title C1 Message C1' })).toBeInTheDocument();
  });

  it("drops a fetch whose member changed while it ran, then fetches the new member's", async () => {
    // Two separate answers let the test choose the order: the member changes while the first is
    // open, then the first arrives late, and the second comes last.
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const api = new FakeApi()
      .on('GET', momentsPath, () => first.promise)
      .on('GET', '/motivation/members/m-two/moments', () => second.promise);
    const { container } = setup(api);
    const view = render(<Screen container={container} />);
    await flush();
    view.rerender(
      <ContainerProvider container={container}>
        <MomentsPresenter memberId="m-two" enabled childHasOwnSignIn={null}>
          <button type="button">Start practice</button>
        </MomentsPresenter>
      </ContainerProvider>,
    );
    // C1 belongs to m-child, so it must not appear now that m-two is on screen.
    first.resolve({ moments: [m('C1', 'rank')] });
    await flush();
    expect(screen.queryByRole('status')).toBeNull();
    expect(api.callsTo('GET', '/motivation/members/m-two/moments')).toHaveLength(1);
    second.resolve({ moments: [m('T1', 'rank')] });
    await flush();
    expect(screen.getByRole('status', { name: 'Title T1 Message T1' })).toBeInTheDocument();
  });

  it("keeps a grown-up's dismissal on the device for a child with their own sign-in, also in a later run", async () => {
    // Both runs share these preferences, while each builds its own service and container, so a
    // dismissal can reach the second run only through the device's store.
    const prefs = new MemoryPreferencesStore();
    const api = new FakeApi().on('GET', momentsPath, { moments: [m('C1', 'welcome_back')] });
    const run = () => {
      const auth = new FakeAuthProvider(sessions.parent);
      const service = new MotivationService(api, new SharedPreferencesMomentSeenStore(prefs));
      return new AppContainer().notifier(AuthProvider, () => auth).value(MotivationService, service);
    };
    const mount = (container: AppContainer) =>
      render(
        <ContainerProvider container={container}>
          <MomentsPresenter memberId="m-child" enabled childHasOwnSignIn>
            <p>Home</p>
          </MomentsPresenter>
        </ContainerProvider>,
      );
    const first = mount(run());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Thanks!' }));
    await flush();
    // A grown-up is signed in and the child has their own sign-in, so the dismissal is not
    // reported to the backend.
    expect(api.callsTo('PUT', seenPath)).toEqual([]);
    first.unmount();

    mount(run());
    await flush();
    // The second run does fetch, and the API still offers C1; the stored dismissal is what hides
    // it.
    expect(api.callsTo('GET', momentsPath)).toHaveLength(2);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows nothing and asks nothing without the motivation service', async () => {
    // No answers are set up, since the presenter must not make a single call here.
    const api = new FakeApi();
    const { container } = setup(api, { motivation: false });
    render(<Screen container={container} />);
    await flush();
    expect(api.calls).toEqual([]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Start practice' })).toBeInTheDocument());
  });
});
