/*
 * Drives the mounted event pages against a fake API and checks what the user sees as well as which
 * requests went out. Each test sets the answers first, mounts at "/events", and calls settle so
 * that pending loads and renders finish before it looks at the page. Answers can be replaced
 * midway, which is how reloads, retries and slow responses are played. The first group covers
 * listing, empty states, child sessions and load errors; the second covers deletion and pull to
 * refresh.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import {
  childSession,
  eventJson,
  mountEvents,
  settle,
  snackText,
} from '../../test_support/event_pages_harness';
import { FakeApi } from '../../test_support/fake_api_client';

/**
 * The path a grown-up's list is read from, with u1 as the user id in it. Tests that count reloads
 * count calls to this path.
 */
const family = '/events/family/u1';
/**
 * The days value is given by hand beside the date and is not computed from it, so a test must keep
 * the two consistent. The extra fields are spread last and can override any of the others.
 */
const at = (id: string, date: string, days: number, fields: Record<string, unknown> = {}) =>
  eventJson({ event_id: id, title: `Event ${id}`, event_date: date, days_until: days, ...fields });

/**
 * Returns titles in document order, which is what the sorting tests compare. The pattern needs
 * letters followed by a digit, so "Event may3" is found while "Event today" would come back as
 * undefined. A missing section makes getByRole throw instead of giving an empty list.
 */
const cardTitles = (section: string) =>
  within(screen.getByRole('region', { name: section }))
    .getAllByRole('button')
    .map((b) => /Event [a-z]+\d/.exec(b.textContent)?.[0]);

beforeEach(() => {
  // The list model logs a failed load through console.debug by default, so this keeps the failure
  // tests from cluttering the output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('EventListScreen', () => {
  it('lists upcoming earliest first and, on request, past latest first', async () => {
    // The answer mixes past and future and is in neither expected order, so the assertions pass
    // only if the page both splits and sorts.
    const api = new FakeApi().on('GET', family, [
      at('may3', '2026-05-03T10:00:00', 5),
      at('mar1', '2026-03-01T10:00:00', -60),
      at('may1', '2026-05-01T10:00:00', 3),
      at('mar3', '2026-03-03T10:00:00', -58),
    ]);
    mountEvents({ api, start: '/events' });
    await settle();
    // The request asks for past events too. That is why "Show Past" can reveal them below without
    // another answer being set up.
    expect(api.calls[0]?.query).toEqual({ upcoming_only: 'false' });
    expect(cardTitles('Upcoming')).toEqual(['Event may1', 'Event may3']);
    expect(screen.queryByRole('region', { name: 'Past' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Show Past' }));
    expect(cardTitles('Past')).toEqual(['Event mar3', 'Event mar1']);
    expect(screen.getByRole('button', { name: 'Hide Past' })).toBeInTheDocument();
  });

  it('with only past events offers "Show Past" and the no-upcoming block, past shown above it', async () => {
    const api = new FakeApi().on('GET', family, [at('mar1', '2026-03-01T10:00:00', -3)]);
    mountEvents({ api, start: '/events' });
    await settle();
    expect(screen.getByText('No upcoming events')).toBeInTheDocument();
    expect(screen.getByText('Tap + to schedule a new event')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Show Past' }));
    const past = screen.getByRole('region', { name: 'Past' });
    const block = screen.getByText('No upcoming events');
    // The comparison returns a bit mask, so the flag is picked out with a bitwise and. A non-zero
    // result means the block comes after the past section in the document.
    expect(past.compareDocumentPosition(block) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(past).getByRole('heading', { name: 'Past' })).toBeInTheDocument();
  });

  it('marks an event due within three days as soon and one further off not', async () => {
    // Zero and four days fall on either side of the limit; an event exactly three days away is not
    // exercised here.
    const api = new FakeApi().on('GET', family, [
      at('today', '2026-05-01T10:00:00', 0),
      at('later', '2026-05-05T10:00:00', 4),
    ]);
    mountEvents({ api, start: '/events' });
    await settle();
    const frames = document.querySelectorAll('[data-key="event_card_soon_frame"]');
    expect(frames).toHaveLength(1);
    expect(frames[0]).toHaveTextContent('Event today');
    expect(frames[0]).toHaveTextContent('Today!');
    // Both cards carry a badge, but only the near one has the frame. Colours are compared in rgb
    // form because that is how the DOM's style object reports them.
    const badges = [...document.querySelectorAll<HTMLElement>('[data-key="event_card_badge"]')];
    expect(badges.map((b) => [b.textContent, b.style.color])).toEqual([
      ['Today!', 'rgb(154, 74, 0)'],
      ['4 days', 'rgb(74, 111, 165)'],
    ]);
  });

  it('with no events invites a grown-up to create the first one, and reloads after', async () => {
    const api = new FakeApi().on('GET', family, []);
    const { nav, topRoute } = mountEvents({ api, start: '/events' });
    await settle();
    expect(screen.getByText('No events yet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Create Your First Event' }));
    await settle();
    expect(topRoute()).toBe('/events/create');
    // Stands in for a finished creation: the create page pops with true in the same way when its
    // model is done. It runs in act because it updates React state from outside an event.
    act(() => nav.pop(true));
    await settle();
    // One call for the first load and one after the pop, which shows that the true result
    // triggered a reload.
    expect(api.callsTo('GET', family)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'New Event' })).toBeInTheDocument();
  });

  it('in a child’s own sign-in reads the child’s events, offers no creating and no deleting', async () => {
    const api = new FakeApi().on('GET', '/events/member/m-child', []);
    mountEvents({ session: childSession, api, start: '/events' });
    await settle();
    // The path holds the child's member id instead of a family's user id, since the model picks
    // getEventsForMember once that id is known.
    expect(api.calls[0]).toMatchObject({ path: '/events/member/m-child', query: { upcoming_only: 'false' } });
    expect(screen.getByText(/When your studio adds a recital or competition,/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Create Your First Event/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New Event' })).not.toBeInTheDocument();
  });

  it('in a child’s own sign-in shows the details without "Delete Event"', async () => {
    const api = new FakeApi().on('GET', '/events/member/m-child', [eventJson({ notes: 'Bring music' })]);
    mountEvents({ session: childSession, api, start: '/events' });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Spring Recital/ }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: 'Spring Recital' });
    expect(sheet).toHaveTextContent('Saturday, March 14, 2026');
    expect(sheet).toHaveTextContent('Bring music');
    expect(within(sheet).queryByRole('button', { name: 'Delete Event' })).not.toBeInTheDocument();
    // Fired on the sheet element itself, because that is where the Escape handler sits.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('says it could not load, keeps nothing stale, and "Retry" loads again', async () => {
    const api = new FakeApi().refuse('GET', family, 500, 'Server error');
    mountEvents({ api, start: '/events' });
    await settle();
    expect(screen.getByText('Could not load events')).toBeInTheDocument();
    // Replaces the refusal before the press, so the second attempt gets an event where the first
    // got an error.
    api.on('GET', family, [eventJson()]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByRole('button', { name: /Spring Recital/ })).toBeInTheDocument();
  });
});

