/*
 * Covers the event feed from reading a page to adding up its events. The page cases fix which
 * malformed input is tolerated and which fails; the reward cases feed hand-built events to
 * `fromEvents` and compare the totals.
 */
import { JsonFormatError } from '../utils/json';
import { AdventureEvent, AdventureEventsPage, AdventureReward } from './adventure_event';

/**
 * Lets a case name just the fields it cares about; the constructor supplies the rest.
 */
const ev = (fields: ConstructorParameters<typeof AdventureEvent>[0]) => new AdventureEvent(fields);

describe('AdventureEventsPage', () => {
  it('reads an object "events" as an empty page', () => {
    const page = AdventureEventsPage.fromJson({ events: { a: 1 } });
    expect(page.events).toEqual([]);
    expect(page.hasMore).toBe(false);
    expect(page.cursor).toBeNull();
  });

  it('skips non-object events and reads the rest leniently', () => {
    const page = AdventureEventsPage.fromJson({
      events: [1, { cursor: 'c1', event_type: 'practice', xp_delta: 10.8, coin_delta: '3' }],
      has_more: true,
      cursor: 'c1',
    });
    // The bare 1 in the list is dropped without failing the page.
    expect(page.events).toHaveLength(1);
    // A fraction is cut to 10, not rounded to 11, and the text '3' counts as 0 instead of being
    // parsed.
    expect(page.events[0]?.xpDelta).toBe(10);
    expect(page.events[0]?.coinDelta).toBe(0);
    expect(page.events[0]?.landId).toBeNull();
    // Writing and reading again must give an equal page, even though the first input was untidy.
    expect(AdventureEventsPage.fromJson(page.toJson()).equals(page)).toBe(true);
  });

  it('fails on a text "has_more"', () => {
    // Flags are stricter than numbers: the text 'true' is refused.
    expect(() => AdventureEventsPage.fromJson({ has_more: 'true' })).toThrow(JsonFormatError);
  });

  it('writes an event with land_id last, only when present', () => {
    // Compares the keys as a list, so their order is part of the check.
    expect(Object.keys(ev({ landId: 'a' }).toJson())).toEqual([
      'cursor',
      'event_type',
      'xp_delta',
      'coin_delta',
      'trail_advance',
      'created_at',
      'land_id',
    ]);
    expect(ev({}).toJson()).not.toHaveProperty('land_id');
  });
});

describe('AdventureReward.fromEvents', () => {
  it('gives zeros for no events', () => {
    expect(AdventureReward.fromEvents([]).equals(new AdventureReward(0, 0, 0, 0, []))).toBe(true);
  });

  it('sums deltas and lists completed lands in order with repeats', () => {
    const reward = AdventureReward.fromEvents([
      ev({ eventType: 'practice', xpDelta: 10, coinDelta: 2, trailAdvance: 1 }),
      ev({ eventType: 'land_complete', landId: 'world_island', xpDelta: 5 }),
      ev({ eventType: 'land_complete', xpDelta: 1, coinDelta: 4 }),
      ev({ eventType: 'land_complete', landId: 'world_island' }),
      ev({ eventType: 'Land_Complete', landId: 'world_tower' }),
    ]);
    // 10 + 5 + 1 = 16; the coins below are 2 + 4 = 6.
    expect(reward.xp).toBe(16);
    expect(reward.coins).toBe(6);
    expect(reward.trailSteps).toBe(1);
    expect(reward.eventCount).toBe(5);
    // The completion without a land and the one spelled 'Land_Complete' add no id, though both
    // count among the five events.
    expect(reward.completedLandIds).toEqual(['world_island', 'world_island']);
  });
});
