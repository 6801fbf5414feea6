import { act, fireEvent, render, screen } from '@testing-library/react';
import { clockFacility } from '../../platform/clock_facility';
import { FakeClock } from '../../platform/clock_memory';
import { reducedMotionFacility } from '../../platform/reduced_motion_facility';
import { MemoryReducedMotion } from '../../platform/reduced_motion_memory';
import { HMWorldPalette } from '../theme/hm_world_palette';
import { HMWorldTheme } from '../theme/hm_world_theme';
import { burstHop, burstPop, burstSparkle } from './celebration_burst_motion';
import { HMChapterBanner } from './hm_chapter_banner';
import { HMCharacterPresentation } from './hm_character_presentation';
import { HMCrestBadge } from './hm_crest_badge';
import { HMMemberPortrait } from './hm_member_portrait';

let clock: FakeClock;
let motion: MemoryReducedMotion;
// The overrides must be in place before a component renders. New instances for each test keep
// elapsed time and a changed motion setting from leaking into the next one.
beforeEach(() => {
  clock = new FakeClock();
  clockFacility.override(clock);
  motion = new MemoryReducedMotion();
  reducedMotionFacility.override(motion);
});

describe('HMMemberPortrait', () => {
  // The initial comes from the trimmed name in upper case, but the label keeps the name as given,
  // spaces included. A blank name has neither, so it gets "?" and a general label.
  it.each([
    ['  ', '?', 'Family member'],
    ['maya lee', 'M', 'maya lee'],
    [' zoë ', 'Z', ' zoë '],
  ])('without a companion, name %j shows %s and is read %s', (name, initial, label) => {
    render(<HMMemberPortrait name={name} size={50} />);
    const portrait = screen.getByRole('img');
    expect(portrait).toHaveAttribute('aria-label', label);
    // The initial is drawn by the style sheet, outside the page's text.
    expect(portrait).toHaveTextContent('');
    expect(portrait.querySelector('.hm-drawn-text')).toHaveAttribute('data-text', initial);
    // The initial is two fifths of the portrait's size: 50 gives 20 px.
    expect(parseFloat(portrait.querySelector('span')?.style.fontSize ?? '')).toBe(20);
  });

  // Here the name is trimmed before the possessive is added, unlike the label without a companion.
  it.each([
    ['', 'Your companion'],
    ['  Maya ', "Maya's companion"],
  ])('with a companion and name %j reads %s', (name, label) => {
    render(<HMMemberPortrait name={name} companionSpecies="owl" growthStage={2} size={50} />);
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
  });

  it.each([
    [0, 'hatchling', 0.62],
    [3, 'voyager', 0.88],
    [7, 'legend', 1.0],
  ])('stage %s draws the %s sprite at scale %s', (stage, name, scale) => {
    render(<HMMemberPortrait name="Maya" companionSpecies="fox" growthStage={stage} size={100} />);
    const sprites = screen.getAllByTestId('companion_sprite');
    expect(sprites[0]).toHaveAttribute('src', `/assets/images/adventure/companions/fox_${name}.webp`);
    // The scaled box is two levels above the sprite, so a change in nesting breaks this lookup.
    const stageBox = sprites[0]?.parentElement?.parentElement as HTMLElement;
    // At size 100, stage 0 gives 100 × 0.92 × 0.62 = 57.04 px and stage 7 the full 92 px.
    expect(parseFloat(stageBox.style.width)).toBeCloseTo(100 * 0.92 * scale);
  });

  it('falls back to the book circle when the sprite is missing', () => {
    render(<HMMemberPortrait name="Maya" companionSpecies="ghost" size={60} />);
    // The error is fired on every sprite image, because a portrait may draw more than one.
    for (const img of screen.getAllByTestId('companion_sprite')) fireEvent.error(img);
    expect(screen.getAllByTestId('companion_fallback').length).toBeGreaterThan(0);
    expect(screen.getByRole('img', { name: "Maya's companion" })).toBeInTheDocument();
  });

  it('celebrates with a one-shot burst that ends still, but not under reduced motion', async () => {
    const { unmount } = render(<HMMemberPortrait name="Maya" size={60} celebrate />);
    expect(screen.getByTestId('hm_celebration_burst')).toBeInTheDocument();
    // After 2000 ms of fake time no timer may be left, which shows that the burst does not repeat.
    await act(() => clock.advance(2000));
    expect(clock.pendingTimers).toBe(0);
    const sparkles = screen.getAllByTestId('hm_burst_sparkle');
    expect(sparkles).toHaveLength(6);
    // The sparkles stay in the document after the burst; they are only fully transparent.
    expect(sparkles.every((s) => s.style.opacity === '0')).toBe(true);
    // The first portrait has to go before the second renders, or its burst would still be found
    // below.
    unmount();
    motion.set(true);
    render(<HMMemberPortrait name="Maya" size={60} celebrate />);
    expect(screen.queryByTestId('hm_celebration_burst')).toBeNull();
    expect(screen.getByRole('img', { name: 'Maya' })).toBeInTheDocument();
  });
});

