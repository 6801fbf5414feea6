/*
 * Lays out one music event as a modal sheet: type and title on top, then date, countdown and,
 * where present, participants and notes. It holds no event state and changes nothing itself; all
 * content comes from the event passed in, and the two callbacks carry closing and deleting back to
 * the owner. Whether deletion is offered depends only on onDelete being a function or null.
 */
import { useId, type ReactNode } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { HMEventPalette } from '../../design_system/theme/hm_domain_palettes';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { MusicEvent } from '../../models/music_event';
import { EventTypeDisc } from '../../widgets/events/event_countdown_content';
import { eventTypeColor } from '../../widgets/events/event_type_look';

/**
 * Colours both the border and the text of the delete button, whose background is transparent.
 */
const deleteRed = 0xffb3261e;
const ink70 = cssColor(withOpacity(HMColors.ink, 0.7));

/**
 * One icon, caption and value line. The text column has minWidth 0 and the value may break
 * anywhere, so a long unbroken word in the notes wraps instead of widening the sheet.
 */
function DetailRow({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 12 }}>
      <HMIcon name={icon} size={18} color={withOpacity(HMColors.ink, 0.7)} style={{ marginTop: 2 }} />
      <div style={{ marginLeft: 10, minWidth: 0, flex: '1 1 0', display: 'grid', rowGap: 2 }}>
        <span style={{ ...textCss(HMTypography.bodySmall, { fontWeight: 600 }), color: ink70 }}>{label}</span>
        <span style={{ ...textCss(HMTypography.bodyMedium), overflowWrap: 'anywhere' }}>{children}</span>
      </div>
    </div>
  );
}

/** One event's details in a bottom sheet; "Delete Event" only where the session may delete. */
export function EventDetailSheet({
  event,
  onDelete,
  onClose,
}: {
  /**
   * Read for display only. Notes that are undefined or an empty string give no row, and neither
   * does an empty participant list, so no caption stands without a value.
   */
  event: MusicEvent;
  /**
   * Null removes the button altogether. A press calls the function at once, so any question to the
   * user has to be asked by whoever supplies it.
   */
  onDelete: (() => void) | null;
  /** Escape closes the sheet. */
  onClose: () => void;
}) {
  const theme = useHMTheme();
  // Ties the dialog to its heading, so the sheet is announced by the event's title. A generated id
  // stays unique even if two sheets are in the document together.
  const titleId = useId();
  const focus = useFocusVisible();
  const type = event.eventType;
  // The sheet grows with its content up to the viewport height and then scrolls inside. Bottom
  // padding adds the device's safe area to 32px: an inset of 34px gives 66px, and a browser
  // without the value falls back to 0px. A past event's countdown loses the bold weight and
  // primary colour, so it does not look like something still ahead.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-key="event_detail_sheet"
      onKeyDown={(e) => {
        // Key events bubble up from the focused element, so this handler hears Escape only while
        // focus is within the sheet.
        if (e.key === 'Escape') {
          // Keeps the same key press from reaching handlers further up, which could otherwise
          // close something behind the sheet as well.
          e.stopPropagation();
          onClose();
        }
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        maxHeight: '100dvh',
        overflowY: 'auto',
        background: cssColor(theme.colorScheme.surface),
        color: cssColor(theme.colorScheme.onSurface),
        borderRadius: '20px 20px 0 0',
        padding: '16px 24px calc(32px + env(safe-area-inset-bottom, 0px)) 24px',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          background: cssColor(withOpacity(HMColors.ink, 0.5)),
          margin: '0 auto 20px',
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <EventTypeDisc type={type} size={48} glyphSize={26} />
        <div style={{ marginLeft: 16, minWidth: 0, flex: '1 1 0' }}>
          <h2
            id={titleId}
            style={{
              ...textCss(HMTypography.titleLarge, { fontWeight: 700 }),
              margin: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {event.title}
          </h2>
          <span
            style={{
              ...textCss(HMTypography.labelMedium, { fontWeight: 600 }),
              color: cssColor(HMEventPalette.inkFor(type)),
              background: cssColor(withOpacity(eventTypeColor(type), 0.1)),
              borderRadius: 6,
              padding: '2px 8px',
              marginTop: 4,
              display: 'inline-block',
            }}
          >
            {event.typeLabel}
          </span>
        </div>
      </div>
      <div style={{ marginTop: 8 }}>
        <DetailRow icon="calendar_today" label="Date">
          {event.dateText('EEEE, MMMM d, y')}
        </DetailRow>
        <DetailRow icon="timer" label="Countdown">
          <span
            style={{
              fontWeight: event.isPast ? undefined : 600,
              color: event.isPast ? ink70 : cssColor(HMColors.primary),
            }}
          >
            {event.countdownText}
          </span>
        </DetailRow>
        {event.participants.length > 0 ? (
          <DetailRow icon="people" label="Participants">
            {event.participantNames}
          </DetailRow>
        ) : null}
        {event.notes !== undefined && event.notes !== '' ? (
          <DetailRow icon="notes" label="Notes">
            <span style={{ whiteSpace: 'pre-wrap' }}>{event.notes}</span>
          </DetailRow>
        ) : null}
      </div>
      {onDelete ? (
        <button
          type="button"
          className="hm-button"
          onClick={onDelete}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={{
            ...textCss(HMTypography.labelLarge),
            marginTop: 24,
            width: '100%',
            minHeight: 48,
            padding: '12px 16px',
            borderRadius: 12,
            border: `1px solid ${cssColor(deleteRed)}`,
            background: 'transparent',
            color: cssColor(deleteRed),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            outline: focus.focused ? `2px solid ${cssColor(HMColors.primary)}` : 'none',
            outlineOffset: 2,
          }}
        >
          <HMIcon name="delete_outline" size={20} />
          Delete Event
        </button>
      ) : null}
    </div>
  );
}
