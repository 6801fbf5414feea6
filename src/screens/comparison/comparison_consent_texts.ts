/*
 * Builds the sentences a parent reads about the Top 10 badges: the switch label, the notice and
 * the message after a change. The sentence builders insert the name exactly as given and have no
 * fallback of their own, so a name that may be blank has to go through the display name first.
 */
import { firstNameOf } from '../../utils/person_names';

/** The name the consent texts use: the first name, or "your child" without one. */
export function consentDisplayName(memberName: string): string {
  // Trimmed so that a first name of blanks alone also becomes "your child".
  const first = firstNameOf(memberName).trim();
  return first === '' ? 'your child' : first;
}

export function switchLabel(name: string): string {
  return `Include ${name} in the Top 10 badges`;
}

/** The three points of the consent notice, in order. */
export function noticePoints(name: string): readonly string[] {
  return [
    `If your studio turns them on, ${name} can earn two private Top 10 badges showing their place, like #3, over the last 30 days: one for the number of days they practiced, one for practice minutes.`,
    `Only ${name}, on their own screens, and you can see them. They never show on the family screen where everyone picks who is using the app. Teachers, the studio and other families never see them.`,
    `${name}'s practice is counted, without their name, when working out other students' places. Nothing new is collected for this. No one ever sees another child's name, place or practice time.`,
  ];
}

export function noticeClose(name: string): string {
  return `Turn this off any time: ${name}'s badges disappear straight away, and their practice stops counting toward other students' places within a day.`;
}

/**
 * The name comes last in both wordings, so each fixed part must keep its trailing blank.
 */
export function savedMessage(enabled: boolean, name: string): string {
  return `${enabled ? 'Top 10 badges turned on for ' : 'Top 10 badges turned off for '}${name}`;
}
