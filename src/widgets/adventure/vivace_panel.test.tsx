import { fireEvent, render, screen } from '@testing-library/react';
import { VivacePanel } from './vivace_panel';
import { vivaceLineForMember, vivacePortraitAsset, vivaceVoiceFor } from './vivace_lines';

describe('vivace lines', () => {
  // The rows mix tracks with null, blank and padded names; the empty track in the last row speaks
  // as coach.
  it.each([
    ['adventurer', null, false, 'Your teacher left you a note. Ready when you are!'],
    ['virtuoso', 'Ms Okafor', true, 'Ms Okafor has set your work for the week. Let us begin.'],
    ['virtuoso', '  Ms Okafor ', false, 'Ms Okafor has left word for you. Shall we?'],
    ['explorer', '   ', true, 'Your teacher picked this out just for you. Shall we make it sing?'],
    ['explorer', 'Ana', false, 'Ana left something for you. Shall we take a look?'],
    ['', 'Ana', true, 'Ana set your focus this week. Ready when you are!'],
  ])('track %j, teacher %j, focus %s', (track, teacher, focus, line) => {
    expect(vivaceLineForMember(track, teacher, focus)).toBe(line);
  });

  // 'Explorer' with a capital is here to pin the case-sensitive match.
  it.each([
    ['explorer', 'sage'],
    ['virtuoso', 'maestro'],
    ['adventurer', 'coach'],
    ['Explorer', 'coach'],
    [null, 'coach'],
  ])('track %j speaks as %s', (track, voice) => {
    expect(vivaceVoiceFor(track)).toBe(voice);
    expect(vivacePortraitAsset(vivaceVoiceFor(track))).toBe(
      `assets/images/adventure/vivace/vivace_${voice}.webp`,
    );
  });
});

describe('VivacePanel', () => {
  it('shows the mentor by name with the line and a spoken portrait of the track', () => {
    render(<VivacePanel ageTrack="virtuoso" teacherName="Ms Okafor" hasFocus portraitSize={56} />);
    expect(screen.getByText('Maestro Vivace')).toBeInTheDocument();
    expect(screen.getByTestId('vivace_line')).toHaveTextContent(
      'Ms Okafor has set your work for the week. Let us begin.',
    );
    // getByRole fails on two matches as well as on none, so the portrait must carry this name
    // exactly once.
    const portrait = screen.getByRole('img', { name: 'Maestro Vivace, your mentor' });
    for (const img of screen.getAllByTestId('vivace_portrait')) {
      expect(img.getAttribute('src')).toContain('assets/images/adventure/vivace/vivace_maestro.webp');
    }
    expect(portrait).toHaveStyle({ width: '56px', height: '56px' });
  });

  it('stands a music-note circle of the same size in for a missing portrait', () => {
    render(<VivacePanel ageTrack="explorer" teacherName={null} hasFocus={false} portraitSize={56} />);
    // The load failure is raised by hand on every copy. The list is collected beforehand, so
    // images that vanish during the loop do not upset it.
    for (const img of screen.getAllByTestId('vivace_portrait')) fireEvent.error(img);
    expect(screen.queryByTestId('vivace_portrait')).toBeNull();
    const circles = screen.getAllByTestId('vivace_portrait_fallback');
    expect(circles.length).toBeGreaterThan(0);
    for (const circle of circles) expect(circle).toHaveStyle({ width: '56px', height: '56px' });
    // The accessible name has to outlive the picture, which is why it is looked up again after the
    // failure.
    expect(screen.getByRole('img', { name: 'Maestro Vivace, your mentor' })).toBeInTheDocument();
  });
});
