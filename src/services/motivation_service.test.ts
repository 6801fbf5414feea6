/*
 * Checks how the motivation service reads from the backend, records what a member has seen and
 * forgets it again. Each case runs it on a fake API with prepared answers and recorded calls, the
 * real seen store over in-memory preferences, and a collected log. Dismissed keys must be hidden
 * for the run at once, whatever becomes of the write that follows; the policy decides whether that
 * write goes to the backend or the device. Reads and direct seen writes let failures through,
 * whereas dismissing and forgetting log them and complete.
 */
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { deferred } from '../test_support/deferred';
import { FakeApi } from '../test_support/fake_api_client';
import { ApiException } from './api_exception';
import { MomentSeenPolicy } from './moment_seen_policy';
import { SharedPreferencesMomentSeenStore } from './moment_seen_store';
import { MotivationService } from './motivation_service';

const seenPath = '/motivation/members/m1/moments/seen';

/**
 * Preferences, log and map are made anew on each call, so nothing carries over between cases. A
 * case passes its own API only when it needs prepared answers.
 */
function setup(api = new FakeApi()) {
  const prefs = new MemoryPreferencesStore();
  const logs: string[] = [];
  const service = new MotivationService(api, new SharedPreferencesMomentSeenStore(prefs), new Map(), (line) =>
    logs.push(line),
  );
  return { api, prefs, logs, service };
}

describe('MotivationService reads', () => {
  it('reads the moments, the summary and the studio from their endpoints', async () => {
    const api = new FakeApi()
      .on('GET', '/motivation/members/m1/moments', { member_id: 'm1', moments: [{ moment_key: 'k1' }] })
      .on('GET', '/motivation/members/m1/summary', { member_id: 'm1', total_practice_days: 4 })
      .on('GET', '/motivation/studio', { studio_name: 'Allegro' });
    const { service } = setup(api);
    expect((await service.getMoments('m1')).moments.map((m) => m.momentKey)).toEqual(['k1']);
    // The answer's flat total_practice_days comes back grouped under practiceDays, which may be
    // absent.
    expect((await service.getMemberSummary('m1')).practiceDays?.totalPracticeDays).toBe(4);
    expect((await service.getStudio()).studioName).toBe('Allegro');
  });

  it('lets a failed request and an unreadable answer through', async () => {
    // Two different failures: m1's request is refused with a status, while m2's succeeds but
    // carries a priority as text, which is rejected with the field's name rather than converted.
    const api = new FakeApi()
      .refuse('GET', '/motivation/members/m1/moments', 500, 'down')
      .on('GET', '/motivation/members/m2/moments', { moments: [{ moment_key: 'k', priority: '3' }] });
    const { service } = setup(api);
    await expect(service.getMoments('m1')).rejects.toBeInstanceOf(ApiException);
    await expect(service.getMoments('m2')).rejects.toThrow('"priority"');
  });
});

describe('MotivationService.markMomentsSeen', () => {
  it('sends nothing for no keys, and the keys in their order otherwise', async () => {
    const { api, service } = setup(new FakeApi().on('PUT', seenPath, {}));
    await service.markMomentsSeen('m1', []);
    // Checked before the second call, while the list of calls must still be empty.
    expect(api.calls).toEqual([]);
    await service.markMomentsSeen('m1', ['k2', 'k1']);
    expect(api.callsTo('PUT', seenPath).map((c) => c.body)).toEqual([{ moment_keys: ['k2', 'k1'] }]);
  });

  it('lets a refusal through', async () => {
    const { service } = setup(new FakeApi().refuse('PUT', seenPath, 403));
    // Unlike dismiss, which logs a failed write and completes, this method leaves the failure to
    // its caller.
    await expect(service.markMomentsSeen('m1', ['k'])).rejects.toBeInstanceOf(ApiException);
  });
});

