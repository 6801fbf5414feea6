import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sessionJson } from '../../test_support/backend_json';
import { FakeApi } from '../../test_support/fake_api_client';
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
  if (points === null) api.refuse('POST', '/practice/sessions/s1/end', undefined, 'No connection');
  else
    api.on('POST', '/practice/sessions/s1/end', sessionJson({ points_earned: points, duration_minutes: 20 }));
  return api;
}

const card = (title: string) => screen.getByRole('heading', { name: title }).parentElement as HTMLElement;

describe('PracticeSummaryScreen', () => {
  it('keeps the moods, the notes and skip off and refuses back while the save waits, then leaves for home alone', async () => {
    const user = userEvent.setup({ advanceTimers: () => undefined });
    const t = await mountSummary(backend());
    await screen.findByRole('checkbox', { name: 'Minuet' });
    const happy = screen.getByRole('button', { name: 'Happy mood' });
    await user.click(happy);
    await user.click(happy);
    expect(happy).toHaveAttribute('aria-pressed', 'true');
    await user.type(screen.getByRole('textbox', { name: 'Notes' }), 'Scales');
    await user.click(screen.getByRole('button', { name: 'Save Practice Session' }));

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
    act(() => void t.back.press());
    expect(pageNames(t.nav)).toEqual(['/home', '/practice/summary']);

    await act(() => t.clock.advance(2000));
    await waitFor(() => expect(pageNames(t.nav)).toEqual(['/home']));
  });

  it.each([
    {
      name: 'an end saved for 12 points with a 1-day streak',
      points: 12,
      profile: profileJson({ streaks: { current: 1, longest: 4 } }),
      pill: '+12 Points!',
      progress: ['Level 3', '/ 50 XP', '1 day', 'streak'],
    },
    {
      name: 'an end kept on the phone and no profile',
      points: null,
      profile: null,
      pill: 'Rewards saved!',
      progress: ['Level 1', '/ 1 XP'],
    },
  ])('shows $name in the header and the progress card', async ({ points, profile, pill, progress }) => {
    const api = backend(points);
    if (profile) api.on('GET', `/gamification/${summaryMember}`, profile);
    await mountSummary(api);
    expect(await screen.findByText(pill)).toBeInTheDocument();
    expect(screen.getByText('You practiced for 20 min')).toBeInTheDocument();
    if (points === null) expect(screen.queryByText('+0 Points!')).not.toBeInTheDocument();
    const progressCard = card('Your Progress');
    for (const text of progress) expect(await within(progressCard).findByText(text)).toBeInTheDocument();
    if (!profile) expect(within(progressCard).queryByText('streak')).not.toBeInTheDocument();
  });

  it('a failed load of the pieces says so and still offers to add one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const api = backend().refuse('GET', piecesPath, 500, 'boom');
    await mountSummary(api);
    await waitFor(() =>
      expect(screen.getAllByTestId('hm_snack_bar').at(-1)).toHaveTextContent(
        /Something went wrong on our end/,
      ),
    );
    expect(screen.getByRole('button', { name: /Add My Own Piece/ })).toBeEnabled();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
  });
});
