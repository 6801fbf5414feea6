/*
 * Holds the year summary's fun facts, highlights and family cards, plus the notice shown for a
 * family without members. Like the member cards they are stateless and built from the shared parts
 * in wrapped_parts. Missing facts drop out one by one, whereas an empty highlights list is
 * replaced by an encouraging line. The family card takes a family summary whose members are full
 * year summaries, and shows two figures from each.
 */
import { HMButton } from '../../design_system/components/hm_button';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import type { FamilyYearSummary, HighlightItem, YearSummary } from '../../models/year_summary';
import { firstNameOf, initialOf } from '../../utils/person_names';
import {
  CardColumn,
  InkBox,
  inkAt,
  SoftText,
  white,
  WrappedSectionCard,
  WrappedStatRow,
  WrappedStatTile,
  WrappedTile,
} from './wrapped_parts';

/**
 * Takes numbers alone, so an optional value has to be checked before it gets here.
 */
const n = (value: number) => String(value);

/**
 * The label is also part of the data-key, giving for example fun_fact_Best Month, so rewording a
 * label changes the key that selectors see.
 */
function FactRow({ label, value }: { label: string; value: string }) {
  return (
    <p data-key={`fun_fact_${label}`} style={{ margin: 0, textAlign: 'center', overflowWrap: 'break-word' }}>
      <span
        style={{ ...textCss(HMTypography.bodyLarge), color: 'rgba(255, 255, 255, 0.9)' }}
      >{`${label}: `}</span>
      <span style={{ ...textCss(HMTypography.titleLarge), fontWeight: 700 }}>{value}</span>
    </p>
  );
}

export function WrappedFunFactsCard({ summary }: { summary: YearSummary }) {
  const f = summary.funFacts;
  // The array order is the display order, and undefined marks a fact to leave out. The session
  // length is a number, so 0 is turned into undefined here, while 45 becomes "45 min".
  const facts: [string, string | undefined][] = [
    ['Favorite Day', f.favoritePracticeDay],
    ['Favorite Time', f.favoritePracticeTime],
    ['Best Month', f.mostProductiveMonth],
    ['Longest Session', f.longestSessionMinutes > 0 ? `${n(f.longestSessionMinutes)} min` : undefined],
  ];
  // The test is against undefined, not falsiness, so an empty string would still get a row. Moods
  // are spread from the map in insertion order, unsorted, and each mood can serve as a React key
  // because map keys are unique.
  return (
    <WrappedSectionCard icon="lightbulb" title="Fun Facts">
      {facts.map(
        ([label, value]) => value !== undefined && <FactRow key={label} label={label} value={value} />,
      )}
      {f.moodBreakdown.size > 0 && (
        <InkBox>
          <SoftText style={HMTypography.bodyMedium}>Practice Moods</SoftText>
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
            {[...f.moodBreakdown].map(([mood, count]) => (
              <span
                key={mood}
                style={{
                  ...textCss(HMTypography.labelLarge),
                  background: inkAt(0.2),
                  borderRadius: 16,
                  padding: '4px 12px',
                  overflowWrap: 'anywhere',
                }}
              >
                {`${mood}: ${n(count)}`}
              </span>
            ))}
          </div>
        </InkBox>
      )}
    </WrappedSectionCard>
  );
}

/**
 * Maps the key words found in the data to icon names. The word star needs no entry, since the
 * fallback already yields it.
 */
const highlightIcons: Readonly<Record<string, string>> = {
  rocket: 'rocket_launch',
  fire: 'local_fire_department',
  clock: 'access_time_filled',
  music: 'library_music',
  lightning: 'bolt',
};

/** The drawn icon of a highlight's key word; a star for any other word. */
export function highlightIconOf(word: string): string {
  // The own-property check matters for words such as toString: plain indexing would find the
  // function inherited from Object.prototype and return that instead of a name.
  return Object.hasOwn(highlightIcons, word) ? (highlightIcons[word] ?? 'star') : 'star';
}

/**
 * The chosen icon name is repeated in data-icon, which exposes the choice in the DOM apart from
 * how the icon is drawn.
 */
function HighlightTile({ item }: { item: HighlightItem }) {
  return (
    <WrappedTile
      dataKey="wrapped_highlight"
      padding={16}
      leading={
        <span data-icon={highlightIconOf(item.icon)} style={{ flex: 'none', display: 'flex' }}>
          <HMIcon name={highlightIconOf(item.icon)} size={28} color={0xfff2c94c} />
        </span>
      }
      title={item.title}
      detail={item.description}
    />
  );
}

/**
 * The share button stands outside the empty check, so it is offered with or without highlights.
 * Pressing it just calls onShare; the sharing itself is the caller's task. The index in each key
 * keeps two highlights with the same title distinct.
 */
export function WrappedHighlightsCard({ summary, onShare }: { summary: YearSummary; onShare: () => void }) {
  return (
    <WrappedSectionCard icon="celebration" title="Highlights">
      {summary.highlights.length === 0 ? (
        <SoftText>Keep practicing to unlock highlights!</SoftText>
      ) : (
        <div style={{ display: 'grid', gap: 12 }}>
          {summary.highlights.map((h, i) => (
            <HighlightTile key={`${String(i)}-${h.title}`} item={h} />
          ))}
        </div>
      )}
      <div style={{ marginTop: 8, display: 'flex', justifyContent: 'center' }}>
        <HMButton label="Share Your Year" variant="cta" size="medium" icon="share" onPressed={onShare} />
      </div>
    </WrappedSectionCard>
  );
}

/**
 * The combined totals are read from the family summary and not added up from the rows, so the card
 * doesn't check that they agree. An empty member list leaves the totals with no rows beneath.
 */
export function WrappedFamilyCard({ family }: { family: FamilyYearSummary }) {
  const t = family.familyTotals;
  return (
    <WrappedSectionCard icon="family_restroom" title="Family Summary">
      <WrappedStatRow>
        <WrappedStatTile label="Combined Minutes" value={n(t.combinedMinutes)} />
        <WrappedStatTile label="Combined Sessions" value={n(t.combinedSessions)} />
      </WrappedStatRow>
      <div style={{ marginTop: 4, display: 'grid', gap: 8 }}>
        {family.familyMembers.map((m, i) => (
          <FamilyMemberRow key={`${String(i)}-${m.memberName}`} member={m} />
        ))}
      </div>
    </WrappedSectionCard>
  );
}

function FamilyMemberRow({ member }: { member: YearSummary }) {
  // Both the title and the initial in the circle derive from this, so they match. The circle is
  // hidden from assistive technology because the name beside it already says who it is.
  const first = firstNameOf(member.memberName);
  return (
    <WrappedTile
      dataKey="wrapped_family_member"
      padding={12}
      leading={
        <span
          aria-hidden="true"
          style={{
            flex: 'none',
            width: 40,
            height: 40,
            borderRadius: '50%',
            background: inkAt(0.3),
            display: 'grid',
            placeItems: 'center',
            fontWeight: 700,
            color: white,
          }}
        >
          {initialOf(first)}
        </span>
      }
      title={first}
      detail={`${n(member.numbers.totalMinutes)} min • ${n(member.numbers.totalSessions)} sessions`}
    />
  );
}

/**
 * Takes no data and has no section heading; the caller decides when to show it in place of the
 * family card.
 */
export function WrappedEmptyFamilyCard() {
  return (
    <CardColumn>
      <p style={{ ...textCss(HMTypography.titleLarge), margin: 0, color: white }}>No family members found</p>
    </CardColumn>
  );
}
