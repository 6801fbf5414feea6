/*
 * Draws one event as a tappable card with a type glyph, title, date, optional participants and a
 * badge. The row is measured first, and the result decides whether the badge sits beside the text
 * or below it. The caller's isPast flag and isNear choose the look: quiet for past events, framed
 * for near ones, plain for the rest. Past wins over near throughout, so a past event never gets a
 * countdown or a frame.
 */
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMEventPalette } from '../../design_system/theme/hm_domain_palettes';
import { textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { MusicEvent } from '../../models/music_event';
import {
  eventCardDate,
  eventCardFitsBeside,
  eventCardStyles as s,
  isNear,
} from '../../widgets/events/event_layout';
import { eventTypeColor, eventTypeGlyph } from '../../widgets/events/event_type_look';
import { clampLines } from '../../widgets/events/clamp_lines';
import { FitOneLine } from '../../widgets/events/fit_one_line';
import { useElementWidth } from '../../widgets/events/use_element_width';
import { useTextMeasure } from '../../widgets/events/use_text_measure';

/**
 * Shared by the near badge and the frame around the card, so the two cues stay in one colour.
 */
const soonColor = 0xff9a4a00;
/**
 * Text shades are one base colour at different strengths; past events use lower values, for
 * example 0.7 instead of 1 for the title.
 */
const ink = (alpha: number) => cssColor(withOpacity(HMColors.ink, alpha));

/**
 * Shows a fixed "Past" or the event's countdown text. Neither wraps, so the badge keeps its full
 * text width, which matters for whether it fits beside the title.
 */
function Badge({ event, isPast }: { event: MusicEvent; isPast: boolean }) {
  if (isPast) {
    return (
      <span
        data-key="event_card_badge"
        style={{
          ...textCss(s.pastBadge),
          color: ink(0.85),
          background: ink(0.07),
          borderRadius: 6,
          padding: '4px 8px',
          whiteSpace: 'nowrap',
          display: 'inline-block',
        }}
      >
        Past
      </span>
    );
  }
  // Reached only for events that are not past. One colour drives both the text and its faint
  // background, at 0.1 for near events and 0.08 for others.
  const color = isNear(event) ? soonColor : HMColors.primary;
  return (
    <span
      data-key="event_card_badge"
      style={{
        ...textCss(s.badge),
        color: cssColor(color),
        background: cssColor(withOpacity(color, isNear(event) ? 0.1 : 0.08)),
        borderRadius: 8,
        padding: '6px 10px',
        whiteSpace: 'nowrap',
        display: 'inline-block',
      }}
    >
      {event.countdownText}
    </span>
  );
}

/** One event of the list; a past one looks quieter, one within three days is framed. */
export function EventCard({
  event,
  isPast = false,
  onOpen,
}: {
  event: MusicEvent;
  /**
   * Decided by the caller; the card does not compare the event's date with the clock to find it
   * out.
   */
  isPast?: boolean;
  onOpen: () => void;
}) {
  // The ref sits on the row inside HMCard, so this is the width the content really has, not the
  // outer width of the card.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const measure = useTextMeasure();
  // Gets isPast as well because the badge to be placed differs: "Past" or the countdown. The
  // result picks exactly one of the two badge positions below, and also allows the title 4 lines
  // when beside and 6 when stacked.
  const beside = eventCardFitsBeside(event, isPast, width, measure);
  // The check on isPast comes first, so an event that has just passed is not framed even if isNear
  // holds for it.
  const soon = !isPast && isNear(event);
  // A past event keeps the glyph of its type but loses the type's colours, so it can still be
  // recognised while looking quieter.
  const type = event.eventType;
  // Built once and placed either in the frame or directly, so the two variants cannot drift apart.
  const card = (
    <HMCard tinted={!isPast} variant={isPast ? 'filled' : 'elevated'} onTap={onOpen}>
      <div
        ref={ref}
        data-key="event_card"
        data-beside={beside ? 'yes' : 'no'}
        style={{ display: 'flex', alignItems: beside ? 'center' : 'flex-start' }}
      >
        <div
          aria-hidden="true"
          style={{
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: '50%',
            background: isPast
              ? cssColor(withOpacity(0xff9e9e9e, 0.12))
              : cssColor(withOpacity(eventTypeColor(type), 0.12)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <HMIcon
            name={eventTypeGlyph(type)}
            size={22}
            color={isPast ? 0xff6e6e6e : HMEventPalette.glyphFor(type)}
          />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: 12 }}>
          <div style={{ ...textCss(s.title), color: ink(isPast ? 0.7 : 1), ...clampLines(beside ? 4 : 6) }}>
            {event.title}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4, minWidth: 0 }}>
            <HMIcon name="calendar_today" size={12} color={0xff6e6e6e} />
            <FitOneLine style={{ ...textCss(s.date), color: ink(isPast ? 0.6 : 0.7) }}>
              {eventCardDate(event)}
            </FitOneLine>
          </div>
          {event.participants.length > 0 ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4, minWidth: 0 }}>
              <HMIcon name="people" size={12} color={withOpacity(HMColors.ink, 0.7)} />
              <span
                style={{
                  ...textCss(s.date),
                  color: ink(0.6),
                  overflowWrap: 'anywhere',
                  minWidth: 0,
                }}
              >
                {event.participantNames}
              </span>
            </div>
          ) : null}
          {beside ? null : (
            <div style={{ marginTop: 6 }}>
              <Badge event={event} isPast={isPast} />
            </div>
          )}
        </div>
        {beside ? (
          <div style={{ marginLeft: 8, flex: 'none' }}>
            <Badge event={event} isPast={isPast} />
          </div>
        ) : null}
      </div>
    </HMCard>
  );
  // The frame is an extra element around the card, so React mounts the card anew when an event
  // becomes near or stops being so.
  return (
    <div style={{ marginBottom: 8 }}>
      {soon ? (
        <div
          data-key="event_card_soon_frame"
          style={{ border: `1.5px solid ${cssColor(withOpacity(soonColor, 0.4))}`, borderRadius: 12 }}
        >
          {card}
        </div>
      ) : (
        card
      )}
    </div>
  );
}
