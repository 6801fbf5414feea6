/*
 * Exercises the create page from form entry to the posted body, the snack bar and the pop result,
 * with a fake API and a fixed clock. The page is opened on top of a host page, so that closing it
 * yields a result the cases can read. Most cases open it with both members loaded and ticked,
 * change a few fields, submit and look at the first POST. A last group checks the countdown text
 * directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../providers/auth_provider';
import { ApiException } from '../../services/api_exception';
import { memberJson } from '../../test_support/backend_json';
import { eventJson, mountEvents, settle, snackText } from '../../test_support/event_pages_harness';
import { axeRules } from '../../test_support/axe_rules';
import { FakeApi } from '../../test_support/fake_api_client';
import { localDateTime } from '../../utils/local_time';
import { countdownPreview } from './event_create_model';

/**
 * A fixed local time with seconds, so the tests can tell whether the default date keeps its time
 * of day.
 */
const now = () => localDateTime(2026, 3, 10, 16, 45, 30);
const members = [
  memberJson({ member_id: 'm1', name: 'Ada Lovelace', instrument: 'Piano' }),
  memberJson({ member_id: 'm2', name: 'Ben Okri', instrument: 'Cello' }),
];

/**
 * A fresh fake for each call, so requests recorded in one case do not show up in another.
 */
function backend() {
  return new FakeApi()
    .on('GET', '/practice/family-members', members)
    .on('POST', '/events', eventJson({ event_id: 'new' }));
}

/**
 * Opens the page and waits for the member load, so the checkboxes exist when it returns. The
 * session is passed on only when given, which leaves the harness default in force otherwise.
 */
async function openCreate(api = backend(), session?: Parameters<typeof mountEvents>[0]['session']) {
  const mounted = mountEvents({ api, start: '/host', now, ...(session && { session }) });
  // The page sits over another one, so popping it has somewhere to go back to.
  let result: unknown = 'not popped';
  act(() => {
    // The promise settles only when the page is popped. Until then the marker text stays, which
    // distinguishes "still open" from a page that closed with an empty result.
    void mounted.nav.pushNamed('/events/create').then((r) => (result = r));
  });
  await settle();
  // Handed out as a function because the value changes later; a plain copy would stay at 'not
  // popped'.
  return { ...mounted, api, result: () => result };
}

const preview = () => document.querySelector('[data-key="event_countdown_preview"]')?.textContent;
const dateInput = () =>
  document.querySelector<HTMLInputElement>('[data-key="event_date_input"]') as HTMLInputElement;
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Create Event' }));
  await settle();
};
/**
 * The body of the first POST, or undefined when none was sent, which is how the refusal cases
 * prove that nothing left the page.
 */
const posted = (api: FakeApi) =>
  api.callsTo('POST', '/events')[0]?.body as Record<string, unknown> | undefined;

