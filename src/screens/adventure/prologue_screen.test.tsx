/*
 * Drives the prologue through its real route and checks what a player sees, hears and can reach by
 * keyboard. In-memory audio and motion facilities replace the platform ones, and they have to be
 * overridden before the page is mounted. Audio is judged by the state of the created players, so
 * theme checks usually wait, since playback starts and stops asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { audioPlayerFacility } from '../../platform/audio_player_facility';
import { MemoryAudioPlayerFactory } from '../../platform/audio_player_memory';
import { reducedMotionFacility } from '../../platform/reduced_motion_facility';
import { MemoryReducedMotion } from '../../platform/reduced_motion_memory';
import { SoundProvider } from '../../providers/sound_provider';
import { prologueThemeAsset } from '../../services/sound_assets';
import { mountAdventurePage } from '../../test_support/adventure_pages_harness';
import { installElementAnimations } from '../../test_support/element_animations';
import { someFrames } from '../../test_support/route_test_harness';

/**
 * Replaced before each test, so themePlaying never sees players left over from an earlier one.
 */
let players: MemoryAudioPlayerFactory;
beforeEach(() => {
  players = new MemoryAudioPlayerFactory();
  audioPlayerFacility.override(players);
});

function openPrologue() {
  // The route is mounted by path, so the tests also cover the way the member's id and name reach
  // the screen.
  const page = mountAdventurePage('/adventure/prologue', { memberId: 'm1', memberName: 'Ivy' });
  const sound = page.container.read(SoundProvider);
  return { ...page, sound };
}

/** Whether the prologue theme is looping on a platform player now. */
function themePlaying(): boolean {
  // All three conditions must hold on the same player; a player with the right asset that has
  // stopped, or that plays without looping, does not count.
  return players.created.some((p) => p.status === 'playing' && p.asset === prologueThemeAsset && p.loop);
}

/**
 * Queried afresh on each call, because the panel's texts change with the page.
 */
const panel = () => screen.getByTestId('prologue_panel');
const tapPage = () => fireEvent.click(screen.getByTestId('prologue_screen'));
/**
 * Reads the data-lit strings into booleans, in the order of the dots from first page to last.
 */
const litDots = () =>
  [...screen.getByTestId('prologue_dots').children].map((d) => (d as HTMLElement).dataset.lit === 'true');

describe('PrologueScreen', () => {
  it('tells the five pages, each panel one button with its hint, and turns into the egg after the fifth tap', async () => {
    openPrologue();
    expect(
      await screen.findByRole('button', { name: /^Long ago, the whole world was full of music\. / }),
    ).toBe(panel());
    expect(panel()).toHaveAccessibleDescription('Continue the story');
    tapPage();
    expect(panel()).toHaveAccessibleName(
      'Then, little by little, it stopped. No storm. No villain. People just played a little less each year… and practiced a little less… until one day there was hardly any music left at all.',
    );
    tapPage();
    expect(panel().getAttribute('aria-label')).toMatch(/^And a world that hears no music forgets it\./);
    // Two taps lead to index 2, and a dot is lit when its position is at most the index, so
    // positions 0, 1 and 2 are lit.
    expect(litDots()).toEqual([true, true, true, false, false]);
    tapPage();
    tapPage();
    expect(panel().getAttribute('aria-label')).toMatch(/^And then there was you\. You can play\. /);
    expect(panel()).toHaveAccessibleDescription('Begin your adventure');
    expect(screen.getByText('Tap to begin')).toBeInTheDocument();
    tapPage();
    expect(await screen.findByRole('heading', { name: 'Choose your companion' })).toBeInTheDocument();
    expect(screen.queryByTestId('prologue_panel')).toBeNull();
  });

  it('advances from the keyboard on the panel, and "Skip" goes to the egg from the first page', async () => {
    openPrologue();
    const first = await screen.findByTestId('prologue_panel');
    first.focus();
    // Fired on the panel itself, since that element holds the key handler; a tap is handled by the
    // surrounding screen instead.
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(panel().getAttribute('aria-label')).toMatch(/^Then, little by little/);
    // The same panel stays focused from page to page.
    expect(panel()).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Skip to meet your companion' }));
    // Focus must land on the egg page's heading, because the focused prologue controls have been
    // removed.
    expect(await screen.findByRole('heading', { name: 'Choose your companion' })).toHaveFocus();
  });

  it('loops the theme while the story is told and stops it at the egg', async () => {
    openPrologue();
    await waitFor(() => expect(themePlaying()).toBe(true));
    tapPage();
    expect(themePlaying()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Skip to meet your companion' }));
    await waitFor(() => expect(themePlaying()).toBe(false));
  });

  it('stays silent while muted, starts on unmuting and stops again on muting', async () => {
    const { sound } = openPrologue();
    await act(() => sound.setMuted(true));
    // Lets some frames pass first, so that a theme starting late would be caught instead of the
    // check succeeding too early.
    await someFrames();
    expect(themePlaying()).toBe(false);
    await act(() => sound.setMuted(false));
    await waitFor(() => expect(themePlaying()).toBe(true));
    await act(() => sound.setMuted(true));
    await waitFor(() => expect(themePlaying()).toBe(false));
  });

  it('stops the theme when the page is left', async () => {
    const { nav } = openPrologue();
    await waitFor(() => expect(themePlaying()).toBe(true));
    // The void drops the navigation's result, which keeps the act callback synchronous.
    act(() => void nav.pushReplacementNamed('/adventure/index', { memberId: 'm1' }));
    await waitFor(() => expect(themePlaying()).toBe(false));
  });

  // Each row pairs the reduced motion setting with the number of animations expected on the new
  // page.
  it.each([
    [false, 1],
    [true, 0],
  ])('reduced motion %s: %d fade per page change', async (reduced, fades) => {
    // Set before mounting, so the screen's first render already sees this preference.
    reducedMotionFacility.override(new MemoryReducedMotion(reduced));
    const animations = installElementAnimations();
    try {
      openPrologue();
      await screen.findByTestId('prologue_panel');
      tapPage();
      // After one tap the fading layer carries index 1. The first page does not fade in, so only
      // the page change is counted here.
      expect(animations.on('[data-beat="1"]')).toHaveLength(fades);
      expect(panel().getAttribute('aria-label')).toMatch(/^Then, little by little/);
    } finally {
      // In a finally block so that a failed expectation cannot leave the animation stub installed
      // for later tests.
      animations.restore();
    }
  });
});
