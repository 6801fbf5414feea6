/*
 * Checks the sentences of the week card by calling its static functions, then renders the whole
 * parent card against a fake API to see which parts appear. The rendered tests share the JSON
 * records below and vary them by spreading. Each one must settle the load before asserting,
 * because the card renders nothing until the studio has arrived.
 */
import { act, render, screen } from '@testing-library/react';
import { StudioWeek } from '../../models/studio_motivation';
import { MemoryPreferencesStore } from '../../platform/preferences_store_memory';
import { AppContainer } from '../../providers/app_container';
import { ContainerProvider } from '../../providers/provider_hooks';
import { SharedPreferencesMomentSeenStore } from '../../services/moment_seen_store';
import { MotivationService } from '../../services/motivation_service';
import { FakeApi } from '../../test_support/fake_api_client';
import { ParentStudioCard } from './parent_studio_card';
import { StudioWeekCard } from './studio_week_card';

/**
 * Months count from 0 in this Date constructor, so 2 is March, the same week as in the JSON below.
 * The fields a test passes are spread last and win over these.
 */
const week = (more: Partial<ConstructorParameters<typeof StudioWeek>[0]> = {}) =>
  new StudioWeek({
    weekStart: new Date(2026, 2, 9),
    weekEnd: new Date(2026, 2, 15),
    totalHoursRounded: 42,
    ...more,
  });
/**
 * These 30 minutes differ from the family share of 45 used below, so the sentence on screen tells
 * which of the two figures was taken.
 */
const weekJson = {
  week_start: '2026-03-09',
  week_end: '2026-03-15',
  total_hours_rounded: 42,
  your_minutes: 30,
};
const goalJson = {
  goal_id: 'g',
  title: 'Spring Marathon',
  start_date: '2026-03-01',
  end_date: '2026-04-30',
  status: 'active',
  as_of: '2026-03-20',
  progress: { target_minutes: 5000, total_minutes_rounded: 2540, progress: 0.5, reached: false },
};

/**
 * The answer is given for the one studio route; an Error in its place makes the load fail.
 */
function mount(answer: unknown) {
  const api = new FakeApi().on('GET', '/motivation/studio', answer);
  const container = new AppContainer().value(
    MotivationService,
    new MotivationService(api, new SharedPreferencesMomentSeenStore(new MemoryPreferencesStore())),
  );
  const view = render(
    <ContainerProvider container={container}>
      <ParentStudioCard />
    </ContainerProvider>,
  );
  return { api, view };
}
/**
 * Lets the promises of the load run inside act, so that the state they set is rendered before the
 * assertions.
 */
const settle = () => act(() => Promise.resolve());

describe('StudioWeekCard texts', () => {
  // A family figure wins over the week's own minutes, even when it is 0: the first row gives no
  // line although 30 minutes are there. Only null falls back to the week's own. The verb follows
  // the rounded wording, so 61 minutes read "1 hour was" and 90 read "1½ hours were".
  it.each([
    [week({ yourMinutes: 30 }), 0, null],
    [week({ yourMinutes: 30 }), 45, 'Your family added about 45 minutes.'],
    [week({ yourMinutes: 60 }), null, 'Your 1 hour was part of it.'],
    [week({ yourMinutes: 61 }), null, 'Your 1 hour was part of it.'],
    [week({ yourMinutes: 90 }), null, 'Your 1½ hours were part of it.'],
    [week({ yourMinutes: 1 }), null, 'Your 1 minute was part of it.'],
    [week(), null, null],
  ])('%#: family minutes %s give %s', (w, family, line) => {
    expect(StudioWeekCard.share(w, family)).toBe(line);
  });

  it('names the studio, or "your studio" for a blank name, and the optional lines', () => {
    expect(StudioWeekCard.headline(week(), '  ')).toBe(
      'Together, students at your studio practiced about 42 hours last week! 🎶',
    );
    expect(StudioWeekCard.rise(week({ increaseHoursRounded: 5 }))).toBe(
      "That's about 5 more than the week before.",
    );
    expect(StudioWeekCard.rise(week())).toBeNull();
    expect(StudioWeekCard.mastered(week({ piecesMasteredRounded: 3 }))).toBe(
      'Our students mastered at least 3 new pieces last week. 🎉',
    );
  });
});

describe('ParentStudioCard', () => {
  it('loads the studio once and shows the goal and the week with the family share', async () => {
    // The week line must show 45, not the 30 of the week record. The 75 goal minutes are expected
    // as "1 hour", since the half is reached only at 90.
    const { api } = mount({
      goal_meter: goalJson,
      studio_week: weekJson,
      family_share: { week_minutes: 45, goal_minutes: 75 },
      studio_name: 'Allegro',
    });
    await settle();
    expect(screen.getByText('Your family added about 45 minutes.')).toBeInTheDocument();
    expect(screen.getByText("Your family's 1 hour helped")).toBeInTheDocument();
    // The headline is spoken without its emoji.
    expect(
      screen.getByText('Together, students at Allegro practiced about 42 hours last week!'),
    ).toBeInTheDocument();
    expect(api.callsTo('GET', '/motivation/studio')).toHaveLength(1);
  });

  it('uses the week own minutes without a family share', async () => {
    // With no family share the card passes null for the family minutes, so the week's 90 are
    // worded instead. The missing goal meter leaves out the goal card alone.
    mount({ studio_week: { ...weekJson, your_minutes: 90 } });
    await settle();
    expect(screen.getByText('Your 1½ hours were part of it.')).toBeInTheDocument();
    expect(document.querySelector('[data-key="goal_meter_card"]')).toBeNull();
  });

  // Both rows end in an empty container by different ways: after an error no studio is ever set,
  // while the second record loads but has neither goal nor week. Only the error is logged.
  it.each([
    ['a failed load', new Error('offline')],
    ['a record with neither part', { studio_name: 'Allegro' }],
  ])('takes no room after %s', async (_, answer) => {
    // The spy must be in place before mounting, because the load starts with the first render's
    // effect.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { view } = mount(answer);
    await settle();
    expect(view.container).toBeEmptyDOMElement();
    if (answer instanceof Error)
      expect(debug).toHaveBeenCalledWith('[motivation] studio card hidden: load failed');
  });
});