describe('EventCreateScreen', () => {
  it('opens a week ahead with a recital and every member ticked', async () => {
    await openCreate();
    expect(preview()).toBe('7 days from now');
    expect(screen.getByText('Tuesday, March 17, 2026')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Recital' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('checkbox', { name: /Ada Lovelace/ })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: /Ben Okri/ })).toBeChecked();
    expect(dateInput()).toHaveAttribute('min', '2026-03-10');
    // The range is 730 days, not two calendar years: February 29, 2028 lies in between, so it ends
    // on March 9 instead of March 10.
    expect(dateInput()).toHaveAttribute('max', '2028-03-09');
  });

  // Counted from the fixed March 10: picking March 19 gives 9. A picked day starts at midnight, so
  // today's date lies before the current 16:45:30 and must still read as today.
  it.each([
    ['2026-03-10', 'That is today!'],
    ['2026-03-11', 'That is tomorrow!'],
    ['2026-03-19', '9 days from now'],
  ])('picking %s previews "%s"', async (day, text) => {
    await openCreate();
    fireEvent.change(dateInput(), { target: { value: day } });
    expect(preview()).toBe(text);
  });

  it('sends the trimmed title, the chosen type, the default date with its time of day and no blank notes', async () => {
    const { api, result } = await openCreate();
    fireEvent.change(screen.getByLabelText('Event Title'), { target: { value: '  Spring Recital  ' } });
    fireEvent.change(screen.getByLabelText('Notes (optional)'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Competition' }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Ada Lovelace/ }));
    await submit();
    // An exact comparison, so a notes key with a blank value would fail it. Unticking the first
    // member leaves only m2.
    expect(posted(api)).toEqual({
      title: 'Spring Recital',
      event_date: '2026-03-17T16:45:30.000',
      event_type: 'competition',
      participant_ids: ['m2'],
    });
    expect(snackText()).toBe('Event created!');
    expect(result()).toBe(true);
  });

  // The picked day replaces the default date together with its time, so 16:45:30 is gone and
  // midnight is sent. With both members unticked the list is sent empty rather than left out.
  it('sends a picked day at midnight, notes trimmed and an empty participant list', async () => {
    const { api } = await openCreate();
    fireEvent.change(screen.getByLabelText('Event Title'), { target: { value: 'Exam' } });
    fireEvent.change(screen.getByLabelText('Notes (optional)'), { target: { value: ' Room 4 ' } });
    fireEvent.change(dateInput(), { target: { value: '2026-04-02' } });
    fireEvent.click(screen.getByRole('checkbox', { name: /Ada Lovelace/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Ben Okri/ }));
    await submit();
    expect(posted(api)).toMatchObject({
      event_date: '2026-04-02T00:00:00.000',
      notes: 'Room 4',
      participant_ids: [],
    });
  });

  // Spaces count as empty because the title is trimmed before the check, and the check comes
  // before any request.
  it('refuses a blank title under the field and sends nothing', async () => {
    const { api } = await openCreate();
    fireEvent.change(screen.getByLabelText('Event Title'), { target: { value: '   ' } });
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter an event title');
    expect(posted(api)).toBeUndefined();
  });

  // The session is signed in but has no user, which the model checks after it has set saving. The
  // enabled button at the end shows that saving was reset on this early exit.
  it('without an account stops before any request', async () => {
    const { api } = await openCreate(backend(), { status: AuthStatus.authenticated });
    fireEvent.change(screen.getByLabelText('Event Title'), { target: { value: 'Recital' } });
    await submit();
    expect(snackText()).toBe('Only a parent can create events.');
    expect(posted(api)).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Create Event' })).toBeEnabled();
  });

  it('keeps every entry after a failed save and may save again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Scripting the route again replaces the success answer set up in backend.
    const api = backend().on('POST', '/events', new ApiException('Server error', 500));
    const { result } = await openCreate(api);
    fireEvent.change(screen.getByLabelText('Event Title'), { target: { value: 'Recital' } });
    await submit();
    expect(snackText()).toBe('Something went wrong on our end. Please try again shortly.');
    expect(screen.getByLabelText('Event Title')).toHaveValue('Recital');
    // A failed save must not close the page, otherwise the entries would be lost and there would
    // be nothing to retry from.
    expect(result()).toBe('not popped');
    api.on('POST', '/events', eventJson());
    await submit();
    expect(result()).toBe(true);
  });

  it('shows "Saving..." while the request runs', async () => {
    // Receives the resolver of the pending request, so the case decides when the answer arrives
    // and can inspect the page before that.
    let answer: (v: unknown) => void = () => undefined;
    const api = backend().on('POST', '/events', () => new Promise((r) => (answer = r)));
    await openCreate(api);
    fireEvent.change(screen.getByLabelText('Event Title'), { target: { value: 'Recital' } });
    await submit();
    expect(screen.getByRole('button', { name: /Saving/ })).toBeDisabled();
    // Lets the request finish inside act, so the updates it causes do not spill over into a later
    // case.
    await act(async () => {
      answer(eventJson());
      await Promise.resolve();
    });
  });

  // With no members loaded nothing is ticked either, so the event is posted with an empty list
  // instead of being blocked.
  it('after a failed member load says participants are optional and still saves', async () => {
    const api = backend().refuse('GET', '/practice/family-members', 500, 'Server error');
    await openCreate(api);
    expect(screen.getByText('No family members found. Participants are optional.')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Event Title'), { target: { value: 'Recital' } });
    await submit();
    expect(posted(api)).toMatchObject({ participant_ids: [] });
  });
});

describe('EventCreateScreen landmarks', () => {
  it('holds the whole form in the main landmark beside the app bar', async () => {
    await openCreate();
    const main = screen.getByRole('main');
    expect(main).toContainElement(screen.getByRole('textbox', { name: 'Event Title' }));
    expect(main).toContainElement(screen.getByRole('button', { name: 'Create Event' }));
    // The app bar has to stay outside the main landmark, as a sibling; a banner nested in it would
    // break the top-level rule checked below.
    expect(main).not.toContainElement(screen.getByRole('banner'));
    const rules = ['region', 'landmark-one-main', 'landmark-banner-is-top-level', 'page-has-heading-one'];
    // Snack bars the cases above left behind are not this page's.
    expect(await axeRules(rules, { exclude: ['[data-testid="hm_snack_bar_host"]'] })).toEqual([]);
  });
});

describe('countdownPreview', () => {
  it('counts calendar days, whatever the clock time of either day', () => {
    // One minute before midnight, so a count based on elapsed hours would give a different day
    // count than the calendar does.
    const evening = localDateTime(2026, 3, 10, 23, 59);
    expect(countdownPreview(evening, localDateTime(2026, 3, 11, 0, 1))).toBe('That is tomorrow!');
    expect(countdownPreview(evening, localDateTime(2026, 3, 17, 0, 0))).toBe('7 days from now');
    expect(countdownPreview(localDateTime(2026, 3, 10, 0, 0), localDateTime(2026, 3, 10, 23, 0))).toBe(
      'That is today!',
    );
  });
});
