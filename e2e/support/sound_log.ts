// The browser-test build's log of every call to the audio players, and what it adds up to.
import type { Page } from '@playwright/test';
import type { SoundLogEntry } from '../../src/platform/audio_player_sound_log';

export type { SoundLogEntry };

/** Every audio player call of the page since it loaded, in order. */
export async function readSoundLog(page: Page): Promise<SoundLogEntry[]> {
  return page.evaluate(() => [...((window.__pemberlinTest?.soundLog ?? []) as SoundLogEntry[])]);
}

export interface PlayerNow {
  player: number;
  asset: string;
  volume: number;
  state: 'playing' | 'paused';
}

/** What each player is doing after the logged calls; players never played or stopped are left out. */
export function playersNow(log: readonly SoundLogEntry[]): PlayerNow[] {
  const players = new Map<number, PlayerNow | null>();
  for (const e of log) {
    if (e.error !== undefined) {
      if (e.op === 'play') players.set(e.player, null);
      continue;
    }
    const now = players.get(e.player) ?? null;
    if (e.op === 'play' && e.asset !== null) {
      players.set(e.player, { player: e.player, asset: e.asset, volume: e.volume ?? 1, state: 'playing' });
    } else if (e.op === 'stop' || e.op === 'release') {
      players.set(e.player, null);
    } else if (now && e.op === 'setVolume') {
      now.volume = e.volume ?? now.volume;
    } else if (now && e.op === 'pause') {
      now.state = 'paused';
    } else if (now && e.op === 'resume') {
      now.state = 'playing';
    }
  }
  return [...players.values()].filter((p): p is PlayerNow => p !== null);
}

/** The assets heard now (playing above volume 0), each with its volume. */
export function heardNow(log: readonly SoundLogEntry[]): { asset: string; volume: number }[] {
  return playersNow(log)
    .filter((p) => p.state === 'playing' && p.volume > 0)
    .map(({ asset, volume }) => ({ asset, volume }));
}
