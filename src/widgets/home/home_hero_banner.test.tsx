/*
 * Renders the top bar in both states and reads the inline background of the title's parent
 * element, which is the bar itself.
 */
import { render, screen } from '@testing-library/react';
import { HomeTopBar } from './home_hero_banner';

describe('HomeTopBar', () => {
  it.each([
    [false, 'transparent'],
    [true, 'rgb(26, 26, 26)'],
  ])('collapsed %s has the background %s', (collapsed, background) => {
    render(<HomeTopBar collapsed={collapsed} onMenu={() => undefined} />);
    const bar = screen.getByText('Pemberlin').parentElement;
    expect(bar?.style.background).toBe(background);
  });
});
