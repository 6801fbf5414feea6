/*
 * Shows one practice session in a modal dialog whose height is a share of the viewport height.
 * That share is the only state that redraws the sheet; pointer drags and arrow keys on the handle
 * both change it through the same clamp, so neither can push it out of range. The starting point
 * of a drag is held in a ref between pointer events. The component does not hide itself: it calls
 * onClose and leaves removal to its parent.
 */
import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, rem, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import type { PracticeSession } from '../../models/practice_session';
import { moodEmoji, moodWord, sessionDayLabel, sessionTimeText } from './practice_log_texts';
import { practiceDurationText } from './practice_summary_texts';

/**
 * The handle's aria-valuemin and aria-valuemax repeat these bounds as 30 and 80, so a change here
 * has to be made there too.
 */
const minShare = 0.3;
const maxShare = 0.8;

/** A share of the screen height, kept between 30 % and 80 %. */
export function clampSheetShare(share: number): number {
  // A share of 0.95 comes back as 0.8 and one of 0.1 as 0.3; 0.5 passes unchanged.
  return Math.min(maxShare, Math.max(minShare, share));
}

/** One session's details in a sheet that opens at half the screen and drags between 30 % and 80 %. */
export function SessionDetailsSheet({
  session,
  now,
  onClose,
}: {
  session: PracticeSession;
  now: Date;
  onClose: () => void;
}) {
  const titleId = useId();
  // Kept as a fraction; the style turns it into dvh and the slider into a rounded percentage, so
  // 0.5 gives 50dvh and 50.
  const [share, setShare] = useState(0.5);
  // Pointer position and share at the moment of pressing, or null while no drag runs. A ref is
  // enough because nothing drawn depends on it.
  const drag = useRef<{ y: number; share: number } | null>(null);
  // Escape closes the sheet wherever the focus is inside its layer.
  useEffect(() => {
    // The bare name KeyboardEvent is React's type here, so the window listener has to name the DOM
    // type through globalThis.
    const onKeyDown = (e: globalThis.KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKeyDown);
    // Removal needs the very function that was added. The effect runs again when onClose changes,
    // so Escape calls the current callback and not an older one.
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onClose]);
  const start = session.startTime.instant;
  const mood = session.mood;
  // Notes made only of white space count as none and hide their section. Otherwise the untrimmed
  // text is shown, with its line breaks kept by Section.
  const notes = session.overallNotes?.trim() ? session.overallNotes : null;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Moves are measured from this fixed start, not from the previous move, so clamping at a bound
    // adds no drift: coming back to the start restores the first share.
    drag.current = { y: e.clientY, share };
    // Capture keeps move and up events coming to the handle after the pointer has left its narrow
    // strip.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    // Hovering also fires move events; without a press there is no start point to measure from.
    if (!from) return;
    // Screen y grows downwards, so an upward drag raises the share. From 0.5 at y 400, moving to y
    // 240 in an 800 px window gives 0.5 + 160 / 800 = 0.7.
    setShare(clampSheetShare(from.share + (from.y - e.clientY) / window.innerHeight));
  };
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys other than the two arrows give 0 and keep their normal effect, so Tab still moves the
    // focus.
    const step = e.key === 'ArrowUp' ? 0.1 : e.key === 'ArrowDown' ? -0.1 : 0;
    if (step === 0) return;
    // Without this the arrow key could scroll the content as well as resize the sheet.
    e.preventDefault();
    // The updater form builds on the latest share, so quick key repeats add up; at 0.8 another
    // ArrowUp stays at 0.8.
    setShare((s) => clampSheetShare(s + step));
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-key="session_details_sheet"
      style={{
        width: '100%',
        height: `${String(share * 100)}dvh`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(HMColors.white),
        borderRadius: `${String(HMRadius.lgAll)}px ${String(HMRadius.lgAll)}px 0 0`,
        color: cssColor(HMColors.ink),
      }}
    >
      <div
        role="slider"
        tabIndex={0}
        aria-label="Sheet height"
        aria-valuemin={30}
        aria-valuemax={80}
        aria-valuenow={Math.round(share * 100)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => (drag.current = null)}
        onKeyDown={onKey}
        style={{
          padding: '12px 0',
          display: 'flex',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <span
          style={{
            width: 40,
            height: 4,
            borderRadius: 2,
            background: cssColor(withOpacity(HMColors.ink, 0.25)),
          }}
        />
      </div>
      <div style={{ overflowY: 'auto', padding: '0 20px 24px', flex: '1 1 auto', minHeight: 0 }}>
        <h2
          id={titleId}
          style={{ ...textCss(HMTypography.headlineSmall), fontWeight: 700, margin: '0 0 4px 0' }}
        >
          Practice Session Details
        </h2>
        <p style={{ ...textCss(HMTypography.bodyMedium), margin: '0 0 16px 0', opacity: 0.75 }}>
          {sessionDayLabel(start, now)} at {sessionTimeText(start)}
        </p>
        <div
          style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(120px, 1fr))', gap: 12 }}
        >
          <DetailCard
            color={HMColors.primary}
            icon="timer"
            label="Duration"
            value={practiceDurationText(session.durationMinutes)}
          />
          <DetailCard color={HMColors.gold} icon="star" label="Points" value={String(session.pointsEarned)} />
        </div>
        {mood !== undefined && mood !== '' ? (
          <Section title="Mood">
            <span aria-hidden="true" style={{ fontSize: rem(28), fontFamily: 'emoji, sans-serif' }}>
              {moodEmoji(mood)}
            </span>{' '}
            {moodWord(mood)}
          </Section>
        ) : null}
        {notes !== null ? <Section title="Practice Notes">{notes}</Section> : null}
      </div>
    </div>
  );
}

/**
 * Serves both the mood and the notes. The pre-wrap style keeps typed line breaks, and overflowWrap
 * lets a long unbroken word wrap inside the box.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <h3 style={{ ...textCss(HMTypography.titleMedium), margin: '20px 0 8px 0' }}>{title}</h3>
      <div
        style={{
          ...textCss(HMTypography.bodyLarge),
          padding: 16,
          borderRadius: HMRadius.mdAll,
          background: cssColor(withOpacity(HMColors.ink, 0.05)),
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {children}
      </div>
    </>
  );
}

/**
 * One colour serves twice, in full for the icon and at 12 % for the background. The zero minWidth
 * lets a card shrink with its grid column.
 */
function DetailCard({
  color,
  icon,
  label,
  value,
}: {
  color: Argb;
  icon: string;
  label: string;
  value: string;
}) {
  return (
    <div
      style={{
        padding: 12,
        borderRadius: HMRadius.mdAll,
        background: cssColor(withOpacity(color, 0.12)),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        textAlign: 'center',
        minWidth: 0,
      }}
    >
      <HMIcon name={icon} size={24} color={color} />
      <strong style={{ ...textCss(HMTypography.titleMedium), overflowWrap: 'anywhere' }}>{value}</strong>
      <span style={textCss(HMTypography.bodySmall)}>{label}</span>
    </div>
  );
}
