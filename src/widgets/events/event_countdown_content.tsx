/*
 * Draws the inside of an event card in one of two arrangements. The measured width of the outer
 * element and a text measurer go to countdownLayoutFor, whose answer picks a row with the
 * countdown in a box at its end, or a stack with the countdown as a pill on the type and date
 * line. The paddings, gaps and disc size drawn here are the same numbers that function subtracts,
 * so a change to one needs the same change in the other.
 */
import type { ReactNode } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMEventPalette } from '../../design_system/theme/hm_domain_palettes';
import { textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { MusicEvent } from '../../models/music_event';
import {
  countdownLayoutFor,
  countdownStyles as s,
  isNear,
  saysCountdownInWords,
  type CountdownLayout,
} from './event_layout';
import { eventTypeColor, eventTypeGlyph } from './event_type_look';
import { clampLines, linesAtScale } from './clamp_lines';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import { FitOneLine } from './fit_one_line';
import { useElementWidth } from './use_element_width';
import { useTextMeasure } from './use_text_measure';

/** 0xFF9A4A00 within three days, blue further off. */
export function countdownColor(event: MusicEvent): Argb {
  // The limit counts as near: 3 days gives the brown, 4 days gives the primary blue.
  return isNear(event) ? 0xff9a4a00 : HMColors.primary;
}

/** The type disc: the type glyph on the type colour's tint. */
export function EventTypeDisc({ type, size, glyphSize }: { type: string; size: number; glyphSize: number }) {
  // The 0.15 handed to glyphFor matches the background's opacity, so the glyph colour is picked
  // for the tint it stands on; change both together.
  return (
    <div
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        background: cssColor(withOpacity(eventTypeColor(type), 0.15)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HMIcon
        name={eventTypeGlyph(type)}
        size={glyphSize}
        color={HMEventPalette.glyphFor(type, { tint: 0.15 })}
      />
    </div>
  );
}

/**
 * Wraps to more rows when its parts do not fit on one. The pill's side padding (6 + 6) and the
 * calendar icon with its gap (12 + 4) are the extras countdownLayoutFor adds to the type and date
 * widths.
 */
function TypeAndDateLine({ event, trailing }: { event: MusicEvent; trailing?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 4, alignItems: 'center' }}>
      <div
        style={{
          background: cssColor(withOpacity(eventTypeColor(event.eventType), 0.1)),
          borderRadius: 4,
          padding: '2px 6px',
          minWidth: 0,
          maxWidth: '100%',
          boxSizing: 'border-box',
        }}
      >
        <FitOneLine style={{ ...textCss(s.pill), color: cssColor(HMEventPalette.inkFor(event.eventType)) }}>
          {event.typeLabel}
        </FitOneLine>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, maxWidth: '100%' }}>
        <HMIcon name="calendar_today" size={12} color={withOpacity(HMColors.ink, 0.7)} />
        <FitOneLine style={{ ...textCss(s.date), color: cssColor(withOpacity(HMColors.ink, 0.7)) }}>
          {event.formattedDate}
        </FitOneLine>
      </div>
      {trailing}
    </div>
  );
}

/**
 * Never shrinks (flex none), so the title column gets what is left. Its side padding of 12 + 12 is
 * the 24 in countdownLayoutFor, and both use saysCountdownInWords, so the text measured is the
 * text drawn.
 */
function CountdownBox({ event }: { event: MusicEvent }) {
  const color = cssColor(countdownColor(event));
  return (
    <div
      data-key="event_countdown_box"
      style={{
        flex: 'none',
        background: cssColor(withOpacity(countdownColor(event), 0.1)),
        borderRadius: 8,
        padding: '8px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color,
      }}
    >
      {saysCountdownInWords(event) ? (
        <span style={{ ...textCss(s.words), whiteSpace: 'nowrap' }}>{event.countdownText}</span>
      ) : (
        <>
          <span style={{ ...textCss(s.number), lineHeight: 1 }}>{String(event.daysUntil)}</span>
          <span style={textCss(s.days)}>days</span>
        </>
      )}
    </div>
  );
}

/**
 * Unlike the box, this may be narrower than its text: FitOneLine then scales the line down. Number
 * and unit form one string, so 45 gives "45 days", while 0 and 1 use the event's own words.
 */
function CountdownPill({ event }: { event: MusicEvent }) {
  const text = saysCountdownInWords(event) ? event.countdownText : `${String(event.daysUntil)} days`;
  return (
    <div
      data-key="event_countdown_pill"
      style={{
        background: cssColor(withOpacity(countdownColor(event), 0.1)),
        borderRadius: 8,
        padding: '4px 12px',
        minWidth: 0,
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      <FitOneLine style={{ ...textCss(s.words), color: cssColor(countdownColor(event)) }}>{text}</FitOneLine>
    </div>
  );
}

/** The event's disc, title, type, short date and days to go; side by side when they fit, else stacked. */
export function EventCountdownContent({ event }: { event: MusicEvent }) {
  // The width is 0 on the first render, which leaves no room and gives "stacked"; the real width
  // arrives before paint.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const measure = useTextMeasure();
  const scale = useTextScale();
  // With width 326 and a countdown text 30 wide, the room is 326 - 48 - 12 - 8 - (30 + 24) = 204.
  // Side by side then needs a widest title word of at most 204, a type label of at most 192 and a
  // date of at most 188.
  const layout: CountdownLayout = countdownLayoutFor(event, width, measure);
  // The line limit grows with the text scale: 2 lines become 3 at scale 1.5, and 3 lines become 4
  // at scale 1.3.
  const title = (lines: number) => (
    <span style={{ ...textCss(s.title), ...clampLines(linesAtScale(lines, scale)), minWidth: 0 }}>
      {event.title}
    </span>
  );
  // The ref sits on the element both layouts share. The width hook attaches its observer only
  // once, on mount, so a ref on either inner layout would lose its element when the layout
  // switches.
  return (
    <div ref={ref} data-layout={layout} data-key="event_countdown_content">
      {layout === 'sideBySide' ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <EventTypeDisc type={event.eventType} size={48} glyphSize={26} />
          <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: 12, display: 'grid', rowGap: 2 }}>
            {title(2)}
            <TypeAndDateLine event={event} />
          </div>
          <div style={{ marginLeft: 8 }}>
            <CountdownBox event={event} />
          </div>
        </div>
      ) : (
        <div style={{ display: 'grid', rowGap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <EventTypeDisc type={event.eventType} size={48} glyphSize={26} />
            <div style={{ flex: '1 1 0', minWidth: 0 }}>{title(3)}</div>
          </div>
          <TypeAndDateLine event={event} trailing={<CountdownPill event={event} />} />
        </div>
      )}
    </div>
  );
}
