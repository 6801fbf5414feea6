import { MemoryPreferencesStore } from '../platform/preferences_store';
import { FakeApi } from '../test_support/fake_api_client';
import { SharedPreferencesMomentSeenStore } from './moment_seen_store';
import { MotivationService } from './motivation_service';

describe('MotivationService.forgetThisDevice', () => {
  it("removes every member's seen list and the keys seen in this run, and nothing else", async () => {
    const prefs = new MemoryPreferencesStore();
    await prefs.setStringList('motivation.device_seen.m1', ['a']);
    await prefs.setStringList('motivation.device_seen.m2', ['b']);
    await prefs.setString('motivation.other', 'kept');
    await prefs.setString('reminders.v1', '{}');
    const run = new Map([['m1', new Set(['a'])]]);
    const service = new MotivationService(new FakeApi(), new SharedPreferencesMomentSeenStore(prefs), run);
    await service.forgetThisDevice();
    expect((await prefs.keys()).sort()).toEqual(['motivation.other', 'reminders.v1']);
    expect(run.size).toBe(0);
  });

  it('logs a store failure and still completes', async () => {
    const prefs = new MemoryPreferencesStore();
    prefs.keys = () => Promise.reject(new Error('disk'));
    const logs: string[] = [];
    const service = new MotivationService(
      new FakeApi(),
      new SharedPreferencesMomentSeenStore(prefs),
      new Map(),
      (line) => logs.push(line),
    );
    await expect(service.forgetThisDevice()).resolves.toBeUndefined();
    expect(logs).toEqual(['[motivation] device seen clear failed']);
  });
});
