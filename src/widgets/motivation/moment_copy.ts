import type { Moment } from '../../models/moment';
import { withoutEmoji } from '../../utils/without_emoji';

/** The spoken form of a title and message: emoji left out, so an emoji-only message leaves the title. */
export function spokenMoment(title: string, message: string): string {
  return withoutEmoji(message === '' ? title : `${title} ${message}`);
}

const icons: Readonly<Record<string, string>> = {
  encouragement: 'star_rounded',
  personal_best: 'trending_up',
  welcome_back: 'waving_hand',
  rank: 'shield',
  studio_week: 'groups',
  goal_milestone: 'flag',
  goal_closed: 'volunteer_activism',
  goal_reached: 'emoji_events',
};

const thanked = new Set(['encouragement', 'personal_best', 'welcome_back', 'rank', 'goal_milestone']);

export const MomentCardCopy = {
  spokenFor: (moment: Moment): string => spokenMoment(moment.title, moment.message),
  /** A Material Icons glyph name by kind; the music note for any other kind. */
  iconFor: (kind: string): string =>
    Object.hasOwn(icons, kind) ? (icons[kind] ?? 'music_note') : 'music_note',
  dismissLabelFor: (kind: string): string => (thanked.has(kind) ? 'Thanks!' : 'OK'),
} as const;
