/*
 * Runs the feedback history page against a fake API and checks both what it shows and which
 * requests it sends. Each test registers its answers, mounts the page at a fixed time and lets
 * pending work settle before looking. Counting the history requests is how the tests tell a reload
 * from a redraw, and deferred answers hold a request open so that taps or other loads can overtake
 * it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { appSnackBarController } from '../../design_system/components/hm_snack_bar_controller';
import { deferred } from '../../test_support/deferred';
import { FakeApi, type FakeCall } from '../../test_support/fake_api_client';
import { feedbackJson, mountMessagePages, settleMessages } from '../../test_support/message_pages_harness';

const historyPath = '/feedback/teacher/me';
/**
 * Months count from zero, so this is March 7, 2025 at 15:00 local time. The expiry dates expected
 * below are worked out from it.
 */
const now = new Date(2025, 2, 7, 15, 0);
/**
 * A negative number gives a time already past: inHours(-26) lies on March 6 at 13:00 local time.
 */
const inHours = (h: number) => new Date(now.getTime() + h * 3_600_000).toISOString();

const snack = () => appSnackBarController.current;
const historyCalls = (api: FakeApi) => api.callsTo('GET', historyPath);
/**
 * The cast hides that querySelector gives null when no such card is drawn. The tests for an absent
 * card compare with null, while inCard needs the card to be there.
 */
const card = (id = 'f1') => document.querySelector(`[data-key="feedback_card_${id}"]`) as HTMLElement;
const inCard = (id = 'f1') => within(card(id));
/**
 * Matches a toggle that is still closed, so it throws if the card is already open.
 */
const open = (id = 'f1') => fireEvent.click(inCard(id).getByRole('button', { expanded: false }));

async function mountHistory(api: FakeApi) {
  return mountMessagePages('/teacher/feedback-history', {}, { api, now });
}

/**
 * Settles after the tap, so a load started by the chip has its answer on screen when this returns,
 * unless the test holds that answer back.
 */
async function chip(label: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settleMessages();
}

// The controller is shared by the whole module and outlives a page, so a message left in it could
// be read by the next test.
afterEach(() => act(() => appSnackBarController.clear()));

