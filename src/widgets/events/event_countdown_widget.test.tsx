/*
 * Checks the next-event card from request to screen, and the layout rule on its own. The card
 * tests mount the widget with a fake API, let pending work settle, and then read the text, the
 * route on top and the number of requests. Tests that depend on the layout first fake the element
 * width. The last block calls countdownLayoutFor directly with a simple text measurer, so it
 * renders nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MusicEvent } from '../../models/music_event';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import { eventJson, mountEvents, settle } from '../../test_support/event_pages_harness';
import { FakeApi } from '../../test_support/fake_api_client';
import { countdownLayoutFor, type MeasureText } from './event_layout';
import { EventCountdownWidget } from './event_countdown_widget';

const next = '/events/family/u1/next';
const card = () => <EventCountdownWidget userId="u1" />;

/** Gives every element the inner width a layout measures. */
function withWidth(width: number) {
  // useElementWidth reads clientWidth, which jsdom reports as 0, so without this the card would be
  // laid out stacked. Call it before mounting, because the width is read on mount.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
}

// The width getter is replaced on the shared prototype, so it has to be put back or it would leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('EventCountdownWidget', () => {
  it('shows the loading card, then the invitation that opens the create page and reloads on return', async () => {
    // Holding the answer back keeps the first load pending long enough to see the loading card.
    const first = deferred<unknown>();
    const api = new FakeApi().on('GET', next, () => first.promise);
    const { nav, topRoute } = mountEvents({ api, start: card });
    expect(screen.getByText('Loading events...')).toBeInTheDocument();
    await act(async () => {
      first.resolve(undefined);
      await first.promise;
    });
    const invite = screen.getByRole('button', { name: /No upcoming events/ });
    expect(invite).toHaveTextContent('Tap to add a recital, competition, or exam');

    // The new answer is set before the tap, so the reload after the return finds an event where
    // the first load found none.
    api.on('GET', next, eventJson({ days_until: 4 }));
    fireEvent.click(invite);
    await settle();
    expect(topRoute()).toBe('/events/create');
    // The page is popped with false, yet the card still reloads: the result of the route is not
    // looked at.
    act(() => nav.pop(false));
    await settle();
    // One request from the first appearance and one from the return.
    expect(api.callsTo('GET', next)).toHaveLength(2);
    expect(screen.getByText('Spring Recital')).toBeInTheDocument();
  });

  it('opens the event list from an event and reloads when it is popped', async () => {
    const api = new FakeApi().on('GET', next, eventJson());
    const { nav, topRoute } = mountEvents({ api, start: card });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Spring Recital/ }));
    await settle();
    expect(topRoute()).toBe('/events');
    act(() => nav.pop());
    await settle();
    expect(api.callsTo('GET', next)).toHaveLength(2);
  });

  it.each([
    ['a 404', new ApiException('Not found', 404)],
    ['a 403', new ApiException('Forbidden', 403)],
  ])('treats %s as no next event', async (_, error) => {
    // A failure message left on the model would show the "Could not load events" row here instead
    // of the invitation.
    mountEvents({ api: new FakeApi().on('GET', next, error), start: card });
    await settle();
    expect(screen.getByText('No upcoming events')).toBeInTheDocument();
  });

  it('says it could not load, and "Retry" loads again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const api = new FakeApi().on('GET', next, new ApiException('Server error', 500));
    mountEvents({ api, start: card });
    await settle();
    expect(screen.getByText('Could not load events')).toBeInTheDocument();
    // Swapping the answer before the tap lets the second load succeed, which also shows that a new
    // load clears the earlier failure.
    api.on('GET', next, eventJson());
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Spring Recital')).toBeInTheDocument();
  });

  // The number and "days" are two separate elements, so their joined text has no space: "2days".
  // The colour rgb(154, 74, 0) is 0xff9a4a00, used up to 3 days; 4 and 45 days get the primary
  // colour.
  it.each([
    [0, 'Today!', 'rgb(154, 74, 0)'],
    [1, 'Tomorrow!', 'rgb(154, 74, 0)'],
    [2, '2days', 'rgb(154, 74, 0)'],
    [4, '4days', 'rgb(74, 111, 165)'],
    [45, '45days', 'rgb(74, 111, 165)'],
  ])('side by side, %i days shows "%s" in %s', async (days, text, color) => {
    // Leaves 358 - 48 - 12 - 8 - 24 = 266 px, less the countdown text, for the title, type and
    // date.
    withWidth(358);
    mountEvents({ api: new FakeApi().on('GET', next, eventJson({ days_until: days })), start: card });
    await settle();
    const box = document.querySelector<HTMLElement>('[data-key="event_countdown_box"]');
    expect(box).toHaveTextContent(text);
    expect(box?.style.color).toBe(color);
  });

  it('stacked, 45 days reads "45 days" in the pill, never weeks or months', async () => {
    // Only 150 - 92 = 58 px remain before the countdown text is taken off, too little for a row.
    withWidth(150);
    mountEvents({ api: new FakeApi().on('GET', next, eventJson({ days_until: 45 })), start: card });
    await settle();
    const content = document.querySelector<HTMLElement>('[data-key="event_countdown_content"]');
    expect(content?.dataset.layout).toBe('stacked');
    const pill = document.querySelector<HTMLElement>('[data-key="event_countdown_pill"]');
    expect(within(pill as HTMLElement).getByText('45 days')).toBeInTheDocument();
  });
});

describe('countdown layout', () => {
  const event = (title: string, days = 12) => MusicEvent.fromJson(eventJson({ title, days_until: days }));
  // Half the font size per character, times the text scale.
  const measureAt =
    (scale: number): MeasureText =>
    (text, style) =>
      text.length * 0.5 * style.fontSize * scale;

  // Only the widest word of a title counts. "A very long recital title indeed" needs no more than
  // "Spring Recital", since "recital" with 7 characters is the widest word in both, while the
  // single 34-character word cannot break and forces the stack. At 200 % the texts double but the
  // fixed 92 px of disc, gaps and padding do not.
  it.each([
    ['a short title on a phone', 'Spring Recital', 326, 1, 'sideBySide'],
    ['a long one-word title on a phone', 'Superkalifragilisticexpialigetisch', 326, 1, 'stacked'],
    ['a short title on a small card', 'Spring Recital', 240, 1, 'sideBySide'],
    ['the same at 200 % text', 'Spring Recital', 240, 2, 'stacked'],
    ['a short title on a very narrow card', 'Spring Recital', 160, 1, 'stacked'],
    ['long words broken by spaces', 'A very long recital title indeed', 326, 1, 'sideBySide'],
  ] as const)('%s: %s', (_, title, width, scale, layout) => {
    expect(countdownLayoutFor(event(title), width, measureAt(scale))).toBe(layout);
  });
});