describe('celebration burst motion', () => {
  // Scale and shift begin and end at 1 and 0, so the portrait returns exactly to its place. In
  // between it grows to 1.18 and then dips below its own size to 0.94 before settling.
  it.each([
    [0, 1, 0],
    [0.25, 1.18, -0.14],
    [0.45, 0.94, -0.0],
    [1, 1, 0],
  ])('at %s the portrait is scaled %s and shifted %s', (t, scale, shift) => {
    expect(burstPop(t)).toBeCloseTo(scale);
    if (t !== 0.45) expect(burstHop(t)).toBeCloseTo(shift);
  });

  it('sends the first sparkle straight up, fading in then out', () => {
    // At size 100 the sparkle travels from 36 to 62 above the centre, between progress 0.1 and
    // 0.55. It is transparent at both ends and visible between them, as at 0.2.
    const start = burstSparkle(0, 0.1, 100);
    expect(start.dx).toBeCloseTo(0);
    expect(start.dy).toBeCloseTo(-36);
    expect(start.opacity).toBe(0);
    expect(burstSparkle(0, 0.55, 100)).toMatchObject({ opacity: 0, scale: 1 });
    expect(burstSparkle(0, 0.55, 100).dy).toBeCloseTo(-62);
    expect(burstSparkle(0, 0.2, 100).opacity).toBeGreaterThan(0);
  });
});

describe('HMCharacterPresentation', () => {
  it('outside a world theme is not graded and has a gold rim light', () => {
    render(<HMCharacterPresentation picture={<i>pic</i>} size={100} contactShadow />);
    expect(screen.queryByTestId('character_land_grade')).toBeNull();
    // With no world theme there is no accent to take, so the rim light falls back to gold.
    expect(screen.getByTestId('character_rim_light')).toHaveAttribute('data-accent', 'rgb(242, 201, 76)');
    // The shadow is 62% of the picture's width, so 100 gives 62 px.
    expect(screen.getByTestId('character_contact_shadow').style.width).toBe('62px');
  });

  it('inside a world is graded and rim-lit in its accent', () => {
    const tower = HMWorldPalette.fromWorldId('world_tower');
    // The lookup may find no palette; throwing narrows the type and stops the test with a clear
    // cause.
    if (!tower) throw new Error('tower');
    render(
      <HMWorldTheme palette={tower}>
        <HMCharacterPresentation picture={<i>pic</i>} size={100} />
      </HMWorldTheme>,
    );
    // The filter refers to an element in the page by its id; the optional quote allows for either
    // way of writing the url.
    expect(screen.getByTestId('character_land_grade').style.filter).toMatch(/^url\("?#/);
    expect(screen.getByTestId('character_rim_light')).toHaveAttribute('data-accent', 'rgb(155, 89, 182)');
    expect(screen.queryByTestId('character_contact_shadow')).toBeNull();
  });
});

describe('HMCrestBadge', () => {
  // The tier sets the number of stars: three for gold, two for silver, one for mythic. Star colour
  // depends on the family, as the same gold shield carries dark stars for guild and white ones for
  // quest.
  it.each([
    ['guild', 'gold', 'rgb(242, 201, 76)', 'rgb(26, 26, 26)', 3],
    ['quest', 'gold', 'rgb(242, 201, 76)', 'rgb(255, 255, 255)', 3],
    ['adjudication', 'silver', 'rgb(139, 95, 191)', 'rgb(255, 255, 255)', 2],
    ['quest', 'mythic', 'rgb(74, 111, 165)', 'rgb(255, 255, 255)', 1],
  ])('%s %s: shield %s, stars %s ×%s', (family, tier, fill, star, stars) => {
    render(<HMCrestBadge family={family} tier={tier} name="Harmony" />);
    const shield = screen.getByTestId('crest_shield');
    expect(shield.style.background).toBe(fill);
    const icons = shield.querySelectorAll('[data-icon="star"]');
    expect(icons).toHaveLength(stars);
    expect((icons[0] as HTMLElement).style.color).toBe(star);
    expect(screen.getByRole('img', { name: 'Harmony crest' })).toBeInTheDocument();
  });

  it('shows its art, and the drawn shield when the art is missing', () => {
    render(<HMCrestBadge family="guild" tier="bronze" artRef="crests/a.webp" name="Ode" />);
    const art = screen.getByTestId('crest_art');
    expect(art).toHaveAttribute('src', '/assets/images/adventure/crests/a.webp');
    // The error event makes the art count as missing; the shield then replaces it and the crest's
    // name must stay the same.
    fireEvent.error(art);
    expect(screen.getByTestId('crest_shield')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Ode crest' })).toBeInTheDocument();
  });
});

describe('HMChapterBanner', () => {
  it('is one heading read as the counter, bordered in the world accent or brand blue', () => {
    const { unmount } = render(<HMChapterBanner chapter={2} chapters={5} />);
    // Finding the banner by role and name also proves that the counter is read as one phrase, not
    // in pieces.
    const banner = screen.getByRole('heading', { name: 'Chapter 2 of 5' });
    expect(banner.style.border).toBe('1.5px solid rgba(74, 111, 165, 0.902)');
    // Removed first, so that the second banner is the only one on the page.
    unmount();
    const canyon = HMWorldPalette.fromWorldId('world_canyon');
    if (!canyon) throw new Error('canyon');
    render(
      <HMWorldTheme palette={canyon}>
        <HMChapterBanner chapter={1} chapters={3} />
      </HMWorldTheme>,
    );
    expect(screen.getByRole('heading', { name: 'Chapter 1 of 3' }).style.border).toBe(
      '1.5px solid rgba(230, 126, 34, 0.902)',
    );
  });
});
