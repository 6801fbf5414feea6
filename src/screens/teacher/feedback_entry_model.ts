import type { TeacherProvider } from '../../providers/teacher_provider';
import { ShownModel } from '../../widgets/events/shown_model';

export const feedbackMessageLimit = 500;

export const feedbackExpiryChoices: readonly { days: number; label: string }[] = [
  { days: 3, label: '3 days' },
  { days: 7, label: '1 week' },
  { days: 14, label: '2 weeks' },
];

export const feedbackTemplates: readonly string[] = [
  'Great progress!',
  'Keep practicing daily',
  'Focus on technique',
  'Ready for next level',
  'Review homework',
];

export const feedbackEntryTexts = {
  empty: 'Please enter a message',
  tooShort: 'Message should be at least 10 characters',
  failed: 'Failed to send feedback',
  sent: (memberName: string) => `Feedback sent to ${memberName}`,
} as const;

/** The field's complaint about a message, or undefined when it may be sent. */
export function feedbackMessageError(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return feedbackEntryTexts.empty;
  if (trimmed.length < 10) return feedbackEntryTexts.tooShort;
  return undefined;
}

/** A template on its own in an empty field, else on a new line after the text. */
export function withTemplate(text: string, template: string): string {
  return text === '' ? template : `${text}\n${template}`;
}

export interface FeedbackEntryDeps {
  memberId: string;
  memberName: string;
  teacher: () => Pick<TeacherProvider, 'createFeedback' | 'errorMessage'>;
  notify: (message: string, variant: 'success' | 'error') => void;
  /** Closes the page. */
  done: () => void;
}

/** One feedback message to a student, shown to the family for a chosen number of days. */
export class FeedbackEntryModel extends ShownModel {
  message = '';
  expiresInDays = 7;
  sending = false;
  /** Set by a send that was refused, until the next send. */
  fieldError: string | undefined;

  constructor(private readonly deps: FeedbackEntryDeps) {
    super();
  }

  protected firstShown(): void {
    // nothing to load
  }

  type(text: string): void {
    this.message = text;
    this.notifyListeners();
  }

  addTemplate(template: string): void {
    this.message = withTemplate(this.message, template);
    this.notifyListeners();
  }

  chooseExpiry(days: number): void {
    this.expiresInDays = days;
    this.notifyListeners();
  }

  async send(): Promise<void> {
    if (this.sending) return;
    this.fieldError = feedbackMessageError(this.message);
    if (this.fieldError !== undefined) {
      this.notifyListeners();
      return;
    }
    this.sending = true;
    this.notifyListeners();
    let failure: string | undefined;
    try {
      const teacher = this.deps.teacher();
      const feedback = await teacher.createFeedback({
        expiresInDays: this.expiresInDays,
        memberId: this.deps.memberId,
        message: this.message.trim(),
      });
      if (feedback === undefined) failure = teacher.errorMessage ?? feedbackEntryTexts.failed;
    } catch {
      failure = feedbackEntryTexts.failed;
    }
    if (!this.isShown()) return;
    this.sending = false;
    this.notifyListeners();
    if (failure !== undefined) {
      this.deps.notify(failure, 'error');
      return;
    }
    this.deps.notify(feedbackEntryTexts.sent(this.deps.memberName), 'success');
    this.deps.done();
  }
}
