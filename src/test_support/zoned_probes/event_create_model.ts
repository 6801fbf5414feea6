// Run under a given TZ by event_create_model.tz.test.ts; prints what the create page makes of a week
// that crosses a clock change, and what the event record makes of its date texts.
import { MusicEvent } from '../../models/music_event';
import { localDateTime, toLocalIsoString } from '../../utils/local_time';
import { countdownPreview, EventCreateModel } from '../../screens/events/event_create_model';

const read = (eventDate: string) =>
  MusicEvent.fromJson({
    event_id: 'e',
    title: 't',
    event_date: eventDate,
    event_type: 'recital',
    created_at: '2026-01-01T00:00:00Z',
  }).formattedDate;

const opened = (now: Date) =>
  new EventCreateModel({
    events: { createEvent: () => Promise.reject(new Error('not sent')) },
    members: { getMyFamilyMembers: () => Promise.resolve([]) },
    session: { user: undefined },
    notify: () => undefined,
    done: () => undefined,
    now: () => now,
  });

// Europe changes its clocks on 29 March and 25 October 2026, America on 8 March and 1 November.
const springEu = localDateTime(2026, 3, 25, 0, 30);
const autumnEu = localDateTime(2026, 10, 21, 23, 30);
const springUs = localDateTime(2026, 3, 4, 0, 30);
const autumnUs = localDateTime(2026, 10, 28, 23, 30);

const probes = {
  zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  previews: [springEu, autumnEu, springUs, autumnUs].map((now) => opened(now).preview),
  defaultDates: [springEu, autumnEu, springUs, autumnUs].map((now) =>
    toLocalIsoString(opened(now).eventDate),
  ),
  tomorrowAcrossChange: countdownPreview(
    localDateTime(2026, 3, 28, 23, 30),
    localDateTime(2026, 3, 29, 0, 0),
  ),
  formattedDates: [
    read('2026-03-14'),
    read('2026-03-14T23:30:00'),
    read('2026-03-14T00:30:00Z'),
    read('2026-03-14T23:30:00-05:00'),
    read('2026-03-14T00:30:00+09:00'),
  ],
};

console.log(JSON.stringify(probes));
