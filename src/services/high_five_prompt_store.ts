import type { Clock } from '../platform/clock';
import { clockFacility } from '../platform/clock_facility';
import type { PreferencesStore } from '../platform/preferences_store';
import { preferencesStoreFacility } from '../platform/preferences_store_facility';
import { IsoDateTime } from '../utils/iso_date_time';
import { toLocalIsoString } from '../utils/local_time';

export const highFiveAskAfterLessonsKey = 'high_five_prompt.ask_after_lessons';
const sentPrefix = 'high_five_prompt.sent.';
const askedPrefix = 'high_five_prompt.asked.';
const recentPrefix = 'high_five_prompt.recent.';

const sentPause = 86_400_000; // 24 h
const askedPause = 7_200_000; // 2 h
const recentKept = 2;

const keyOf = (prefix: string, teacherId: string, memberId: string) => `${prefix}${teacherId}.${memberId}`;

/**
 * The device's records of when a teacher was last offered or sent a high five for a student, the latest
 * gestures, and the device-wide ask-after-lessons switch. Nothing is cached; nothing ever fails.
 */
export class HighFivePromptStore {
  constructor(
    private readonly prefs: () => PreferencesStore,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  /** On the platform's preferences and clock. */
  static createDefault(): HighFivePromptStore {
    return new HighFivePromptStore(() => preferencesStoreFacility.get(), clockFacility.get());
  }

  /** True unless switched off (and when the read fails). */
  async askAfterLessons(): Promise<boolean> {
    try {
      return (await this.prefs().getBool(highFiveAskAfterLessonsKey)) ?? true;
    } catch {
      return true;
    }
  }

  async setAskAfterLessons(value: boolean): Promise<void> {
    try {
      await this.prefs().setBool(highFiveAskAfterLessonsKey, value);
    } catch {
      // ignored: the choice stays as shown until the drawer closes
    }
  }

  /** Offer the prompt: switched on, nothing sent in 24 h and not asked in 2 h. */
  async shouldPrompt(teacherId: string, memberId: string): Promise<boolean> {
    if (!(await this.askAfterLessons())) return false;
    const now = this.clock.now().getTime();
    const sent = await this.lastSent(teacherId, memberId);
    if (sent !== undefined && now - sent.getTime() < sentPause) return false;
    const asked = await this.readTime(keyOf(askedPrefix, teacherId, memberId));
    if (asked !== undefined && now - asked.getTime() < askedPause) return false;
    return true;
  }

  lastSent(teacherId: string, memberId: string): Promise<Date | undefined> {
    return this.readTime(keyOf(sentPrefix, teacherId, memberId));
  }

  /** The latest gestures sent, oldest first. */
  async recentGestures(teacherId: string, memberId: string): Promise<string[]> {
    try {
      return (await this.prefs().getStringList(keyOf(recentPrefix, teacherId, memberId))) ?? [];
    } catch {
      return [];
    }
  }

  async recordAsked(teacherId: string, memberId: string): Promise<void> {
    try {
      await this.writeNow(keyOf(askedPrefix, teacherId, memberId));
    } catch {
      // ignored
    }
  }

  async recordSent(teacherId: string, memberId: string, options: { gesture?: string } = {}): Promise<void> {
    try {
      await this.writeNow(keyOf(sentPrefix, teacherId, memberId));
      if (options.gesture === undefined) return;
      const key = keyOf(recentPrefix, teacherId, memberId);
      const list = [...((await this.prefs().getStringList(key)) ?? []), options.gesture];
      await this.prefs().setStringList(key, list.slice(-recentKept));
    } catch {
      // ignored: what was written stays
    }
  }

  private writeNow(key: string): Promise<void> {
    return this.prefs().setString(key, toLocalIsoString(this.clock.now()));
  }

  /** A stored time; absent when missing, unreadable or the read fails. */
  private async readTime(key: string): Promise<Date | undefined> {
    try {
      const text = await this.prefs().getString(key);
      return text === null ? undefined : IsoDateTime.parse(text.trim()).instant;
    } catch {
      return undefined;
    }
  }
}
