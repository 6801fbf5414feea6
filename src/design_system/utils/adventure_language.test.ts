/*
 * Pins the wording lookup from three sides: chosen texts per tier, a sweep over every key and
 * tier, and unknown keys that must come back unchanged.
 */
import { HMAdventureLanguage } from './adventure_language';
import { hmDensityTiers } from '../theme/hm_density';

describe('HMAdventureLanguage.label', () => {
  it.each([
    ['home', 'young', 'Home Base'],
    ['home', 'teen', 'Home'],
    ['comparison', 'teen', 'Top 10 badges'],
    ['about', 'teen', 'About'],
    ['about', 'standard', 'About Pemberlin'],
    ['instructorNotes', 'young', 'Scrolls from Your Guide'],
    ['logout', 'young', 'Leave the Adventure'],
    ['practiceHistory', 'teen', 'Session History'],
    ['practiceWrapped', 'young', 'Musical Memories'],
  ] as const)('words %s for %s as "%s"', (key, tier, text) => {
    expect(HMAdventureLanguage.label(key, tier)).toBe(text);
  });

  it('answers a non-empty text for every key and tier of the table', () => {
    // Adding or removing a table entry means changing this count as well.
    expect(HMAdventureLanguage.keys).toHaveLength(20);
    for (const key of HMAdventureLanguage.keys) {
      for (const tier of hmDensityTiers) {
        const text = HMAdventureLanguage.label(key, tier);
        expect(text).not.toBe('');
        // A text equal to its key would mean the lookup had fallen through to its last resort.
        expect(text).not.toBe(key);
      }
    }
  });

  // 'toString' and 'constructor' are inherited by plain objects but are no entries of the table;
  // 'HOME' pins that case counts.
  it.each(['unknownKey', 'toString', 'constructor', '', 'HOME'])(
    'answers the unknown key "%s" itself',
    (key) => {
      for (const tier of hmDensityTiers) expect(HMAdventureLanguage.label(key, tier)).toBe(key);
    },
  );
});
