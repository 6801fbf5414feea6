/*
 * Supplies the visual sections of a lesson's detail view: header, note cards, focus pieces and a
 * box of record facts. None of them holds the lesson or its edit state; values come in as props,
 * and typed text goes back through `onTyped`. The note card is the only one that switches between
 * reading and typing, so the parent must keep the draft and pass it back as `text`. The
 * module-level styles are shared by several of the cards.
 */
import { useId, type ReactNode } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { LessonFocusPiece } from '../../models/lesson';

/**
 * Built from fixed design tokens instead of the theme hook, so it can be computed once outside the
 * components.
 */
const muted = cssColor(withOpacity(HMColors.ink, 0.7));
/**
 * Breaking anywhere lets a long unbroken title wrap instead of pushing the card wider.
 */
const bold = { ...textCss(HMTypography.titleMedium, { fontWeight: 700 }), overflowWrap: 'anywhere' } as const;

/** The lesson's date and time, with the pill while it may still be edited. */
export function LessonHeaderCard({
  date,
  time,
  editable,
}: {
  /**
   * Already formatted by the caller and shown as given, as is `time`.
   */
  date: string;
  time: string;
  /**
   * Only shows or hides the pill; it does not itself enable any editing.
   */
  editable: boolean;
}) {
  const { colorScheme } = useHMTheme();
  return (
    <div
      data-key="lesson_detail_header"
      style={{
        background: cssColor(colorScheme.primaryContainer),
        color: cssColor(colorScheme.onPrimaryContainer),
        borderRadius: 16,
        padding: 16,
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 12,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          flexShrink: 0,
          background: cssColor(colorScheme.primary),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HMIcon name="school" size={24} color={colorScheme.onPrimary} />
      </span>
      <div style={{ flex: '1 1 8em', minWidth: 0 }}>
        <div style={bold}>{date}</div>
        <div style={textCss(HMTypography.bodyMedium)}>{time}</div>
      </div>
      {editable ? (
        <span
          data-key="lesson_detail_editable"
          style={{
            ...textCss(HMTypography.labelMedium, { fontWeight: 700 }),
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            color: cssColor(0xff2a7030),
            background: cssColor(withOpacity(0xff6bcb77, 0.2)),
            borderRadius: 12,
            padding: '4px 10px',
            flexShrink: 0,
          }}
        >
          <HMIcon name="edit" size={14} />
          Editable
        </span>
      ) : null}
    </div>
  );
}

export interface LessonNoteCardProps {
  /**
   * Becomes the `data-key` of the card's wrapper, which tells several note cards on one screen
   * apart.
   */
  fieldKey: string;
  title: string;
  caption: string;
  icon: string;
  iconColor: Argb;
  /** The private style of the notes for the parent. */
  privateStyle?: boolean;
  /**
   * Decides between the text field and plain text; the card has no control of its own to change
   * it.
   */
  editing: boolean;
  /** The stored note (outside edit mode) or the typed text (in it). */
  text: string;
  hint: string;
  /**
   * Called only from the text field, thus only while `editing` is true. Since `text` is the
   * field's value, the parent has to store what it receives here.
   */
  onTyped: (text: string) => void;
}

/** One of the lesson's three notes: read, or in edit mode typed. */
export function LessonNoteCard(props: LessonNoteCardProps) {
  const { colorScheme } = useHMTheme();
  // Names the text field in edit mode by pointing at the title, so the field needs no label of its
  // own.
  const titleId = useId();
  // The colour of the caption, not its text, which is `props.caption`: muted for the private
  // style, else the scheme's primary.
  const caption = props.privateStyle
    ? cssColor(withOpacity(HMColors.ink, 0.7))
    : cssColor(colorScheme.primary);
  let body: ReactNode;
  // Tested before the empty case, so that a note without text still gets a field to type in.
  if (props.editing) {
    body = (
      <HMTextField
        labelledBy={titleId}
        hint={props.hint}
        value={props.text}
        onChange={props.onTyped}
        maxLines={4}
        keyboardType="multiline"
        autoCapitalize="sentences"
      />
    );
  } else if (props.text === '') {
    // Only an exactly empty string gets this placeholder; a note of spaces alone is shown as text.
    body = (
      <p style={{ ...textCss(HMTypography.bodyMedium), fontStyle: 'italic', color: muted, margin: 0 }}>
        No notes recorded
      </p>
    );
  } else {
    // `pre-wrap` keeps the line breaks typed in the multiline field, which HTML would otherwise
    // collapse into spaces.
    body = (
      <p
        style={{
          ...textCss(HMTypography.bodyMedium),
          margin: 0,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {props.text}
      </p>
    );
  }
  return (
    <div data-key={props.fieldKey}>
      <HMCard
        variant="elevated"
        {...(props.privateStyle
          ? { style: { background: cssColor(withOpacity(colorScheme.surfaceContainerHighest, 0.5)) } }
          : {})}
      >
        <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 10 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
            <HMIcon name={props.icon} size={24} color={props.iconColor} />
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <div id={titleId} style={bold}>
                {props.title}
              </div>
              <div style={{ ...textCss(HMTypography.bodySmall), color: caption }}>{props.caption}</div>
            </div>
          </div>
          {body}
        </div>
      </HMCard>
    </div>
  );
}

/** The lesson's focus pieces, outside edit mode. */
export function FocusPiecesCard({ pieces }: { pieces: readonly LessonFocusPiece[] }) {
  // The key joins the piece id with its position, so a piece listed twice stays unique: 'p1' at
  // positions 0 and 2 gives 'p1-0' and 'p1-2'. An empty list still shows the card with its
  // heading, so leaving the card out is up to the caller.
  return (
    <HMCard variant="elevated">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 8 }}>
        <HMIcon name="music_note" size={24} color={0xff4a6fa5} />
        <span role="heading" aria-level={2} style={bold}>
          Focus pieces
        </span>
      </div>
      {pieces.map((piece, i) => (
        <div
          key={`${piece.pieceId}-${String(i)}`}
          style={{ ...textCss(HMTypography.bodyMedium), overflowWrap: 'anywhere', padding: '2px 0' }}
        >
          {piece.title}
        </div>
      ))}
    </HMCard>
  );
}

/** The record's own facts: created, last updated and the short id. */
export function LessonInfoBox({ rows }: { rows: readonly (readonly [string, string])[] }) {
  // Rows appear in the order given, as label and value. The label is also the React key, so no two
  // rows may share one. The value is set in monospace and may break anywhere, which keeps long ids
  // inside the box.
  const { colorScheme } = useHMTheme();
  return (
    <div
      data-key="lesson_detail_info"
      style={{
        marginTop: 16,
        background: cssColor(withOpacity(colorScheme.surfaceContainerHighest, 0.5)),
        borderRadius: 8,
        padding: 12,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 6,
      }}
    >
      <div style={{ ...textCss(HMTypography.labelLarge, { fontWeight: 700 }), color: muted }}>
        Lesson Information
      </div>
      {rows.map(([label, value]) => (
        <div
          key={label}
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            flexWrap: 'wrap',
            columnGap: 12,
            rowGap: 2,
          }}
        >
          <span style={{ ...textCss(HMTypography.bodySmall), color: muted }}>{label}</span>
          <span
            style={{ ...textCss(HMTypography.bodySmall), fontFamily: 'monospace', overflowWrap: 'anywhere' }}
          >
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}
