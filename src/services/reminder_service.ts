import { SystemClock, type Clock } from '../platform/clock';
import { ChangeNotifier } from '../utils/change_notifier';
import { IsoDateTime } from '../utils/iso_date_time';
import type { ReminderPlatform } from './reminder_platform';
import { ReminderDocument, type ReminderPrefsStore } from './reminder_prefs_store';

const practiceDayWindowMs = 14 * 24 * 60 * 60 * 1000;

/** "yyyy-MM-dd" of the phone's local date. */
export function dayKeyOf(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(time.getFullYear()).padStart(4, '0')}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/** The on-device reminder planner. */
export class ReminderService extends ChangeNotifier {
  private doc: ReminderDocument = ReminderDocument.empty();
  private loaded = false;

  constructor(
    private readonly platform: ReminderPlatform,
    private readonly store: ReminderPrefsStore,
    private readonly clock: Clock = new SystemClock(),
  ) {
    super();
  }

  get permissionAsked(): boolean {
    return this.doc.permissionAsked;
  }

  async ensureLoaded(): Promise<void> {
    if (this.loaded) return;
    this.doc = await this.store.load();
    this.loaded = true;
  }

  /** Records that the member practised; their practice reminders for later today are called off. */
  async notePracticeLogged(memberId: string, when: Date = this.clock.now()): Promise<void> {
    await this.ensureLoaded();
    if (!this.doc.practiceEnabled(memberId)) return;
    const today = dayKeyOf(when);
    const oldest = dayKeyOf(new Date(when.getTime() - practiceDayWindowMs));
    const days = new Set(this.doc.practiceDays(memberId));
    days.add(today);
    this.doc.setPracticeDays(
      memberId,
      [...days].filter((d) => d >= oldest),
    );
    for (const planned of this.doc.planned) {
      if (planned.memberId !== memberId || planned.kind !== 'practice') continue;
      const at = IsoDateTime.parse(planned.at).instant;
      if (dayKeyOf(at) !== today || at.getTime() <= when.getTime()) continue;
      await this.platform.cancel(planned.id);
      this.doc.removePlanned(planned.id);
    }
    await this.store.save(this.doc);
    this.notifyListeners();
  }

  /** Cancels every notification and forgets the reminders, keeping only whether permission was asked. */
  async cancelAllAndClear(): Promise<void> {
    const permissionAsked = this.loaded
      ? this.doc.permissionAsked
      : (await this.store.load()).permissionAsked;
    await this.platform.cancelAll();
    await this.store.clear();
    this.doc = ReminderDocument.empty(permissionAsked);
    this.loaded = true;
    if (permissionAsked) await this.store.save(this.doc);
    this.notifyListeners();
  }
}
