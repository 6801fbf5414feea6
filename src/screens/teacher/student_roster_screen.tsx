/*
 * Shows the teacher's students as cards that can be searched, filtered and sorted. On mount, on
 * refresh and on retry it loads the roster and then the story states, both of which live in the
 * watched providers. What the teacher chose is local state. Each render derives the visible
 * students from the roster, that choice and the story figures, and hands them to a list that
 * mounts its cards in steps.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMScrollCueStrip } from '../../design_system/components/hm_scroll_cue_strip';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { FamilyMember } from '../../models/family_member';
import { useNavigator } from '../../navigation/app_navigator';
import { AdventureProvider } from '../../providers/adventure_provider';
import { useWatch } from '../../providers/provider_hooks';
import { TeacherProvider, TeacherStatus } from '../../providers/teacher_provider';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ChoiceMenu } from '../../widgets/teacher/choice_menu';
import { RosterChip, RosterSearchField } from '../../widgets/teacher/roster_controls';
import { StudentCard } from '../../widgets/teacher/student_card';
import { storyFiguresOf, studentCountText } from '../../widgets/teacher/student_texts';
import { TeacherMenuPage } from '../../widgets/teacher/teacher_menu_page';
import { useStillShown } from '../auth/use_still_shown';
import {
  initialRosterChoice,
  instrumentChips,
  loadStudentsAndProgress,
  rosterSortChoices,
  shownStudents,
  type RosterChoice,
} from './student_roster_model';

/** Cards are added this many at a time as the list scrolls towards its end. */
const cardsPerStep = 40;

/**
 * Without IntersectionObserver nothing could ask for the next step, so the hook then returns the
 * full total.
 */
const canObserve = typeof IntersectionObserver !== 'undefined';

/** Renders the cards a step at a time: more when the marker after the last one comes near the view. */
function useCardsInView(total: number) {
  // The count only grows and is not reset when the total changes: a list narrowed by a filter and
  // widened again keeps the steps already reached.
  const [count, setCount] = useState(cardsPerStep);
  const marker = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = marker.current;
    // Nothing is left to watch once the count reaches the total. With 100 students it goes 40, 80,
    // 120 and stops there.
    if (!el || count >= total || !canObserve) return;
    // The margin stretches the observed area by 600 pixels above and below, so new cards are
    // mounted before the end of the list is in view.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((c) => c + cardsPerStep);
      },
      { rootMargin: '600px 0px' },
    );
    // A new observer reports its target's state right away. Since the effect runs again after each
    // step, a marker that is still near the view adds another step without further scrolling.
    observer.observe(el);
    return () => observer.disconnect();
  }, [count, total]);
  // The count may overshoot, as 120 does for 100 students, so it is capped here.
  return { count: canObserve ? Math.min(count, total) : total, marker };
}

function CardList({ students, onOpen }: { students: FamilyMember[]; onOpen: (m: FamilyMember) => void }) {
  const { count, marker } = useCardsInView(students.length);
  // The marker exists just while cards remain; without it the ref is null and the effect above
  // does nothing. Keys by member id let a card keep its element when sorting moves it.
  return (
    <>
      <ul
        data-key="roster_cards"
        style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 12, minWidth: 0 }}
      >
        {students.slice(0, count).map((m) => (
          <li key={m.memberId} style={{ minWidth: 0 }}>
            <StudentCard member={m} onTap={() => onOpen(m)} />
          </li>
        ))}
      </ul>
      {count < students.length ? <div ref={marker} style={{ height: 1 }} /> : null}
    </>
  );
}

