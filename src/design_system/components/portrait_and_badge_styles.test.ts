/*
 * Pins the lookup tables behind companion sprites and crests, row by row, including inputs outside
 * the known range. Each row feeds one stage, or one family and tier, to every helper it concerns.
 */
import { HMColors } from '../tokens/hm_colors';
import { companionSpriteAsset, companionStageScale } from './companion_sprite';
import { crestColor, crestForeground, crestStars } from './crest_style';

describe('companion stages', () => {
  // Stage 0 shares the look of stage 1, and 7 stays at the legend of stage 4.
  it.each([
    [0, 'hatchling', 0.62],
    [1, 'hatchling', 0.62],
    [2, 'sprout', 0.76],
    [3, 'voyager', 0.88],
    [4, 'legend', 1.0],
    [7, 'legend', 1.0],
  ])('stage %s is %s at %s', (stage, name, scale) => {
    expect(companionSpriteAsset('owl', stage)).toBe(`assets/images/adventure/companions/owl_${name}.webp`);
    expect(companionStageScale(stage)).toBe(scale);
  });
});

describe('crest style', () => {
  // An unknown tier, or GOLD in capitals, falls back to primary, white and one star. Adjudication
  // keeps its colour across tiers while its stars still follow them.
  it.each([
    ['guild', 'gold', HMColors.gold, HMColors.ink, 3],
    ['guild', 'silver', HMColors.crestSilver, HMColors.ink, 2],
    ['guild', 'bronze', HMColors.crestBronze, HMColors.white, 1],
    ['quest', 'gold', HMColors.gold, HMColors.white, 3],
    ['adjudication', 'gold', HMColors.secondary, HMColors.white, 3],
    ['adjudication', 'bronze', HMColors.secondary, HMColors.white, 1],
    ['quest', 'platinum', HMColors.primary, HMColors.white, 1],
    ['guild', 'GOLD', HMColors.primary, HMColors.white, 1],
  ])('%s %s: colour, foreground and stars', (family, tier, color, fg, stars) => {
    expect(crestColor(family, tier)).toBe(color);
    expect(crestForeground(family, tier)).toBe(fg);
    expect(crestStars(tier)).toBe(stars);
  });
});
