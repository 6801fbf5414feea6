/*
 * Renders the crest row into a DOM and checks what it draws: nothing for an empty list, otherwise
 * badges in list order with the given size and spacing.
 */
import { render, screen } from '@testing-library/react';
import { Crest } from '../../models/crest';
import { StudentCrestRow } from './student_crest_row';

describe('StudentCrestRow', () => {
  it('takes no room without crests', () => {
    const { container } = render(<StudentCrestRow crests={[]} badgeSize={24} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws one badge per crest in list order, at the size, 6 apart and 4 between rows', () => {
    // Two crests share the id c1, one with art and one without; both must be drawn, as the row
    // does not merge duplicates.
    const crests = [
      Crest.fromJson({ crest_id: 'c2', name: 'Ode', family: 'guild', tier: 'gold' }),
      Crest.fromJson({ crest_id: 'c1', name: 'Fugue', family: 'adjudication', art_ref: 'crests/f.webp' }),
      Crest.fromJson({ crest_id: 'c1', name: 'Fugue', family: 'adjudication' }),
    ];
    const { container } = render(<StudentCrestRow crests={crests} badgeSize={24} />);
    const badges = screen.getAllByRole('img');
    expect(badges.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Ode crest',
      'Fugue crest',
      'Fugue crest',
    ]);
    expect(badges.map((b) => b.style.width)).toEqual(['24px', '24px', '24px']);
    const row = container.firstElementChild as HTMLElement;
    expect([row.style.flexWrap, row.style.columnGap, row.style.rowGap]).toEqual(['wrap', '6px', '4px']);
    // The gold crest comes first and is the only one given a tier, so the first shield is the one
    // with three stars.
    expect(screen.getAllByTestId('crest_shield')[0]).toHaveAttribute('data-stars', '3');
  });
});
