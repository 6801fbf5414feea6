/*
 * Draws the event list page and carries out what the user starts from it. One EventListModel is
 * built per mounted screen and holds the loading, failure, permission and event state, which
 * ListBody reads to choose between spinner, error, empty text and list. Choices flow back up: a
 * tapped card calls openDetail, which awaits a sheet, then a confirmation, then the model's
 * delete. Adding an event goes to another route and reloads once that navigation settles. The
 * helpers below the screen keep no event data of their own.
 */
import { useState, type ReactNode } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMButton } from '../../design_system/components/hm_button';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { HMTypography, rem, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { MusicEvent } from '../../models/music_event';
import { useNavigator } from '../../navigation/app_navigator';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/provider_hooks';
import { EventService } from '../../services/event_service';
import { confirmDelete } from '../../widgets/confirm_delete_dialog';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { EventCard } from './event_card';
import { EventDetailSheet } from './event_detail_sheet';
import { EventListModel } from './event_list_model';
import { PullToRefresh } from './pull_to_refresh';
import { PageBody } from '../../widgets/page_body';

/**
 * Returns a CSS colour string for text styles. HMIcon is given the numeric withOpacity result
 * instead, so the two forms are not interchangeable.
 */
const ink = (alpha: number) => cssColor(withOpacity(HMColors.ink, alpha));

/**
 * One colour drives the whole header: the name and the number use it as passed, and the pill
 * behind the number uses it at 0.1 opacity.
 */
function SectionHeader({ name, count, color }: { name: string; count: number; color: Argb }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
      <h2
        style={{
          margin: 0,
          fontFamily: textCss(HMTypography.headlineSmall).fontFamily,
          fontSize: rem(16),
          fontWeight: 700,
          color: cssColor(color),
        }}
      >
        {name}
      </h2>
      <span
        style={{
          ...textCss(HMTypography.labelMedium, { fontWeight: 700 }),
          color: cssColor(color),
          background: cssColor(withOpacity(color, 0.1)),
          borderRadius: 10,
          padding: '2px 8px',
        }}
      >
        {String(count)}
      </span>
    </div>
  );
}

/** The page of "/events": upcoming events, past ones on request, details, deletion and the way to add one. */
export function EventListScreen() {
  const auth = useRead(AuthProvider);
  const service = useRead(EventService);
  const navigator = useNavigator();
  // The initializer function runs on mount, not on every render, so the loaded events and the past
  // toggle survive redraws. It also means the model keeps the service and auth objects of the
  // first render. The callback lets the model raise messages without knowing about the snack bar.
  const [model] = useState(
    () => new EventListModel(service, auth, (message, variant) => HMSnackBar.show(message, { variant })),
  );
  // The state setter is dropped and the model object stays the same, so useState will not redraw
  // the page when something inside the model changes. The hook is what ties the model to this
  // component.
  useShownModel(model);

  // The reload follows whatever value the navigation resolves with, so leaving the form without
  // saving also triggers one. Both the floating button and the empty state's action call this
  // function.
  const create = () => {
    void navigator.pushNamed('/events/create').then(() => model.load());
  };
  // The sheet deletes nothing itself: it closes with 'delete' as its result and the work goes on
  // here, so the confirmation comes after the sheet has answered. Without the right to delete, the
  // sheet gets null as its onDelete.
  const openDetail = async (event: MusicEvent) => {
    const chosen = await navigator.showSheet<'delete'>((close) => (
      <EventDetailSheet
        event={event}
        onDelete={model.mayDelete ? () => close('delete') : null}
        onClose={() => close()}
      />
    ));
    // Closing through onClose passes no value, so chosen is undefined and the event stays.
    if (chosen !== 'delete') return;
    // The title is put into the question so the user can see which event is meant. A refusal skips
    // the delete call.
    if (await confirmDelete(navigator, 'Delete Event', `Are you sure you want to delete "${event.title}"?`))
      await model.deleteEvent(event);
  };

  const past = model.past;
  // The toggle is offered when at least one past event exists; otherwise the app bar gets an empty
  // array. The key is there because React wants one on elements passed in an array.
  const actions: ReactNode[] =
    past.length > 0
      ? [<ShowPastButton key="past" on={model.showPast} onPressed={() => model.toggleShowPast()} />]
      : [];

  // The column is exactly one viewport high, with border-box keeping the top inset inside that
  // height, so long lists scroll within the list area and not with the whole page. The floating
  // button adds the bottom inset to its own offset: an inset of 34px places it 16 + 34 = 50px up.
  return (
    <HMWorldBackground ageTrack="adventurer">
      <div
        style={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
          position: 'relative',
        }}
      >
        <HMAppBar
          title="Upcoming Events"
          world
          leading={
            navigator.canPop() ? (
              <HMIconButton
                icon="arrow_back"
                label="Back"
                onPressed={() => navigator.maybePop()}
                focusColor={HMColors.white}
              />
            ) : undefined
          }
          actions={actions}
        />
        <PageBody>
          <ListBody model={model} onCreate={create} onOpen={(e) => void openDetail(e)} />
          {model.mayCreate ? (
            <button
              type="button"
              className="hm-button"
              onClick={create}
              style={{
                ...textCss(HMTypography.labelLarge),
                position: 'absolute',
                right: 16,
                bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
                minHeight: 56,
                padding: '0 20px',
                border: 'none',
                borderRadius: 16,
                background: cssColor(HMColors.primary),
                color: '#fff',
                display: 'inline-flex',
                alignItems: 'center',
                gap: 8,
                boxShadow: '0 3px 6px rgba(0, 0, 0, 0.25)',
              }}
            >
              <HMIcon name="add" size={24} />
              New Event
            </button>
          ) : null}
        </PageBody>
      </div>
    </HMWorldBackground>
  );
}

