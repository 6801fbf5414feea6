/*
 * Draws one member's next event as a tappable card or a medallion, from a model that loads it and
 * signals changes. The component creates the model once and forwards later member changes to it;
 * the model clears its event, reloads and discards outdated answers. Tapping either look opens the
 * events page and reloads on return. All wording comes from the text functions, so what is shown
 * and what is spoken are derived from the same event.
 */
import { useLayoutEffect, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { useWorldPalette } from '../../design_system/theme/hm_world_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { MusicEvent } from '../../models/music_event';
import { useNavigator } from '../../navigation/app_navigator';
import { useRead } from '../../providers/provider_hooks';
import { EventService } from '../../services/event_service';
import { ChildEventCountdownModel } from './child_event_countdown_model';
import { mapLineFor, mapSemanticsFor, mapTitleFor, semanticsFor } from './child_event_countdown_texts';
import { EventCountdownContent } from './event_countdown_content';
import { eventTypeGlyph } from './event_type_look';
import { clampLines } from './clamp_lines';
import { FitOneLine } from './fit_one_line';
import { useShownModel } from './use_shown_model';

/**
 * The constant and the type share a name, so callers can write either
 * `ChildEventCountdownStyle.card` or the literal 'card'.
 */
export const ChildEventCountdownStyle = {
  card: 'card',
  medallion: 'medallion',
} as const;
export type ChildEventCountdownStyle =
  (typeof ChildEventCountdownStyle)[keyof typeof ChildEventCountdownStyle];

/** The medallion's plate: ink at 72 %. */
export const kChildEventMedallionPlate = withOpacity(HMColors.ink, 0.72);

export interface ChildEventCountdownProps {
  memberId: string;
  /** Placed around the view only while it shows an event. */
  padding: CSSProperties['padding'];
  style: ChildEventCountdownStyle;
}

/** A child's soonest upcoming event, as a card or a map medallion; shows nothing without one. */
export function ChildEventCountdown({ memberId, padding, style }: ChildEventCountdownProps) {
  const service = useRead(EventService);
  const navigator = useNavigator();
  // The initialiser runs only on the first render, so the model keeps that first service; a new
  // `memberId` reaches it only through the effect below.
  const [model] = useState(() => new ChildEventCountdownModel(service, memberId));
  useShownModel(model);
  // Runs before the browser paints. On mount the ids are equal and `setMember` returns early, so
  // this adds no second request.
  useLayoutEffect(() => {
    model.setMember(memberId);
  }, [model, memberId]);

  const event = model.event;
  // On the render that brings a new `memberId` the effect has not run yet and the model still
  // holds the former member's event; comparing the ids hides it in that very render.
  if (!event || model.memberId !== memberId) return null;
  const open = () => {
    // The reload waits until the pushed page is left, and `load` keeps the present event until its
    // answer arrives, so the countdown does not blink out meanwhile.
    void navigator.pushNamed('/events').then(() => model.load());
  };
  return (
    <div style={{ padding }}>
      {style === 'card' ? (
        <HMCard variant="elevated" tinted onTap={open} semanticLabel={semanticsFor(event)}>
          <EventCountdownContent event={event} />
        </HMCard>
      ) : (
        <EventMedallion event={event} onOpen={open} />
      )}
    </div>
  );
}

// Attached to the component so that the text functions can be called through it, as in
// `ChildEventCountdown.mapLineFor(event)`.
ChildEventCountdown.semanticsFor = semanticsFor;
ChildEventCountdown.mapLineFor = mapLineFor;
ChildEventCountdown.mapTitleFor = mapTitleFor;
ChildEventCountdown.mapSemanticsFor = mapSemanticsFor;

function EventMedallion({ event, onOpen }: { event: MusicEvent; onOpen: () => void }) {
  const palette = useWorldPalette();
  const focus = useFocusVisible();
  // Outside a themed world there is no palette, and gold takes the accent's place.
  const border = withOpacity(palette ? palette.accent : HMColors.gold, 0.9);
  const title = mapTitleFor(event);
  const onKeyDown = (e: KeyboardEvent) => {
    // A div with a button role gets no key activation from the browser, so Enter and Space are
    // handled here; preventing the default keeps Space from scrolling the page.
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onOpen();
    }
  };
  // The label on the outer element speaks everything, so the visible content inside is hidden from
  // assistive technology to avoid being read twice.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={mapSemanticsFor(event)}
      data-key="child_event_medallion"
      className="hm-button"
      onClick={onOpen}
      onKeyDown={onKeyDown}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        minWidth: 48,
        minHeight: 48,
        maxWidth: '86vw',
        padding: '8px 14px',
        background: cssColor(kChildEventMedallionPlate),
        border: `1.5px solid ${cssColor(border)}`,
        borderRadius: 16,
        cursor: 'pointer',
        outline: focus.focused ? `2px solid ${cssColor(HMColors.white)}` : 'none',
        outlineOffset: 2,
      }}
    >
      <div aria-hidden="true" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <HMIcon name={eventTypeGlyph(event.eventType)} size={20} color={HMColors.gold} />
        <div style={{ marginLeft: 10, minWidth: 0, flex: '0 1 auto', display: 'grid' }}>
          <FitOneLine
            dataKey="child_event_medallion_headline"
            style={{
              fontFamily: textCss(HMTypography.headlineSmall).fontFamily,
              fontSize: 16,
              fontWeight: 500,
              color: '#fff',
            }}
          >
            {mapLineFor(event)}
          </FitOneLine>
          {title !== null ? (
            <span
              data-key="child_event_medallion_title"
              style={{
                ...textCss(HMTypography.bodyMedium),
                color: '#fff',
                ...clampLines(2),
              }}
            >
              {title}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
