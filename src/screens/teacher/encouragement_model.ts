/*
 * Holds the state and sending logic for a form that posts either an encouragement or a high five
 * to one student. The first showing starts the preset load, and from then on edits to message,
 * type and gesture notify listeners so the view can redraw. A chosen gesture decides both which
 * presets are offered and which request send() makes. Outcomes leave through the injected notify
 * and done callbacks, and after each await the model checks that it is still shown before touching
 * its state.
 */
import type { EncouragementPresets } from '../../models/engagement_encouragement';
import { ApiException } from '../../services/api_exception';
import type { EngagementService } from '../../services/engagement_service';
import type { HighFivePromptStore } from '../../services/high_five_prompt_store';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { firstNameOf } from '../../utils/person_names';
import { ShownModel } from '../../widgets/events/shown_model';
import { highFiveCapLimitOf, highFiveCapMessage } from '../../widgets/teacher/high_five_draws';

export const encouragementTypes: readonly { key: string; label: string; icon: string }[] = [
  { key: 'kudos', label: 'Kudos', icon: 'star' },
  { key: 'milestone', label: 'Milestone', icon: 'emoji_events' },
  { key: 'keep_going', label: 'Keep Going', icon: 'trending_up' },
  { key: 'great_streak', label: 'Great Streak', icon: 'local_fire_department' },
];

export const encouragementTexts = {
  empty: 'Please enter a message',
  sent: (memberName: string) => `Encouragement sent to ${memberName}!`,
  highFiveSent: (memberName: string) => `High five sent to ${memberName}!`,
  action: 'send that message',
} as const;

export type EncouragementNotice = 'success' | 'warning' | 'info' | 'error';

export interface EncouragementDeps {
  memberId: string;
  memberName: string;
  engagement: () => Pick<EngagementService, 'getEncouragementPresets' | 'sendEncouragement' | 'sendHighFive'>;
  store: () => Pick<HighFivePromptStore, 'recordSent'>;
  /** The signed-in teacher's id, or "". */
  teacherId: () => string;
  notify: (message: string, variant: EncouragementNotice) => void;
  /** Closes the page with true. */
  done: () => void;
}

/** An encouragement of one of four types, or a high five with a gesture, for one student. */
export class EncouragementModel extends ShownModel {
  message = '';
  presets: EncouragementPresets = new Map();
  presetsLoading = true;
  sending = false;
  messageType = 'kudos';
  /** None for a plain encouragement. */
  gesture: string | undefined;

  constructor(private readonly deps: EncouragementDeps) {
    super();
  }

  protected firstShown(): void {
    void this.loadPresets();
  }

  private async loadPresets(): Promise<void> {
    // Stays undefined when the load fails, which is how the code after the check tells failure
    // from an answer.
    let presets: EncouragementPresets | undefined;
    try {
      presets = await this.deps.engagement().getEncouragementPresets();
    } catch {
      presets = undefined;
    }
    if (!this.isShown()) return;
    // A failed load keeps the empty map, so shownPresets yields [] and the form stays usable with
    // typed text.
    if (presets) this.presets = presets;
    this.presetsLoading = false;
    this.notifyListeners();
  }

  /** The presets on offer: the high five's while a gesture is chosen, else the type's. */
  get shownPresets(): readonly string[] {
    // With type 'milestone' and gesture 'cheer' this reads the 'high_five' list. Clearing the
    // gesture reads 'milestone' again, because messageType is left alone.
    return this.presets.get(this.gesture === undefined ? this.messageType : 'high_five') ?? [];
  }

  type(text: string): void {
    this.message = text;
    this.notifyListeners();
  }

  pickPreset(text: string): void {
    this.message = text;
    this.notifyListeners();
  }

  chooseGesture(gesture: string | undefined): void {
    this.gesture = gesture;
    this.notifyListeners();
  }

  chooseType(messageType: string): void {
    this.messageType = messageType;
    this.notifyListeners();
  }

  async send(): Promise<void> {
    // The flag is set before the first await, so a second tap during the request returns here.
    if (this.sending) return;
    const content = this.message.trim();
    if (content === '') {
      this.deps.notify(encouragementTexts.empty, 'warning');
      return;
    }
    const { memberId, memberName } = this.deps;
    // Copied before the request, so the choice of success or error text matches what was sent even
    // if the gesture changes meanwhile.
    const gesture = this.gesture;
    this.sending = true;
    this.notifyListeners();
    try {
      const engagement = this.deps.engagement();
      if (gesture === undefined) {
        await engagement.sendEncouragement(memberId, this.messageType, content);
      } else {
        await engagement.sendHighFive(memberId, content, gesture);
        // Runs after the server has accepted the post, so a refused high five is not recorded as
        // sent.
        await this.deps.store().recordSent(this.deps.teacherId(), memberId, { gesture });
      }
    } catch (error) {
      if (!this.isShown()) return;
      this.sending = false;
      this.notifyListeners();
      // Only a high five has a daily cap; a 429 on anything else is a plain failure.
      if (gesture !== undefined && error instanceof ApiException && error.statusCode === 429) {
        this.deps.notify(highFiveCapMessage(firstNameOf(memberName), highFiveCapLimitOf(error)), 'info');
      } else {
        this.deps.notify(HMErrorPresenter.handle(error, encouragementTexts.action), 'error');
      }
      return;
    }
    // On success sending stays true, so another tap while the page closes posts nothing.
    if (!this.isShown()) return;
    const text = gesture === undefined ? encouragementTexts.sent : encouragementTexts.highFiveSent;
    this.deps.notify(text(memberName), 'success');
    this.deps.done();
  }
}