/**
 * Icon and label name what a press will do, not the current state: while past events are visible
 * it reads "Hide Past". The state itself belongs to the model and arrives as a prop.
 */
function ShowPastButton({ on, onPressed }: { on: boolean; onPressed: () => void }) {
  // Drives the outline below, which replaces the browser's own. Its offset of -2 draws the 2px
  // ring inside the button's edge, where a tight parent cannot clip it.
  const focus = useFocusVisible();
  return (
    <button
      type="button"
      data-key="event_list_show_past"
      className="hm-button"
      onClick={onPressed}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        ...textCss(HMTypography.bodySmall),
        minHeight: 48,
        padding: '0 12px',
        border: 'none',
        borderRadius: 8,
        background: 'transparent',
        color: 'inherit',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        whiteSpace: 'nowrap',
        outline: focus.focused ? '2px solid currentColor' : 'none',
        outlineOffset: -2,
      }}
    >
      <HMIcon name={on ? 'visibility_off' : 'visibility'} size={20} />
      {on ? 'Hide Past' : 'Show Past'}
    </button>
  );
}

/**
 * The order of the checks matters: loading hides everything else, failure comes before emptiness,
 * and the list is drawn last. Moving the empty check ahead of the failure check would tell a user
 * whose load failed with no events held that there are none.
 */
function ListBody({
  model,
  onCreate,
  onOpen,
}: {
  model: EventListModel;
  onCreate: () => void;
  onOpen: (event: MusicEvent) => void;
}) {
  // While this holds, the list is unmounted, so its scroll position and any pull in progress are
  // not kept.
  if (model.loading) {
    return <HMLoadingState message="Loading events..." variant="minimal" size={48} />;
  }
  if (model.failed) {
    return (
      <div
        style={{
          margin: 'auto',
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          textAlign: 'center',
        }}
      >
        <HMIcon name="error_outline" size={48} color={withOpacity(HMColors.ink, 0.7)} />
        <p style={{ ...textCss(HMTypography.bodyLarge), color: ink(0.7), margin: 0 }}>
          Could not load events
        </p>
        <HMButton label="Retry" variant="primary" size="medium" onPressed={() => void model.load()} />
      </div>
    );
  }
  // Counts all events, not just upcoming ones. A user with past events alone therefore goes on to
  // the list, where a separate note covers the missing upcoming ones. The invitation to create is
  // kept for users who may do so; others read that the studio adds events.
  if (model.events.length === 0) {
    return model.mayCreate ? (
      <HMEmptyState
        icon="event"
        title="No events yet"
        message={'Add recitals, competitions, exams, and more\nto see countdowns on your home screen.'}
        actionLabel="Create Your First Event"
        onAction={onCreate}
        variant="explore"
      />
    ) : (
      <HMEmptyState
        icon="event"
        title="No events yet"
        message={
          'When your studio adds a recital or competition,\nit will show up here and count down on your home screen.'
        }
        variant="explore"
      />
    );
  }
  // Read once per render so that the number in the header and the rows under it come from the same
  // array.
  const upcoming = model.upcoming;
  const past = model.past;
  // With 0 upcoming and 3 past events, the note about no upcoming events shows alone until the
  // toggle is on, then below the past section. The 80px bottom padding lets the last card scroll
  // clear of the floating button, which takes up 16 + 56 = 72px before any inset. Animation
  // indexes restart at 0 in each section, while the keys use eventId so rows keep their identity
  // when others go.
  return (
    <PullToRefresh onRefresh={() => void model.load()} style={{ flex: '1 1 auto', minHeight: 0 }}>
      <div style={{ padding: '16px 16px 80px 16px' }}>
        {upcoming.length > 0 ? (
          <section aria-label="Upcoming">
            <SectionHeader name="Upcoming" count={upcoming.length} color={HMColors.primary} />
            {upcoming.map((event, i) => (
              <HMAnimatedEntry key={event.eventId} index={i}>
                <EventCard event={event} onOpen={() => onOpen(event)} />
              </HMAnimatedEntry>
            ))}
          </section>
        ) : null}
        {model.showPast && past.length > 0 ? (
          <section aria-label="Past" style={{ marginTop: 24 }}>
            <SectionHeader name="Past" count={past.length} color={withOpacity(HMColors.ink, 0.6)} />
            {past.map((event, i) => (
              <HMAnimatedEntry key={event.eventId} index={i}>
                <EventCard event={event} isPast onOpen={() => onOpen(event)} />
              </HMAnimatedEntry>
            ))}
          </section>
        ) : null}
        {upcoming.length === 0 && past.length > 0 ? (
          <div
            data-key="event_list_no_upcoming"
            style={{
              margin: '32px 0',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            <HMIcon name="event_available" size={48} color={withOpacity(HMColors.ink, 0.25)} />
            <p style={{ ...textCss(HMTypography.bodyLarge), color: ink(0.7), margin: '12px 0 0' }}>
              No upcoming events
            </p>
            {model.mayCreate ? (
              <p style={{ ...textCss(HMTypography.bodyMedium), color: ink(0.6), margin: '4px 0 0' }}>
                Tap + to schedule a new event
              </p>
            ) : null}
          </div>
        ) : null}
      </div>
    </PullToRefresh>
  );
}