describe('FeedbackHistoryScreen: filters and loading', () => {
  it.each([
    ['All', undefined, 'No feedback sent yet', 'Send feedback to students from their detail page'],
    ['Active', 'active', 'No active feedback', 'All your feedback has expired or been deleted'],
    ['Expired', 'expired', 'No expired feedback', 'Your feedback is still active'],
  ])('"%s" asks for filter %s and, with nothing found, says so', async (label, filter, title, message) => {
    const api = new FakeApi().on('GET', historyPath, []);
    await mountHistory(api);
    // "All" is the filter the model starts with, so its row is covered by the first load; tapping
    // the chip would send nothing.
    if (label !== 'All') await chip(label);
    const calls = historyCalls(api);
    // The last call is the one to check, because the "Active" and "Expired" rows come after the
    // unfiltered load made at mount.
    expect(calls.at(-1)?.query).toEqual({
      limit: '100',
      offset: '0',
      ...(filter === undefined ? {} : { filter_status: filter }),
    });
    expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('asks nothing again when the chosen chip is tapped', async () => {
    const api = new FakeApi().on('GET', historyPath, []);
    await mountHistory(api);
    await chip('All');
    // The one request is the load at mount: chooseFilter returns early when the filter is the
    // same.
    expect(historyCalls(api)).toHaveLength(1);
  });

  it('drops an answer for a filter no longer chosen, so the list matches the chip', async () => {
    // The unfiltered load waits on this promise while the "active" one is answered at once, so the
    // answers arrive in the opposite order to the requests.
    const first = deferred<unknown>();
    const api = new FakeApi().on('GET', historyPath, (call: FakeCall) =>
      call.query?.['filter_status'] === 'active' ? [] : first.promise,
    );
    await mountHistory(api);
    await chip('Active');
    expect(screen.getByText('No active feedback')).toBeInTheDocument();
    // The late answer carries a record on purpose. Its load has number 1 while latestLoad is
    // already 2, so the model must drop it; if it were stored, card f1 would replace the empty
    // state.
    first.resolve([feedbackJson({ expires_at: inHours(-1) })]);
    await settleMessages();
    expect(screen.getByText('No active feedback')).toBeInTheDocument();
    expect(card()).toBeNull();
  });

  it('reports a failed load with Retry, which loads again under the same filter', async () => {
    // Read at each request, so the load at mount and the one for "Active" both fail, and Retry
    // succeeds once the flag is turned.
    let fail = true;
    const api = new FakeApi().on('GET', historyPath, () => {
      if (fail) throw new Error('offline');
      return [feedbackJson()];
    });
    await mountHistory(api);
    await chip('Active');
    expect(screen.getByText('Could not load feedback history')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settleMessages();
    // Retry calls load(), which takes the filter from the model, so a failure must not set it back
    // to "All".
    expect(historyCalls(api).at(-1)?.query?.['filter_status']).toBe('active');
    expect(card()).not.toBeNull();
  });
});

describe('FeedbackHistoryScreen: cards', () => {
  // The badge turns on whole days left, with more than 2 reading "Active". 72 hours are 3 days; 71
  // hours are cut to 2 and read "Expires soon", though both fall on March 10. A record without an
  // expiry stays active and has no expiry line.
  it.each([
    ['no expiry', null, 'Active', true, null],
    ['3 days left', inHours(72), 'Active', true, 'Expires Mar 10, 2025'],
    ['2 days 23 hours left', inHours(71), 'Expires soon', true, 'Expires Mar 10, 2025'],
    ['an expiry passed', inHours(-26), 'Expired', false, 'Expired Mar 6, 2025'],
  ])('with %s reads "%s"', async (_, expiresAt, badge, extendable, expiryLine) => {
    await mountHistory(new FakeApi().on('GET', historyPath, [feedbackJson({ expires_at: expiresAt })]));
    expect(card().querySelector('[data-key="feedback_status"]')).toHaveTextContent(badge);
    open();
    expect(inCard().queryByRole('button', { name: 'Extend' }) !== null).toBe(extendable);
    expect(inCard().getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    const expiry = card().querySelector('[data-key="feedback_expiry"]');
    if (expiryLine === null) expect(expiry).toBeNull();
    else expect(expiry).toHaveTextContent(expiryLine);
  });

  it('dates a card from its own fields', async () => {
    await mountHistory(new FakeApi().on('GET', historyPath, [feedbackJson()]));
    expect(inCard().getByText('Mar 1, 2025 at 9:05 AM')).toBeInTheDocument();
    expect(inCard().getByText('Ada Lovelace')).toBeInTheDocument();
  });

  // The limit itself still counts as short: 100 characters show whole, and 101 is the first length
  // that is cut.
  it.each([
    [100, false],
    [101, true],
  ])('a message of %i characters offers "Tap to expand": %s', async (length, offered) => {
    await mountHistory(new FakeApi().on('GET', historyPath, [feedbackJson({ message: 'x'.repeat(length) })]));
    expect(inCard().queryByText('Tap to expand') !== null).toBe(offered);
    open();
    // Opening works for a short message too, and the hint is gone in both rows once the card is
    // open.
    expect(inCard().queryByText('Tap to expand')).toBeNull();
  });

  it('names a record without a student "Unknown Student", "?" and "this student"; cancel sends nothing', async () => {
    const api = new FakeApi().on('GET', historyPath, [feedbackJson({ student_name: null })]);
    await mountHistory(api);
    expect(inCard().getByText('Unknown Student')).toBeInTheDocument();
    expect(inCard().getByText('?')).toBeInTheDocument();
    open();
    fireEvent.click(inCard().getByRole('button', { name: 'Delete' }));
    await settleMessages();
    const dialog = screen.getByRole('dialog', { name: 'Delete Feedback?' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete this feedback for this student?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await settleMessages();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A refused confirmation makes remove() return before it calls the service, so no DELETE may
    // be recorded.
    expect(api.callsTo('DELETE', '/feedback/f1')).toEqual([]);
  });
});

describe('FeedbackHistoryScreen: extend and delete', () => {
  it('extends once for two fast taps, then says so and reloads', async () => {
    // Holds the extend request open, so the taps that follow land while it is still running.
    const answer = deferred<unknown>();
    const api = new FakeApi()
      .on('GET', historyPath, [feedbackJson({ expires_at: inHours(30) })])
      .on('POST', '/feedback/f1/extend', () => answer.promise);
    await mountHistory(api);
    open();
    const extend = inCard().getByRole('button', { name: 'Extend' });
    fireEvent.click(extend);
    // The second tap comes before the answer, when the id is already in the model's extending set,
    // and that set is what stops it.
    fireEvent.click(extend);
    await settleMessages();
    expect(extend).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled does not keep a click from being dispatched, so this tap also tests that a
    // busy record ignores it.
    fireEvent.click(extend);
    answer.resolve(feedbackJson({ expires_at: inHours(30 + 168) }));
    await settleMessages();
    // Three taps leave a single body, which asks for the 7 days that the success message names.
    expect(api.callsTo('POST', '/feedback/f1/extend').map((c) => c.body)).toEqual([{ additional_days: 7 }]);
    expect(snack()).toMatchObject({ message: 'Feedback extended by 7 days', variant: 'success' });
    // One load at mount and one after the extend.
    expect(historyCalls(api)).toHaveLength(2);
  });

  it('says when an extend fails and keeps the list without a reload', async () => {
    const api = new FakeApi()
      .on('GET', historyPath, [feedbackJson()])
      .refuse('POST', '/feedback/f1/extend', 500);
    await mountHistory(api);
    open();
    fireEvent.click(inCard().getByRole('button', { name: 'Extend' }));
    await settleMessages();
    expect(snack()).toMatchObject({ message: 'Could not extend feedback', variant: 'error' });
    // Only a successful extend reloads. After a failure the list on screen is still what the
    // backend last gave.
    expect(historyCalls(api)).toHaveLength(1);
    // The id leaves the extending set on failure as well; otherwise the record could not be
    // extended again until the page was reopened.
    expect(inCard().getByRole('button', { name: 'Extend' })).not.toHaveAttribute('aria-disabled');
  });

  // The last value counts the history requests: the load at mount, plus a reload only if the
  // delete went through.
  it.each([
    ['deletes and reloads', false, 'Feedback deleted', 2],
    ['says when a delete fails', true, 'Could not delete feedback', 1],
  ])('%s', async (_, fails, message, loads) => {
    const api = new FakeApi().on('GET', historyPath, [feedbackJson()]);
    if (fails) api.refuse('DELETE', '/feedback/f1', 500);
    else api.on('DELETE', '/feedback/f1', null);
    await mountHistory(api);
    open();
    fireEvent.click(inCard().getByRole('button', { name: 'Delete' }));
    await settleMessages();
    const dialog = screen.getByRole('dialog', { name: 'Delete Feedback?' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete this feedback for Ada Lovelace?');
    // Searched inside the dialog because the open card behind it has a "Delete" button of its own.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await settleMessages();
    expect(api.callsTo('DELETE', '/feedback/f1')).toHaveLength(1);
    expect(snack()?.message).toBe(message);
    expect(historyCalls(api)).toHaveLength(loads);
  });
});
