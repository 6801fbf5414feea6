/*
 * Runs EventService against a fake client and a log spy. The reads check the query sent, the order
 * kept and that one bad event fails a list. The next-event tests separate the answers that mean
 * "none" from errors that must reach the caller, and check which of them leave a log line. The
 * writes compare the exact body, above all the local date format and the optional notes, and the
 * deletes check that the reply is ignored but a refusal is not.
 */
import { describe, expect, it, vi } from 'vitest';
import { localDateTime } from '../utils/local_time';
import { FakeApi } from '../test_support/fake_api_client';
import { ApiException } from './api_exception';
import { EventService } from './event_service';

/**
 * The days count is a parameter so that a test can make a past event, as with -2; the date itself
 * stays the same.
 */
const eventJson = (id: string, days = 3) => ({
  event_id: id,
  title: `Event ${id}`,
  event_date: '2026-03-14T18:00:00',
  event_type: 'recital',
  days_until: days,
  created_at: '2026-01-05T09:00:00Z',
});

/**
 * Replaces the default console logger with a spy and returns it, so a test can check for log lines
 * as well as for their absence.
 */
function serviceOn(api: FakeApi) {
  const log = vi.fn<(line: string) => void>();
  return { service: new EventService(api, log), log };
}

describe('EventService reads', () => {
  it('asks for the family’s past and upcoming events and keeps their order', async () => {
    // The events arrive as "b" then "a", with 3 and -2 days, so sorting by id or by days would
    // turn them round and fail the test.
    const api = new FakeApi().on('GET', '/events/family/u1', [eventJson('b'), eventJson('a', -2)]);
    const events = await serviceOn(api).service.getEvents('u1');
    expect(events.map((e) => e.eventId)).toEqual(['b', 'a']);
    expect(api.calls[0]?.query).toEqual({ upcoming_only: 'false' });
  });

  it.each([
    [undefined, 'true'],
    [true, 'true'],
    [false, 'false'],
  ])('asks a member’s events with upcomingOnly %s as "%s"', async (flag, sent) => {
    const api = new FakeApi().on('GET', '/events/member/m1', [eventJson('a')]);
    const { service } = serviceOn(api);
    // An undefined flag calls the method without its options argument at all, which covers the
    // default for the whole object and not just for the property.
    await (flag === undefined
      ? service.getEventsForMember('m1')
      : service.getEventsForMember('m1', { upcomingOnly: flag }));
    expect(api.callsTo('GET', '/events/member/m1')[0]?.query).toEqual({ upcoming_only: sent });
  });

  it('fails the whole list on one unreadable event', async () => {
    // The second event lacks a title. Matching the error on that word shows that the failure comes
    // from reading this event; the valid first one is not returned on its own.
    const api = new FakeApi().on('GET', '/events/family/u1', [eventJson('a'), { event_id: 'b' }]);
    await expect(serviceOn(api).service.getEvents('u1')).rejects.toThrow(/title/);
  });
});

describe('EventService.getNextEvent', () => {
  it('reads the next event', async () => {
    const api = new FakeApi().on('GET', '/events/family/u1/next', eventJson('n', 12));
    const event = await serviceOn(api).service.getNextEvent('u1');
    expect(event?.eventId).toBe('n');
    expect(api.calls[0]?.query).toBeUndefined();
  });

  // The cases hold functions, so the fake client is built when its case runs. Both answers are an
  // ordinary "no event" and therefore must not be logged.
  it.each([
    ['an empty body', () => new FakeApi().on('GET', '/events/family/u1/next', undefined)],
    ['a 404', () => new FakeApi().refuse('GET', '/events/family/u1/next', 404, 'Not found')],
  ])('answers none without a log line on %s', async (_, api) => {
    const { service, log } = serviceOn(api());
    await expect(service.getNextEvent('u1')).resolves.toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('answers none on a 403 and logs the stale-cache line once per call', async () => {
    const { service, log } = serviceOn(new FakeApi().refuse('GET', '/events/family/u1/next', 403));
    await expect(service.getNextEvent('u1')).resolves.toBeNull();
    await expect(service.getNextEvent('u1')).resolves.toBeNull();
    // Two calls give two lines: the service does not remember that it has logged the 403 before.
    expect(log.mock.calls).toEqual([
      ['[events] member no longer accessible — stale cache?'],
      ['[events] member no longer accessible — stale cache?'],
    ]);
  });

  // The network failure is an ApiException without a status code, so it matches neither the 404
  // nor the 403 check. All three must come out as the very same object, not wrapped, hence toBe.
  it.each([
    ['a 500', new ApiException('Server error', 500)],
    ['a network failure', new ApiException('No internet connection. Please check your network.')],
    ['an error that is not from the client', new TypeError('boom')],
  ])('lets %s through', async (_, error) => {
    const { service } = serviceOn(new FakeApi().on('GET', '/events/family/u1/next', error));
    await expect(service.getNextEvent('u1')).rejects.toBe(error);
  });
});

describe('EventService writes', () => {
  const created = eventJson('new', 7);

  it('posts the keys in order with a local date without offset', async () => {
    const api = new FakeApi().on('POST', '/events', created);
    const event = await serviceOn(api).service.createEvent({
      title: 'Spring Recital',
      eventDate: localDateTime(2026, 3, 14, 9, 5, 0),
      eventType: 'competition',
      notes: 'Bring the music',
      participantIds: ['m2', 'm1'],
    });
    expect(event.eventId).toBe('new');
    const body = api.calls[0]?.body as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order needs its own check. The participants come
    // last because they are added after the optional notes.
    expect(Object.keys(body)).toEqual(['title', 'event_date', 'event_type', 'notes', 'participant_ids']);
    // Month 3 comes out as "03", so localDateTime counts months from 1, unlike the Date
    // constructor. The text ends in milliseconds with no "Z" or offset.
    expect(body).toEqual({
      title: 'Spring Recital',
      event_date: '2026-03-14T09:05:00.000',
      event_type: 'competition',
      notes: 'Bring the music',
      participant_ids: ['m2', 'm1'],
    });
  });

  // Absent and empty notes give the same body without the key, whereas an empty participant list
  // is still sent as a list.
  it.each([undefined, ''])('leaves out notes given as %j and sends an empty list', async (notes) => {
    const api = new FakeApi().on('POST', '/events', created);
    await serviceOn(api).service.createEvent({
      title: 'T',
      eventDate: localDateTime(2026, 3, 14),
      eventType: 'other',
      notes,
      participantIds: [],
    });
    expect(api.calls[0]?.body).toEqual({
      title: 'T',
      event_date: '2026-03-14T00:00:00.000',
      event_type: 'other',
      participant_ids: [],
    });
  });

  it('deletes by id and ignores the answer; a refusal passes through', async () => {
    const api = new FakeApi().on('DELETE', '/events/e1', { deleted: true });
    const { service } = serviceOn(api);
    await expect(service.deleteEvent('e1')).resolves.toBeUndefined();
    api.refuse('DELETE', '/events/e2', 403, 'Forbidden');
    await expect(service.deleteEvent('e2')).rejects.toMatchObject({ statusCode: 403 });
    // The refused delete is in the trail too, so the request was sent and the error came from the
    // answer.
    expect(api.trail()).toEqual(['DELETE /events/e1', 'DELETE /events/e2']);
  });
});