describe('deleting an event', () => {
  // Walks from the list through the details sheet to the confirmation question and stops there,
  // with nothing deleted yet. The caller must set the family's answer beforehand, and it has to
  // contain the event titled "Spring Recital".
  async function openDelete(api: FakeApi) {
    const mounted = mountEvents({ api, start: '/events' });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Spring Recital/ }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Event' }));
    await settle();
    return mounted;
  }

  it('asks first, then deletes, reloads and says so', async () => {
    const api = new FakeApi().on('GET', family, [eventJson()]).on('DELETE', '/events/e1', undefined);
    await openDelete(api);
    const dialog = screen.getByRole('dialog', { name: 'Delete Event' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete "Spring Recital"?');
    // Set after the first load and before the confirmation, so that only the reload sees the empty
    // family.
    api.on('GET', family, []);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await settle();
    // The order matters: a reload sent before the deletion had finished could bring the event back
    // into the list.
    expect(api.trail()).toEqual(['GET /events/family/u1', 'DELETE /events/e1', 'GET /events/family/u1']);
    expect(snackText()).toBe('Event deleted');
    expect(screen.getByText('No events yet')).toBeInTheDocument();
  });

  it('sends nothing when declined', async () => {
    const api = new FakeApi().on('GET', family, [eventJson()]);
    await openDelete(api);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // Opening the question must not send the request already; only the confirming button may.
    expect(api.callsTo('DELETE', '/events/e1')).toHaveLength(0);
    expect(screen.getByRole('button', { name: /Spring Recital/ })).toBeInTheDocument();
  });

  it('keeps the list and shows the sentence for "delete that event" when it fails', async () => {
    const api = new FakeApi()
      .on('GET', family, [eventJson()])
      .on('DELETE', '/events/e1', new ApiException('Network error. Please try again.'));
    await openDelete(api);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(snackText()).toBe('No connection right now. Check your connection and try again.');
    // Still just the first load, because the model returns after a failed deletion without
    // reloading. The card checked next is therefore the one already on the page.
    expect(api.callsTo('GET', family)).toHaveLength(1);
    expect(screen.getByRole('button', { name: /Spring Recital/ })).toBeInTheDocument();
  });

  it('refreshing replaces the list with the loading state until the answer', async () => {
    const api = new FakeApi().on('GET', family, [eventJson()]);
    mountEvents({ api, start: '/events' });
    await settle();
    // A promise the test resolves by hand, which holds the second load open long enough to look at
    // the loading state.
    const later = deferred<unknown>();
    api.on('GET', family, () => later.promise);
    const scroll = document.querySelector('[data-key="event_list_scroll"]') as HTMLElement;
    // A downward drag of 100 pixels, from 100 to 200, plays the pull that starts a refresh.
    fireEvent.touchStart(scroll, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(scroll);
    await settle();
    expect(screen.getByText('Loading events...')).toBeInTheDocument();
    // The async act waits for the answer and for the renders it causes, so the new title is on the
    // page before the last check.
    await act(async () => {
      later.resolve([eventJson({ title: 'Winter Concert' })]);
      await later.promise;
    });
    expect(screen.getByRole('button', { name: /Winter Concert/ })).toBeInTheDocument();
  });
});
