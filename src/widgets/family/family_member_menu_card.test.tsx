/*
 * Checks the menu card's subtitle wording on its own, then the rendered card: the owner badge, the
 * tap and the one-line name. The subtitle cases call the function attached to the component, so
 * they need no rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { member } from '../../test_support/family_pages_harness';
import { FamilyMemberMenuCard } from './family_member_menu_card';

describe('FamilyMemberMenuCard', () => {
  // An absent level falls back to "Beginner", while an empty one stays empty and leaves the
  // separator with its trailing space. "grade 3 ABRSM" shows that the later capitals survive.
  it.each([
    [{ instrument: 'Violin' }, 'Violin • Beginner'],
    [{ instrument: 'Piano', level: 'advanced' }, 'Piano • Advanced'],
    [{ instrument: 'Cello', level: 'grade 3 ABRSM' }, 'Cello • Grade 3 ABRSM'],
    [{ instrument: 'Flute', level: '' }, 'Flute • '],
  ])('words the subtitle of %j as %j', (fields, subtitle) => {
    expect(FamilyMemberMenuCard.subtitleFor(member(fields))).toBe(subtitle);
  });

  it('shows the member, YOU for the owner only, and runs the tap', () => {
    const taps: string[] = [];
    const owner = member({ name: 'Ann', is_account_owner: true });
    const child = member({ member_id: 'm-lily', name: 'Lily' });
    render(
      <>
        {[owner, child].map((m, i) => (
          <FamilyMemberMenuCard
            key={m.memberId}
            member={m}
            index={i}
            icon="history"
            actionText="View practice log"
            onTap={() => taps.push(m.name)}
          />
        ))}
      </>,
    );
    // Buttons come back in document order, so the first is the owner's card and the second the
    // child's.
    const [ann, lily] = screen.getAllByRole('button');
    expect(within(ann as HTMLElement).getByText('YOU')).toBeInTheDocument();
    expect(ann).toHaveTextContent('Violin • Beginner');
    expect(lily).not.toHaveTextContent('YOU');
    fireEvent.click(lily as HTMLElement);
    // Exactly one entry proves that the click ran the handler of its own card and no other.
    expect(taps).toEqual(['Lily']);
  });

  it('keeps a long name on one line', () => {
    render(
      <FamilyMemberMenuCard
        member={member({ name: 'Maximiliana Wilhelmina Featherstonehaugh-Cholmondeley' })}
        index={0}
        icon="bar_chart"
        actionText="View statistics"
        onTap={() => undefined}
      />,
    );
    // The text sits somewhere inside the fitting wrapper, so the lookup climbs to the keyed
    // element and checks the style on its first child.
    const line = screen
      .getByText('Maximiliana Wilhelmina Featherstonehaugh-Cholmondeley')
      .closest('[data-key="family_member_menu_name"]');
    expect(line?.firstElementChild).toHaveStyle({ whiteSpace: 'nowrap' });
  });
});
