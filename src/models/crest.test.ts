/*
 * Checks that a crest reads missing fields as defaults, rejects values that are not texts and
 * survives a round trip.
 */
import { JsonFormatError } from '../utils/json';
import { Crest } from './crest';

describe('Crest', () => {
  it('reads {} as three empty texts and writes them back alone', () => {
    const c = Crest.fromJson({});
    expect([c.tier, c.artRef, c.awardedAt]).toEqual([null, null, null]);
    expect(c.toJson()).toEqual({ crest_id: '', name: '', family: '' });
  });

  // The rule is the same for plain and optional texts: a number throws and is not turned into
  // text.
  it.each(['tier', 'name', 'art_ref', 'awarded_at'])('fails when %s is not a text', (key) => {
    expect(() => Crest.fromJson({ [key]: 2 })).toThrow(JsonFormatError);
  });

  it('round-trips every field', () => {
    // The 'x' in awarded_at comes back unchanged, as this field is never parsed as a date.
    const json = {
      crest_id: 'k',
      name: 'Gold',
      family: 'adjudication',
      tier: 'gold',
      art_ref: 'a.webp',
      awarded_at: 'x',
    };
    expect(Crest.fromJson(json).toJson()).toEqual(json);
    expect(Crest.fromJson(json).equals(Crest.fromJson({ ...json }))).toBe(true);
  });
});