/** The page of "/teacher/students": every student of the teacher, searched, filtered and sorted. */
export function StudentRosterScreen() {
  // Both providers are watched because the order by level or points depends on story figures that
  // arrive after the roster.
  const teacher = useWatch(TeacherProvider);
  const adventure = useWatch(AdventureProvider);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [choice, setChoice] = useState<RosterChoice>(initialRosterChoice);

  // The function must keep its identity between renders. The effect below depends on it, so a new
  // one per render would start another load each time, and the load itself causes renders.
  const load = useCallback(
    () => loadStudentsAndProgress(teacher, adventure, stillShown),
    [teacher, adventure, stillShown],
  );
  useEffect(() => {
    void load();
  }, [load]);

  // Merges the change into the latest choice, so the other fields stand. "Needs Attention" thus
  // keeps an earlier instrument, which has no effect because the filter looks at the kind first.
  const choose = (change: Partial<RosterChoice>) => setChoice((c) => ({ ...c, ...change }));
  const openStudent = useCallback(
    (m: FamilyMember) =>
      void navigator.pushNamed('/teacher/student-detail', { memberId: m.memberId, memberName: m.name }),
    [navigator],
  );

  // The provider may have no list yet; an empty one keeps the code below free of null checks.
  const roster = teacher.students ?? [];
  let body: ReactNode;
  // The spinner needs an empty roster and the error a provider without students, so a refresh,
  // even a failed one, leaves cards that are already there on screen.
  if (teacher.status === TeacherStatus.loading && roster.length === 0) {
    body = (
      <div style={{ paddingTop: 96 }}>
        <HMLoadingState message="Loading students..." variant="minimal" size={48} />
      </div>
    );
  } else if (teacher.errorMessage !== undefined && !teacher.hasStudents) {
    body = (
      <div style={{ paddingTop: 48 }}>
        <HMEmptyState
          variant="error"
          icon="error_outline"
          title="Unable to load students"
          message={teacher.errorMessage}
          actionLabel="Try Again"
          onAction={() => void load()}
        />
      </div>
    );
  } else {
    // Worked out again in each render, so story states that land later can reorder the cards
    // without any step here.
    const shown = shownStudents(roster, choice, (id) => storyFiguresOf(adventure, id));
    // The chips come from the whole roster rather than the shown students, so choosing one does
    // not remove the others. The strip's negative margin and matching padding let it scroll to the
    // page edges while the first chip lines up with the content. With nothing to show, the
    // roster's length tells a teacher without students from a search without matches.
    body = (
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 12, padding: 16 }}>
        <RosterSearchField value={choice.search} onChange={(search) => choose({ search })} />
        <HMScrollCueStrip shade={HMColors.ink} style={{ margin: '0 -16px' }}>
          <div
            role="group"
            aria-label="Filter students"
            data-key="roster_chips"
            style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 16px' }}
          >
            <RosterChip
              label="All"
              selected={choice.kind === 'all'}
              onTap={() => choose({ kind: 'all', instrument: null })}
            />
            <RosterChip
              label="Needs Attention"
              attention
              selected={choice.kind === 'attention'}
              onTap={() => choose({ kind: 'attention' })}
            />
            {instrumentChips(roster).map((instrument) => (
              <RosterChip
                key={`chip-${instrument}`}
                label={instrument}
                selected={choice.kind === 'instrument' && choice.instrument === instrument}
                onTap={() => choose({ kind: 'instrument', instrument })}
              />
            ))}
          </div>
        </HMScrollCueStrip>
        <p
          data-key="roster_count"
          role="status"
          style={{
            ...textCss(HMTypography.bodyMedium, { fontWeight: 600 }),
            margin: 0,
            color: cssColor(withOpacity(HMColors.ink, 0.75)),
          }}
        >
          {studentCountText(shown.length)}
        </p>
        {shown.length === 0 ? (
          roster.length === 0 ? (
            <HMEmptyState
              variant="explore"
              icon="people"
              title="No students assigned"
              message="Students will appear here once assigned to you"
            />
          ) : (
            <HMEmptyState
              variant="explore"
              icon="search_off"
              title="No matching students"
              message="Try adjusting your search or filters"
            />
          )
        ) : (
          <CardList students={shown} onOpen={openStudent} />
        )}
        <div style={{ height: 80 }} />
      </div>
    );
  }

  // Refresh and sorting sit in the page's actions, outside the body, so they remain in reach
  // during loading and after an error. PullToRefresh receives load itself and with it the promise
  // that ends when both reads are done.
  return (
    <TeacherMenuPage
      title="My Students"
      dataKey="student_roster"
      actions={[
        <HMIconButton key="refresh" icon="refresh" label="Refresh" onPressed={() => void load()} />,
        <ChoiceMenu
          key="sort"
          icon="sort"
          label="Sort by"
          choices={rosterSortChoices}
          current={choice.sort}
          onChoose={(sort) => choose({ sort })}
        />,
      ]}
    >
      <PullToRefresh onRefresh={load} style={{ flex: 1 }} dataKey="student_roster_list">
        <div style={{ minHeight: 'calc(100% + 1px)' }}>{body}</div>
      </PullToRefresh>
    </TeacherMenuPage>
  );
}
