// The fixed texts of reminder notifications, chosen by copy key.

/** Practice lines for a family of one (no name), in the order they are offered. */
export const onePracticeCopy: Readonly<Record<string, string>> = {
  'p1.short': 'Practice time! A short session still counts. 🎵',
  'p1.moment': 'A good moment for practice? Even a few minutes keeps the week going.',
  'p1.map': 'Your next stop on the map is close. Ready to play? 🎵',
  'p1.music': 'Time to make some music! 🎹',
};

/** Practice lines that name the member. */
export const namedPracticeCopy: Readonly<Record<string, string>> = {
  'pN.time': 'Practice time for {name} 🎵',
  'pN.map': "{name}'s next stop on the map is close.",
};

export const eventCopy: Readonly<Record<string, string>> = {
  'e1.week': 'Your {type} is next week. Playing your piece a little each day helps it feel easy. 🎵',
  'e1.tomorrow': "Your {type} is tomorrow! You've got this. 🌟",
  'eN.week': "{name}'s {type} is next week.",
  'eN.tomorrow': "{name}'s {type} is tomorrow.",
};

const weekCopyKey = 'p1.week';
const weekCopy = 'Your practice week is off to a great start. Add another day? 🎶';

/** A call with an argument it cannot take. */
export class InvalidArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

function lineOf(key: string): string | undefined {
  if (Object.hasOwn(onePracticeCopy, key)) return onePracticeCopy[key];
  if (Object.hasOwn(namedPracticeCopy, key)) return namedPracticeCopy[key];
  if (Object.hasOwn(eventCopy, key)) return eventCopy[key];
  return key === weekCopyKey ? weekCopy : undefined;
}

/** The line of `key` with the name (or nothing) and the event's type word (or "event") put in. */
export function renderReminderLine(
  key: string,
  name: string | null | undefined,
  options: { typeWord?: string } = {},
): string {
  const line = lineOf(key);
  if (line === undefined) throw new InvalidArgumentError('key', key, 'unknown reminder copy');
  return line.replaceAll('{name}', name ?? '').replaceAll('{type}', options.typeWord ?? 'event');
}

/** The first candidate not among the last few recent keys, so that the wording rotates. */
export function pickRotated(candidates: readonly string[], recent: readonly string[]): string {
  const skip = Math.min(candidates.length - 1, 3);
  const avoid = skip > 0 ? recent.slice(-skip) : [];
  return candidates.find((key) => !avoid.includes(key)) ?? candidates[0] ?? '';
}

/** The name trimmed, or null when it is empty or holds a digit. */
export function reminderSafeFirstName(raw: string): string | null {
  const name = raw.trim();
  return name === '' || /\p{Nd}/u.test(name) ? null : name;
}
