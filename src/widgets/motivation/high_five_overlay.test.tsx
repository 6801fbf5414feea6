/*
 * Drives the high five overlay with clicks and scroll events and checks what is shown, spoken and
 * dismissed. A fresh in-memory announcer is put in place before each test, so the messages read
 * belong to that test alone. The motion test bed supplies a clock that a test advances by hand to
 * get past a slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Moment } from '../../models/moment';
import { announcerFacility } from '../../platform/announcer_facility';
import { MemoryAnnouncer } from '../../platform/announcer_memory';
import { installMotionTestBed } from '../../test_support/motion_test_bed';
import { HighFiveOverlay } from './high_five_overlay';

const bed = installMotionTestBed();

const five = (key: string, title: string, message: string, gesture?: string) =>
  new Moment({
    momentKey: key,
    kind: 'high_five',
    intensity: 'full_screen',
    title,
    message,
    gesture: gesture ?? null,
  });

/**
 * The second title and the third message contain emoji, so the spoken text can be checked to leave
 * them out.
 */
const three = [
  five('h1', 'High five from Sam', 'Lovely minuet!', 'cheer'),
  five('h2', 'Fist bump 🤜', 'Great scales', 'fist_bump'),
  five('h3', 'Gold star', '⭐🎉', 'gold_star'),
];
let announcer = new MemoryAnnouncer();
beforeEach(() => {
  announcer = new MemoryAnnouncer();
  announcerFacility.override(announcer);
});
/**
 * A function and not a stored list, because beforeEach replaces the announcer.
 */
const announced = () => announcer.messages;
const key = (k: string) => document.querySelector(`[data-key="${k}"]`);

describe('HighFiveOverlay', () => {
  it('pages through three with "Next", "Next", "Yay!", announcing each page, and "Yay!" dismisses', () => {
    const dismiss = vi.fn();
    render(<HighFiveOverlay moments={three} onDismiss={dismiss} />);
    expect(key('high_five_h1')).not.toBeNull();
    expect(key('high_five_pages')).not.toBeNull();
    expect(key('high_five_dot_0_current')).not.toBeNull();
    // This first page is missing from the announcements checked at the end, since only a change of
    // page announces; the dialog's name speaks it instead.
    expect(screen.getByRole('dialog')).toHaveAccessibleName(
      'High five 1 of 3. High five from Sam Lovely minuet!',
    );

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The name changes right after the click, before the clock has moved, because the page changes
    // as the slide starts.
    expect(screen.getByRole('dialog')).toHaveAccessibleName('High five 2 of 3. Fist bump Great scales');
    expect(key('high_five_dot_1_current')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Yay!' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // An emoji-only message is spoken as the title alone.
    expect(announced()).toEqual(['High five 2 of 3. Fist bump Great scales', 'High five 3 of 3. Gold star']);
  });

  it('swiping back to the first page shows "Next" again and announces it', async () => {
    render(<HighFiveOverlay moments={three} onDismiss={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The overlay ignores scroll events while its own slide is running, so the slide has to end
    // before a swipe can be imitated.
    await act(() => bed.clock.advance(400));
    const pager = key('high_five_pages') as HTMLElement;
    // The test DOM has no layout and gives a width of 0, at which the overlay ignores scrolling.
    // With 300, a scrollLeft of 0 works out as page 0.
    Object.defineProperty(pager, 'clientWidth', { value: 300 });
    pager.scrollLeft = 0;
    fireEvent.scroll(pager);
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    expect(announced().at(-1)).toBe('High five 1 of 3. High five from Sam Lovely minuet!');
  });

  it('shows one high five without pager or dots, with "Yay!" at once and no page prefix', () => {
    render(<HighFiveOverlay moments={[three[0] as Moment]} onDismiss={() => undefined} />);
    expect(key('high_five_pages')).toBeNull();
    expect(key('high_five_page_dots')).toBeNull();
    expect(screen.getByRole('button', { name: 'Yay!' })).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toHaveAccessibleName('High five from Sam Lovely minuet!');
  });

  it.each([
    ['made_up_wave', 'high_five_gesture_made_up_wave'],
    [undefined, 'high_five_gesture_high_five'],
  ])('draws the gesture %s as the high five, keyed as received', (gesture, viewKey) => {
    // An unknown gesture keeps its received name in the data-key while its style falls back to the
    // high five; an absent one falls back in both.
    render(<HighFiveOverlay moments={[five('h', 'Hi', '', gesture)]} onDismiss={() => undefined} />);
    const icon = key(viewKey);
    expect(icon).toHaveAttribute('data-icon', 'back_hand');
    // 0xfff2c94c without its alpha byte: f2 is 242, c9 is 201 and 4c is 76.
    expect(icon?.querySelector('span[data-icon="back_hand"]')).toHaveStyle({ color: 'rgb(242, 201, 76)' });
  });
});
