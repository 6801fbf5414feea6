/*
 * Mounts the whole summary page through the shared harness and checks what a member sees and can
 * press, found by role and text. `backend` scripts the start, the end, the save and the piece
 * list, and each test adds or refuses further routes; a later answer for a route replaces the
 * earlier one. The two-second wait before leaving runs on the harness clock, so it passes only
 * when a test advances it. The offline group varies which progress data the device already holds.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sessionJson } from '../../test_support/backend_json';
import { FakeApi } from '../../test_support/fake_api_client';
import { preferencesStoreFacility } from '../../platform/preferences_store_facility';
import type { AdventureProvider } from '../../providers/adventure_provider';
import { SharedPrefsAdventureSnapshotStore } from '../../services/adventure_snapshot_store';
import { stateOf } from '../../test_support/adventure_fixtures';
import { profileJson } from '../../test_support/gamification_fixtures';
import { mountSummary, pageNames, summaryMember } from '../../test_support/practice_summary_harness';

const piecesPath = `/practice/family-members/${summaryMember}/pieces`;

/** Start and end answered; the end earns `points`, or fails with no connection when null. */
function backend(points: number | null = 12): FakeApi {
  const api = new FakeApi()
    .on(
      'POST',
      '/practice/sessions',
      sessionJson({ start_time: '2026-03-05T16:00:00.000', points_earned: 0 }),
    )
    .on('PUT', '/practice/sessions/s1', sessionJson())
    .on('GET', piecesPath, [
      { piece_id: 'p1', member_id: summaryMember, name: 'Minuet', assigned_date: '2026-03-01T10:00:00Z' },
    ]);
  // An undefined status means no connection, so the end is kept on the device and the page shows
  // "Rewards saved!" in place of points.
  if (points === null) api.refuse('POST', '/practice/sessions/s1/end', undefined, 'No connection');
  else
    api.on('POST', '/practice/sessions/s1/end', sessionJson({ points_earned: points, duration_minutes: 20 }));
  return api;
}

/**
 * Goes from the heading to its parent, so it works only while the title is a direct child of the
 * card's element.
 */
const card = (title: string) => screen.getByRole('heading', { name: title }).parentElement as HTMLElement;

