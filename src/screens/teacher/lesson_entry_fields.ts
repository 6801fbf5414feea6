// The lesson entry's fields, chips and texts.
import { localDayText } from '../../utils/date_texts';
import { localDaysBetween } from '../../utils/local_time';

export type LessonNoteField = 'summary' | 'homework' | 'parentNotes' | 'nextFocus';

export interface LessonNoteSpec {
  readonly title: string;
  readonly hint: string;
  /**
   * Height of the text box in lines; it does not restrict the text.
   */
  readonly lines: number;
  /**
   * Longest text typing may reach, in UTF-16 units as String.length counts them. Chips may push a
   * text past it.
   */
  readonly limit: number;
  readonly chips: readonly string[];
}

/**
 * The Record type demands an entry for each LessonNoteField, so a new field does not compile until
 * it has its texts and limit.
 */
export const lessonNoteFields: Readonly<Record<LessonNoteField, LessonNoteSpec>> = {
  summary: {
    title: 'Lesson Summary',
    hint: 'What did you cover today? How did the student progress?',
    lines: 4,
    limit: 1000,
    chips: [],
  },
  homework: {
    title: 'Homework Assignment',
    hint: 'What should the student practice this week?',
    lines: 3,
    limit: 500,
    chips: ['Practice scales', 'Work on dynamics', 'Review this piece', '15 mins daily'],
  },
  parentNotes: {
    title: 'Notes for the family',
    hint: 'Any messages or updates for parents?',
    lines: 3,
    limit: 500,
    chips: [],
  },
  nextFocus: {
    title: 'Next Lesson Focus',
    hint: 'What will you work on next time?',
    lines: 2,
    limit: 300,
    chips: ['Technique', 'Rhythm', 'Sight reading', 'Expression'],
  },
};

export const lessonEntryTexts = {
  saved: (memberName: string) => `Lesson saved for ${memberName}`,
  pieceRefused:
    'The lesson was not saved. A focus piece you chose is no longer available. Please pick the focus pieces again.',
  // Only undefined brings the general advice; an empty string would be shown as it is.
  notSaved: (text: string | undefined) => `The lesson was not saved. ${text ?? 'Please try again.'}`,
} as const;

/** "Today", "Yesterday" (the calendar day before), else "March 3, 2025". */
export function lessonDateLabel(lessonDate: Date, now: Date): string {
  // Counts calendar days, not spans of 24 hours: 23:59 on March 9 seen at 00:30 on March 10 is one
  // day, though only 31 minutes passed.
  const days = localDaysBetween(lessonDate, now);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return localDayText(lessonDate, 'MMMM d, y');
}

/** A chip's text after what the field holds, joined by ". ". */
export function withChip(text: string, chip: string): string {
  // An empty field takes the chip without a separator, so no text starts with ". ".
  return text === '' ? chip : `${text}. ${chip}`;
}
