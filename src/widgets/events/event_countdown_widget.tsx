/*
 * Shows one of four cards from the state of a NextEventModel: loading, failed, no event, or the
 * event. The model is made once per mounted widget, starts loading when the card appears and
 * causes a new render whenever it notifies. Tapping the invitation or the event opens a page, and
 * the model loads again afterwards, so changes made there reach the card.
 */
import { useState } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { useNavigator } from '../../navigation/app_navigator';
import { useRead } from '../../providers/provider_hooks';
import { EventService } from '../../services/event_service';
import { EventCountdownContent } from './event_countdown_content';
import { NextEventModel } from './next_event_model';
import { useShownModel } from './use_shown_model';

const ink70 = cssColor(withOpacity(HMColors.ink, 0.7));

/** The family's next music event on the family home, or the way to add one. */
export function EventCountdownWidget({ userId }: { userId: string }) {
  const service = useRead(EventService);
  // The model is built in a state initializer so that re-renders keep the same one; a new model
  // per render would lose its answer and load again.
  const navigator = useNavigator();
  // A later user id does not reload the card.
  const [model] = useState(() => new NextEventModel(service, userId));
  // Calls show() before paint, which starts the first load, and hide() on unmount, after which a
  // late answer is dropped.
  useShownModel(model);

  // Reloads once the promise of pushNamed resolves, whatever the page returned, so leaving without
  // saving also costs a request.
  const open = (route: string) => {
    void navigator.pushNamed(route).then(() => model.load());
  };

  // Checked first because a reload keeps the previous event in the model; the loading card takes
  // its place until the answer is in.
  if (model.loading) {
    return (
      <HMCard variant="elevated" tinted>
        <HMLoadingState message="Loading events..." variant="minimal" size={24} />
      </HMCard>
    );
  }
  // Has to come before the event check: a failed reload leaves the old event in the model, and
  // that would otherwise be shown as if it were current. This card has no onTap, so Retry is its
  // only action.
  if (model.failure !== null) {
    return (
      <HMCard variant="elevated" tinted>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <HMIcon name="error_outline" size={24} color={withOpacity(HMColors.ink, 0.7)} />
          <span style={{ ...textCss(HMTypography.bodyMedium), color: ink70, flex: '1 1 0', minWidth: 0 }}>
            Could not load events
          </span>
          <button
            type="button"
            className="hm-button"
            onClick={() => void model.load()}
            style={{
              ...textCss(HMTypography.labelLarge),
              minHeight: 48,
              padding: '0 12px',
              border: 'none',
              borderRadius: 8,
              background: 'transparent',
              color: cssColor(HMColors.primary),
            }}
          >
            Retry
          </button>
        </div>
      </HMCard>
    );
  }
  // No event is a normal answer and not a failure, so it leads to the invitation to create one.
  const event = model.event;
  if (!event) {
    return (
      <HMCard variant="elevated" tinted onTap={() => open('/events/create')}>
        <div data-key="event_countdown_empty" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div
            style={{
              width: 44,
              height: 44,
              flex: 'none',
              borderRadius: '50%',
              background: cssColor(withOpacity(HMColors.ink, 0.04)),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <HMIcon name="event" size={24} color={withOpacity(HMColors.ink, 0.7)} />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'grid' }}>
            <span style={{ ...textCss(HMTypography.bodyMedium), color: ink70 }}>No upcoming events</span>
            <span
              style={{ ...textCss(HMTypography.bodySmall), color: cssColor(withOpacity(HMColors.ink, 0.6)) }}
            >
              Tap to add a recital, competition, or exam
            </span>
          </div>
          <HMIcon name="add_circle_outline" size={28} color={HMColors.primary} />
        </div>
      </HMCard>
    );
  }
  return (
    <HMCard variant="elevated" tinted onTap={() => open('/events')}>
      <EventCountdownContent event={event} />
    </HMCard>
  );
}