describe('PracticeSummaryScreen', () => {
  it('keeps the moods, the notes and skip off and refuses back while the save waits, then leaves for home alone', async () => {
    const user = userEvent.setup({ advanceTimers: () => undefined });
    const t = await mountSummary(backend());
    await screen.findByRole('checkbox', { name: 'Minuet' });
    const happy = screen.getByRole('button', { name: 'Happy mood' });
    await user.click(happy);
    // The second press on the same mood must leave it chosen: moods are picked, not toggled.
    await user.click(happy);
    expect(happy).toHaveAttribute('aria-pressed', 'true');
    await user.type(screen.getByRole('textbox', { name: 'Notes' }), 'Scales');
    await user.click(screen.getByRole('button', { name: 'Save Practice Session' }));

    // The harness clock stands still, so the save rests in its two-second wait and the disabled
    // state can be checked without a race.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled());
    await waitFor(() => expect(t.api.trail()).toContain('PUT /practice/sessions/s1'));
    expect(t.api.callsTo('PUT', '/practice/sessions/s1')[0]?.body).toEqual({
      overall_notes: 'Scales',
      mood: 'happy',
    });
    for (const mood of ['Happy', 'Neutral', 'Frustrated', 'Confident'])
      expect(screen.getByRole('button', { name: `${mood} mood` })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Notes' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Skip and Return Home' })).toBeDisabled();
    // Back is pressed while `saving` still holds; the guard has to keep both pages on the stack.
    act(() => void t.back.press());
    expect(pageNames(t.nav)).toEqual(['/home', '/practice/summary']);

    // Lets the two seconds pass; the flow then clears the stack for home, which is why only one
    // page remains.
    await act(() => t.clock.advance(2000));
    await waitFor(() => expect(pageNames(t.nav)).toEqual(['/home']));
  });

  it('shows an end saved for 12 points with a 1-day streak in the header and the progress card', async () => {
    const api = backend(12).on(
      'GET',
      `/gamification/${summaryMember}`,
      profileJson({ streaks: { current: 1, longest: 4 } }),
    );
    await mountSummary(api);
    expect(await screen.findByText('+12 Points!')).toBeInTheDocument();
    expect(screen.getByText('You practiced for 20 min')).toBeInTheDocument();
    const progressCard = card('Your Progress');
    // Awaited with `findByText`, because the profile is requested a frame after mounting. A streak
    // of 1 must read "1 day", in the singular.
    for (const text of ['Level 3', '/ 50 XP', '1 day', 'streak'])
      expect(await within(progressCard).findByText(text)).toBeInTheDocument();
  });

  describe('with no backend to reach', () => {
    const gamificationPath = `/gamification/${summaryMember}`;
    const statePath = `/adventure/members/${summaryMember}/state`;
    // The practice still starts, but its end, the profile and the story state all find no
    // connection.
    const offline = () =>
      backend(null)
        .refuse('GET', gamificationPath, undefined, 'No connection')
        .refuse('GET', statePath, undefined, 'No connection');
    // Writes a story snapshot to the device, then loads the state. The request for it is refused,
    // so the provider has just the snapshot to show.
    const storyOnDevice = (adventure: AdventureProvider, level: number, earnedXp: number) =>
      new SharedPrefsAdventureSnapshotStore(preferencesStoreFacility.get())
        .save(summaryMember, stateOf([], { level, earned_xp: earnedXp }))
        .then(() => adventure.loadState(summaryMember));

    it("shows the story's last level and XP from the device, never level 1", async () => {
      // No profile was ever loaded, so level 4 and 930 XP can come only from the stored story.
      await mountSummary(offline(), { before: ({ adventure }) => storyOnDevice(adventure, 4, 930) });
      expect(await screen.findByText('Rewards saved!')).toBeInTheDocument();
      const progressCard = card('Your Progress');
      expect(within(progressCard).getByText('Level 4')).toBeInTheDocument();
      expect(within(progressCard).getByText('930 XP')).toBeInTheDocument();
      expect(within(progressCard).queryByText(/\/ 1 XP/)).toBeNull();
    });

    it('keeps the profile held from before over the story', async () => {
      // Overrides the refusal set by `offline`, so that `before` can load a profile once. The
      // route is refused again afterwards, which makes the page's own load fail while the earlier
      // profile is still held.
      const api = offline().on('GET', gamificationPath, profileJson());
      await mountSummary(api, {
        before: async ({ adventure, gamification }) => {
          await gamification.loadProfile(summaryMember);
          api.refuse('GET', gamificationPath, undefined, 'No connection');
          await storyOnDevice(adventure, 4, 930);
        },
      });
      const progressCard = card('Your Progress');
      // The profile says level 3 and the story level 4, so this shows which of the two wins.
      expect(within(progressCard).getByText('Level 3')).toBeInTheDocument();
      expect(within(progressCard).getByText('/ 50 XP')).toBeInTheDocument();
    });

    it('with neither a profile nor a story shows no level at all', async () => {
      await mountSummary(offline());
      expect(await screen.findByText('Rewards saved!')).toBeInTheDocument();
      // The card must be missing altogether; a made-up level 1 or "+0 Points!" would look like
      // lost progress.
      expect(screen.queryByRole('heading', { name: 'Your Progress' })).toBeNull();
      expect(screen.queryByText('Level 1')).toBeNull();
      expect(screen.queryByText('+0 Points!')).toBeNull();
    });
  });

  it('a failed load of the pieces says so and still offers to add one', async () => {
    // Silences `console.warn`, so that anything the expected failure logs there stays out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const api = backend().refuse('GET', piecesPath, 500, 'boom');
    await mountSummary(api);
    await waitFor(() =>
      expect(screen.getAllByTestId('hm_snack_bar').at(-1)).toHaveTextContent(
        /Something went wrong on our end/,
      ),
    );
    // A failed load also ends the loading state, so the empty list with its add button takes the
    // spinner's place.
    expect(screen.getByRole('button', { name: /Add My Own Piece/ })).toBeEnabled();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
  });
});
