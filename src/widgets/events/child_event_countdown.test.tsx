/*
 * Exercises the child's event countdown at three levels: mounted in a navigator with a fake API,
 * as a bare model, and as pure text functions. The mounted tests let the load settle, then look
 * for the card by its spoken name or the medallion by its `data-key`. Deferred answers put the
 * replies for two members in a chosen order, which is how the guards against stale events are
 * tested.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MusicEvent } from '../../models/music_event';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import { childSession, eventJson, mountEvents, settle } from '../../test_support/event_pages_harness';
import { FakeApi } from '../../test_support/fake_api_client';
import { ChildEventCountdown, type ChildEventCountdownStyle } from './child_event_countdown';
import { ChildEventCountdownModel } from './child_event_countdown_model';

const memberPath = (id: string) => `/events/member/${id}`;
/**
 * Returns a component function, not an element, because `mountEvents` takes its start page in that
 * form.
 */
const view =
  (style: ChildEventCountdownStyle, memberId = 'm1') =>
  () => <ChildEventCountdown memberId={memberId} padding={24} style={style} />;
const medallion = () => document.querySelector<HTMLElement>('[data-key="child_event_medallion"]');

describe('ChildEventCountdown', () => {
  it('shows the soonest upcoming event of the answer, asked upcoming only', async () => {
    // The soonest event is deliberately neither first nor last: 5 days must win over 12, and the
    // past one at -26 must be dropped although it has the smallest number.
    const api = new FakeApi().on('GET', memberPath('m1'), [
      eventJson({ event_id: 'may9', title: 'Exam', event_date: '2026-05-09T10:00:00', days_until: 12 }),
      eventJson({ event_id: 'may2', title: 'Recital', event_date: '2026-05-02T10:00:00', days_until: 5 }),
      eventJson({ event_id: 'old', title: 'Old', event_date: '2026-04-01T10:00:00', days_until: -26 }),
    ]);
    mountEvents({ session: childSession, api, start: view('card') });
    await settle();
    expect(screen.getByRole('button', { name: 'Recital in 5 days' })).toBeInTheDocument();
    expect(api.calls[0]?.query).toEqual({ upcoming_only: 'true' });
  });

  it.each([
    ['only past events', () => new FakeApi().on('GET', memberPath('m1'), [eventJson({ days_until: -1 })])],
    ['no events', () => new FakeApi().on('GET', memberPath('m1'), [])],
  ])('shows nothing, padding included, for %s', async (_, api) => {
    const { view: rendered } = mountEvents({ session: childSession, api: api(), start: view('card') });
    await settle();
    expect(rendered.container.querySelector('[data-nav-page]')?.textContent).toBe('');
    // Empty text alone would not reveal a leftover empty wrapper, so nested elements are counted
    // too; a page with no child at all counts as 0.
    expect(rendered.container.querySelector('[data-nav-page] > *')?.childElementCount ?? 0).toBe(0);
  });

  it('hides itself and logs when the load fails', async () => {
    const log = vi.fn();
    // The model is built directly so that a rejecting service and a log spy can be passed in; the
    // component itself supplies no log function.
    const model = new ChildEventCountdownModel(
      { getEventsForMember: () => Promise.reject(new ApiException('Server error', 500)) },
      'm1',
      log,
    );
    // Loading starts when the model is first shown, not in its constructor, so without this call
    // nothing would be requested or logged.
    model.show();
    await settle();
    expect(model.event).toBeNull();
    expect(log).toHaveBeenCalledWith('[events] child countdown hidden: load failed');
  });

  it('names the medallion for the screen reader and opens the events, reloading on return', async () => {
    const api = new FakeApi().on('GET', memberPath('m1'), [eventJson()]);
    const { nav, topRoute } = mountEvents({ session: childSession, api, start: view('medallion') });
    await settle();
    const box = medallion();
    expect(box).toHaveAccessibleName(
      'Recital in 12 days! Spring Recital. Saturday March 14. Opens your events.',
    );
    // The border's opacity of 0.9 becomes an 8-bit alpha, 230 / 255 or about 0.902, so the pattern
    // allows further digits after 0.9.
    expect(box?.style.border).toMatch(/rgba\(242, 201, 76, 0\.9\d*\)/);
    expect(screen.getByText('Recital in 12 days!')).toBeInTheDocument();
    fireEvent.keyDown(box as HTMLElement, { key: 'Enter' });
    await settle();
    expect(topRoute()).toBe('/events');
    act(() => nav.pop());
    await settle();
    // One request came from the first showing and the second from the return to this page; the
    // medallion stays because the reload brings the event again.
    expect(api.callsTo('GET', memberPath('m1'))).toHaveLength(2);
    expect(medallion()).not.toBeNull();
  });

  it('leaves out the second line for a blank title', async () => {
    // Three spaces trim to an empty title. The exam type also matters: its headline does not name
    // the type, hence "12 days to go!".
    const api = new FakeApi().on('GET', memberPath('m1'), [eventJson({ title: '   ', event_type: 'exam' })]);
    mountEvents({ session: childSession, api, start: view('medallion') });
    await settle();
    expect(document.querySelector('[data-key="child_event_medallion_headline"]')).toHaveTextContent(
      '12 days to go!',
    );
    expect(document.querySelector('[data-key="child_event_medallion_title"]')).toBeNull();
  });

  it('hides at once on another member and shows only that member’s answer, however late the first', async () => {
    // Each reply is held back until the test resolves it, so the second member's answer can arrive
    // before the first member's.
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const api = new FakeApi()
      .on('GET', memberPath('m1'), () => first.promise)
      .on('GET', memberPath('m2'), () => second.promise);
    // Filled in when `Switcher` renders, which lets the test change the member from outside the
    // component.
    let switchTo: (id: string) => void = () => undefined;
    function Switcher() {
      const [id, setId] = useState('m1');
      switchTo = setId;
      return <ChildEventCountdown memberId={id} padding={0} style="card" />;
    }
    mountEvents({ session: childSession, api, start: () => <Switcher /> });
    await settle();
    act(() => switchTo('m2'));
    await act(async () => {
      second.resolve([eventJson({ title: 'Ben’s Exam', days_until: 3 })]);
      await second.promise;
    });
    expect(screen.getByRole('button', { name: 'Ben’s Exam in 3 days' })).toBeInTheDocument();
    await act(async () => {
      // This reply belongs to load 1, while the switch to m2 has already raised the model's
      // counter to 2. It is therefore dropped, although its event, 1 day away, is sooner than the
      // 3 days on show.
      first.resolve([eventJson({ title: 'Ada’s Recital', days_until: 1 })]);
      await first.promise;
    });
    await settle();
    expect(screen.queryByText('Ada’s Recital')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ben’s Exam in 3 days' })).toBeInTheDocument();
  });

  it('clears the shown event on a member change before the new answer', async () => {
    // Never resolved in this test, so whatever shows after the switch cannot come from the second
    // member's answer.
    const later = deferred<unknown>();
    const api = new FakeApi()
      .on('GET', memberPath('m1'), [eventJson()])
      .on('GET', memberPath('m2'), () => later.promise);
    let switchTo: (id: string) => void = () => undefined;
    function Switcher() {
      const [id, setId] = useState('m1');
      switchTo = setId;
      return <ChildEventCountdown memberId={id} padding={0} style="card" />;
    }
    mountEvents({ session: childSession, api, start: () => <Switcher /> });
    await settle();
    expect(screen.getByRole('button', { name: 'Spring Recital in 12 days' })).toBeInTheDocument();
    // No settling follows: the old event must be gone as soon as this update has rendered, not
    // once a reply is in.
    act(() => switchTo('m2'));
    expect(screen.queryByRole('button', { name: /Spring Recital/ })).not.toBeInTheDocument();
  });
});

describe('ChildEventCountdown texts', () => {
  const event = (fields: Record<string, unknown>) => MusicEvent.fromJson(eventJson(fields));

  // Columns: event type, days left, medallion headline, card label. The rows cover today, tomorrow
  // and later, both for types the headline names (recital, competition) and for types it leaves
  // out.
  it.each([
    ['recital', 0, "It's recital day!", 'Spring Recital is today'],
    ['recital', 1, 'Recital tomorrow!', 'Spring Recital is tomorrow'],
    ['competition', 5, 'Competition in 5 days!', 'Spring Recital in 5 days'],
    ['exam', 9, '9 days to go!', 'Spring Recital in 9 days'],
    ['exam', 0, "It's today!", 'Spring Recital is today'],
    ['masterclass', 1, 'Tomorrow!', 'Spring Recital is tomorrow'],
  ])('a %s in %i days: "%s", spoken "%s"', (type, days, line, spoken) => {
    const e = event({ event_type: type, days_until: days });
    expect(ChildEventCountdown.mapLineFor(e)).toBe(line);
    expect(ChildEventCountdown.semanticsFor(e)).toBe(spoken);
  });

  // The cases differ in what is spoken between headline and date: a recital adds no type since its
  // headline has it, "other" is spoken as "Event", and a blank title drops its sentence without
  // leaving a double space.
  it.each([
    [{ days_until: 0 }, "It's recital day! Spring Recital. Saturday March 14. Opens your events."],
    [
      { event_type: 'other', days_until: 1 },
      'Tomorrow! Spring Recital. Event, Saturday March 14. Opens your events.',
    ],
    [
      { event_type: 'exam', title: ' ', days_until: 9 },
      '9 days to go! Exam, Saturday March 14. Opens your events.',
    ],
  ])(
    'speaks the medallion as it reads, then the type its headline leaves out and the long date: %j',
    (json, spoken) => {
      // The whole string is compared, so the order of the parts and their full stops are fixed as
      // well.
      expect(ChildEventCountdown.mapSemanticsFor(event(json))).toBe(spoken);
    },
  );

  it('gives the medallion a second line only for a title that is not blank', () => {
    // The title comes back trimmed, not merely tested for being blank.
    expect(ChildEventCountdown.mapTitleFor(event({ title: '  Spring  ' }))).toBe('Spring');
    expect(ChildEventCountdown.mapTitleFor(event({ title: ' ' }))).toBeNull();
  });
});