describe('MotivationService.dismiss', () => {
  // Until a policy is known, dismiss must behave as under server, so both rows share every
  // expectation.
  it.each<[string, MomentSeenPolicy | undefined]>([
    ['server', MomentSeenPolicy.server],
    ['no policy yet', undefined],
  ])('under %s hides the keys before any wait, then tells the backend', async (_name, policy) => {
    // Holds the backend's answer back, so the checks before `resolve` run while the write is still
    // pending.
    const answer = deferred<unknown>();
    const { api, prefs, service } = setup(new FakeApi().on('PUT', seenPath, () => answer.promise));
    // Not awaited on purpose: the next checks pass only if the keys are marked before dismiss
    // first gives up control.
    const done = service.dismiss('m1', ['k1', 'k2'], policy);
    expect(service.wasSeenThisSession('m1', 'k1')).toBe(true);
    expect(service.wasSeenThisSession('m1', 'k2')).toBe(true);
    // Seen keys are kept per member, so the same key stays unseen for m2.
    expect(service.wasSeenThisSession('m2', 'k1')).toBe(false);
    answer.resolve({});
    await done;
    expect(api.callsTo('PUT', seenPath).map((c) => c.body)).toEqual([{ moment_keys: ['k1', 'k2'] }]);
    // The backend holds the record here, so nothing may be left on the device.
    expect(await prefs.keys()).toEqual([]);
  });

  it('logs a failed write, completes, and keeps the keys hidden for the run', async () => {
    const { logs, service } = setup(new FakeApi().refuse('PUT', seenPath, 500));
    await expect(service.dismiss('m1', ['k1'], MomentSeenPolicy.server)).resolves.toBeUndefined();
    expect(logs).toEqual(['[motivation] seen write failed; will re-offer next session']);
    // The failed write is not undone in memory: the moment stays hidden for this run, though the
    // backend has no record of it.
    expect(service.wasSeenThisSession('m1', 'k1')).toBe(true);
  });

  it('under deviceOnly sends nothing and remembers the keys on the device', async () => {
    const { api, prefs, service } = setup();
    const done = service.dismiss('m1', ['k1'], MomentSeenPolicy.deviceOnly);
    expect(service.wasSeenThisSession('m1', 'k1')).toBe(true);
    await done;
    expect(api.calls).toEqual([]);
    // Read straight from the preferences to pin the storage key, then through the service to show
    // that the record can be read back.
    expect(await prefs.getStringList('motivation.device_seen.m1')).toEqual(['k1']);
    expect(await service.deviceSeenKeys('m1')).toEqual(new Set(['k1']));
  });

  it('under deviceOnly logs a failed device write and keeps the keys hidden for the run', async () => {
    const { prefs, logs, service } = setup();
    // Replacing the method after setup still works, because the seen store looks it up on this
    // same object at each write.
    prefs.setStringList = () => Promise.reject(new Error('disk full'));
    await expect(service.dismiss('m1', ['k1'], MomentSeenPolicy.deviceOnly)).resolves.toBeUndefined();
    expect(logs).toEqual(['[motivation] device seen write failed']);
    expect(service.wasSeenThisSession('m1', 'k1')).toBe(true);
  });
});

describe('MotivationService device records', () => {
  it('gives deviceSeenKeys an empty set when the store cannot be read', async () => {
    const { prefs, service } = setup();
    prefs.getStringList = () => Promise.reject(new Error('corrupt'));
    // A failed read counts as nothing seen, so the caller needs no error handling of its own.
    expect(await service.deviceSeenKeys('m1')).toEqual(new Set());
  });

  it('makes the seen keys of reveals and fireworks', () => {
    // Each kind has its own prefix, so a reveal and a firework with the same id stay distinct
    // among a member's seen keys.
    expect(MotivationService.revealSeenKey('world_island')).toBe('restoration_reveal:world_island');
    expect(MotivationService.fireworkSeenKey('e1')).toBe('mastery_firework:e1');
  });
});

describe('MotivationService.forgetThisDevice', () => {
  it("removes every member's seen list and the keys seen in this run, and nothing else", async () => {
    const { prefs, service } = setup(new FakeApi().on('PUT', seenPath, {}));
    await service.rememberOnDevice('m1', ['a']);
    await service.rememberOnDevice('m2', ['b']);
    // Dismissed without a policy, so 'c' goes to the backend and is remembered here only for the
    // run, whereas 'a' and 'b' are in the device's lists. Forgetting has to cover both places.
    await service.dismiss('m1', ['c']);
    // Shares the start "motivation." but not the full prefix of the seen lists, so it must
    // survive.
    await prefs.setString('motivation.other', 'kept');
    await prefs.setString('reminders.v1', '{}');
    await service.forgetThisDevice();
    expect((await prefs.keys()).sort()).toEqual(['motivation.other', 'reminders.v1']);
    expect(['a', 'c'].some((k) => service.wasSeenThisSession('m1', k))).toBe(false);
    expect(service.wasSeenThisSession('m2', 'b')).toBe(false);
  });

  it('logs a store failure and still completes', async () => {
    const { prefs, logs, service } = setup();
    // Clearing begins by listing the keys, so this failure comes before any list is removed.
    prefs.keys = () => Promise.reject(new Error('disk'));
    await expect(service.forgetThisDevice()).resolves.toBeUndefined();
    expect(logs).toEqual(['[motivation] device seen clear failed']);
  });
});
