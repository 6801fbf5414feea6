/*
 * Checks the replay timing helpers against an in-memory store and a fake service that moves a fake
 * clock, so the expected times are exact. The cases cover equal requests in both orders, a replay
 * that breaks off partway, and the alternation of order across rounds. The list of sent updates
 * and the clock are made anew for each test, so counts do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { practiceQueueKey, type PracticeReplayService } from '../services/practice_operation_queue';
import { queuedNoteUpdates, timeQueueReplay, timeQueueReplayRounds } from './queue_replay_timing';

/** A practice service that records each update; each takes one tick of a fake clock. */
function recordingService(clock: { ms: number }, failFrom = Number.POSITIVE_INFINITY) {
  const sent: string[] = [];
  const service = {
    updateSession: (id: string, options: { overallNotes?: string }) => {
      // failFrom counts successful sends: with 2, the first two updates go through and the later
      // ones are rejected. A rejected update is neither recorded nor timed.
      if (sent.length >= failFrom) return Promise.reject(new Error('offline'));
      clock.ms += 1;
      sent.push(`${id}:${options.overallNotes ?? ''}`);
      return Promise.resolve({});
    },
    // The operations here are all note updates, so a call to this or the next method means the
    // wrong request was replayed.
    endSession: () => Promise.reject(new Error('not asked')),
    addPieceToSession: () => Promise.reject(new Error('not asked')),
  } as unknown as PracticeReplayService;
  return { service, sent };
}

describe('timing the queue’s replay beside bare requests', () => {
  // Five notes over two sessions alternate as s1, s2, s1, s2, s1.
  const operations = queuedNoteUpdates(5, ['s1', 's2'], 'member:m1', new Date());

  it.each(['replay', 'bare'] as const)(
    'sends the same requests both ways and empties the queue, %s first',
    async (first) => {
      const prefs = new MemoryPreferencesStore();
      const clock = { ms: 0 };
      const { service, sent } = recordingService(clock);
      const timing = await timeQueueReplay(prefs, service, 'member:m1', operations, first, () => clock.ms);
      const once = [
        's1:Practice note 1',
        's2:Practice note 2',
        's1:Practice note 3',
        's2:Practice note 4',
        's1:Practice note 5',
      ];
      // The replay and the bare run must send the same list in the same order, so it appears twice
      // whichever goes first.
      expect(sent).toEqual([...once, ...once]);
      // Five updates of one tick each make 5 for both ways.
      expect(timing).toEqual({ count: 5, replayMs: 5, bareMs: 5 });
      // Null, not an empty list: a fully replayed queue leaves no stored value behind.
      expect(await prefs.getString(practiceQueueKey)).toBeNull();
    },
  );

  it('fails when the replay leaves operations queued', async () => {
    const clock = { ms: 0 };
    // Two of the five updates succeed, which leaves the three that the error message names.
    const { service } = recordingService(clock, 2);
    await expect(
      timeQueueReplay(
        new MemoryPreferencesStore(),
        service,
        'member:m1',
        operations,
        'replay',
        () => clock.ms,
      ),
    ).rejects.toThrow('3 operations were left queued');
  });

  it('turns the order each round and answers the mean of a round', async () => {
    // "Q" marks each replay's queue being stored, "u" each update sent.
    const events: string[] = [];
    // Marks only writes to the queue's own key. The expected text has one "Q" per replay, so it
    // would also show the queue being stored again while it replays.
    class MarkingStore extends MemoryPreferencesStore {
      override setString(key: string, value: string) {
        if (key === practiceQueueKey) events.push('Q');
        return super.setString(key, value);
      }
    }
    const clock = { ms: 0 };
    const { service } = recordingService(clock);
    // Wraps the recording service so that each update leaves a mark before the clock moves.
    const marked = {
      ...service,
      updateSession: (id: string, options: { overallNotes?: string }) => {
        events.push('u');
        return service.updateSession(id, options);
      },
    };
    const prefs = new MarkingStore();
    const timing = await timeQueueReplayRounds(
      prefs,
      marked,
      'member:m1',
      operations,
      'bare',
      3,
      () => clock.ms,
    );
    const replay = 'Quuuuu';
    const bare = 'uuuuu';
    // Starting with bare, the rounds run bare then replay, replay then bare, bare then replay.
    expect(events.join('')).toBe([bare, replay, replay, bare, bare, replay].join(''));
    // Each way adds up to 15 over three rounds, and the mean of a round is 5.
    expect(timing).toEqual({ count: 5, replayMs: 5, bareMs: 5 });
    expect(await prefs.getString(practiceQueueKey)).toBeNull();
  });
});
