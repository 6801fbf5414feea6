// The five pages of the story's opening, told before the first companion hatches.

export interface PrologueBeat {
  /**
   * The progress dots use this path as their React key, so two pages must not share one.
   */
  image: string;
  title: string;
  /**
   * Joined to the title with one space to form the panel's accessible name, so the two should read
   * well in sequence.
   */
  passage: string;
}

/**
 * Numbering starts at 1 while array positions start at 0: image(1), ending in prologue1.webp,
 * belongs to index 0.
 */
const image = (n: number) => `assets/images/adventure/prologue/prologue${String(n)}.webp`;

/**
 * Array order is story order, and the length sets both the number of dots and the last page: with
 * five entries, index 4 is the page whose next tap leads to the egg.
 */
export const prologueBeats: readonly PrologueBeat[] = [
  {
    image: image(1),
    title: 'Long ago, the whole world was full of music.',
    passage:
      'People played, and practiced, and the music kept everything awake — color in the hills, animals who knew their songs, great gears turning in time, tides that kept the beat.',
  },
  {
    image: image(2),
    title: 'Then, little by little, it stopped.',
    passage:
      'No storm. No villain. People just played a little less each year… and practiced a little less… until one day there was hardly any music left at all.',
  },
  {
    image: image(3),
    title: 'And a world that hears no music forgets it.',
    passage:
      'Note by note the songs faded. The color washed away. The animals went quiet, the gears ground still. One by one the lands fell asleep — each losing the very thing its music gave it.',
  },
  {
    image: image(4),
    title: "But the music isn't gone. It's only sleeping.",
    passage:
      'Every land is holding its breath, holding the last of its song, waiting for someone to play again.',
  },
  {
    image: image(5),
    title: 'And then there was you.',
    passage:
      'You can play. And when you do — when you practice, for real — the music comes back. Your notes pour life into the land. Your companion is waking up too. The whole world is about to hear you. Ready?',
  },
];
