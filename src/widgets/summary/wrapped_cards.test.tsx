/*
 * Renders the year summary cards from fixture JSON and checks the text they show, above all when
 * optional data is missing. Each case overrides a few fields, parses the result through
 * YearSummary.fromJson and reads the output back from the DOM, so the parsing is exercised
 * together with the cards.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { YearSummary } from '../../models/year_summary';
import { yearSummaryJson, type YearPart } from '../../test_support/year_summary_fixtures';
import {
  WrappedCoverCard,
  WrappedMusicCard,
  WrappedAchievementsCard,
  WrappedStreaksCard,
} from './wrapped_member_cards';
import { highlightIconOf, WrappedFunFactsCard, WrappedHighlightsCard } from './wrapped_more_cards';

/**
 * The first argument overrides top-level fields, the second the fields inside a named part. Values
 * not overridden come from the fixture, which is where expected figures such as 2026 and 45 min
 * originate.
 */
const summary = (
  fields: Record<string, unknown> = {},
  parts: Partial<Record<YearPart, Record<string, unknown>>> = {},
) => YearSummary.fromJson(yearSummaryJson(fields, parts));

describe('the year summary cards', () => {
  // All but the last word of a full name is kept, and an empty name leaves just the possessive
  // ending.
  it.each([
    ['Sam', "Sam's"],
    ['Mary Ann Smith', "Mary Ann's"],
    ['', "'s"],
  ])('the cover of %j reads %j', (name, owner) => {
    render(<WrappedCoverCard summary={summary({ member_name: name })} />);
    // The identity normalizer turns off the default trimming and collapsing of whitespace, so a
    // stray space would fail the match.
    expect(screen.getByText(owner, { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('2026 in Music')).toBeInTheDocument();
  });

  it('fun facts with no optional fact, no long session and no moods show only the title', () => {
    const { container } = render(
      <WrappedFunFactsCard
        summary={summary(
          {},
          {
            fun_facts: {
              favorite_practice_day: null,
              favorite_practice_time: null,
              most_productive_month: null,
              mood_breakdown: {},
              longest_session_minutes: 0,
            },
          },
        )}
      />,
    );
    // The whole text is compared, so an empty fact row or moods box with any wording would be
    // caught.
    expect(container.textContent).toBe('Fun Facts');
  });

  it('fun facts show each fact present and the moods in the order sent', () => {
    const { container } = render(
      <WrappedFunFactsCard
        summary={summary(
          {},
          { fun_facts: { favorite_practice_time: null, mood_breakdown: { calm: 2, happy: 5 } } },
        )}
      />,
    );
    // The time is null and drops out; the other three facts keep their fixture values and their
    // fixed order.
    const facts = [...container.querySelectorAll('[data-key^="fun_fact_"]')].map((e) => e.textContent);
    expect(facts).toEqual(['Favorite Day: Saturday', 'Best Month: March', 'Longest Session: 45 min']);
    // The result describes the argument relative to the caller, so this holds when happy comes
    // after calm in the document.
    expect(screen.getByText('calm: 2').compareDocumentPosition(screen.getByText('happy: 5'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it.each([
    ['a start and no end', { longest_streak_end: null }, false],
    ['both dates', {}, true],
  ])('a streak with %s shows the date line: %s', (_n, streaks, shown) => {
    // A lone start date must hide the whole line, not print half a range.
    render(<WrappedStreaksCard summary={summary({}, { streaks })} />);
    expect(screen.queryByText('2026-03-01 to 2026-03-12') !== null).toBe(shown);
  });

  it('music without a piece or composer shows the two tiles only; a piece without a composer has no "by" line', () => {
    const { container, rerender } = render(
      <WrappedMusicCard
        summary={summary({}, { music: { most_practiced_piece: null, favorite_composer: null } })}
      />,
    );
    // The text runs together in document order: the title, then each tile's value before its
    // label.
    expect(container.textContent).toBe('Your Music9Pieces Practiced4Mastered');
    rerender(
      <WrappedMusicCard
        summary={summary(
          {},
          { music: { most_practiced_piece: { name: 'Gavotte', minutes: 20 }, favorite_composer: null } },
        )}
      />,
    );
    expect(screen.getByText('Gavotte')).toBeInTheDocument();
    // The piece itself says 20 minutes; the card prints the music part's separate minutes figure,
    // left at the fixture's 300.
    expect(screen.getByText('300 minutes')).toBeInTheDocument();
    expect(screen.queryByText(/^by /)).not.toBeInTheDocument();
  });

  it('counts the worlds, whatever their names', () => {
    render(
      <WrappedAchievementsCard
        summary={summary({}, { achievements: { levels_gained: 1, worlds_unlocked: ['A', 'A', 'Zed'] } })}
      />,
    );
    // Climbs from the label to its tile and on to the row, so the text covers both tiles. The
    // repeated A is counted twice, giving 3.
    const tile = screen.getByText('Worlds').closest('div')?.parentElement;
    expect(tile?.textContent).toBe('1Levels3Worlds');
  });

  // The last two words are not in the icon table; toString also checks that a name inherited from
  // Object.prototype is not taken for an entry.
  it.each([
    ['rocket', 'rocket_launch'],
    ['fire', 'local_fire_department'],
    ['clock', 'access_time_filled'],
    ['music', 'library_music'],
    ['lightning', 'bolt'],
    ['star', 'star'],
    ['unicorn', 'star'],
    ['toString', 'star'],
  ])('a highlight "%s" draws %s', (word, icon) => {
    expect(highlightIconOf(word)).toBe(icon);
  });

  it('highlights without items invite more practice and keep the share button', () => {
    render(<WrappedHighlightsCard summary={summary({ highlights: [] })} onShare={() => undefined} />);
    expect(screen.getByText('Keep practicing to unlock highlights!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share Your Year' })).toBeInTheDocument();
  });
});
