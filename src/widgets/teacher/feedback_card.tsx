/*
 * Shows one sent message as a card that folds open. Its status is worked out from the feedback and
 * the caller's clock, and that status picks the badge, the avatar colour, the expiry colour and
 * whether extending is offered. Only the folded or open state lives here; extending and deleting
 * go to the caller's callbacks, and the caller reports a running extension back through a prop.
 */
import { useState } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMPlainButton } from '../../design_system/components/hm_plain_button';
import { HMSpinner } from '../../design_system/components/hm_spinner';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { TeacherFeedback } from '../../models/teacher_feedback';
import {
  expiryLineOf,
  feedbackDateTimeText,
  feedbackStatusLabels,
  feedbackStatusOf,
  shortMessageLength,
  unknownStudent,
  type FeedbackStatus,
} from '../../screens/teacher/feedback_history_texts';
import { initialOf } from '../../utils/person_names';
import { useScaledClamp } from '../events/clamp_lines';
import { Avatar } from './message_form_parts';

const muted = cssColor(withOpacity(HMColors.ink, 0.7));
/**
 * Marks an expired message in its avatar, its badge and the exported filter tints.
 */
const grey: Argb = 0xff9e9e9e;
/**
 * Text colour on the pale green badge, where the lighter green serves only as the tint.
 */
const darkGreen: Argb = 0xff2e7d32;
const green: Argb = 0xff4caf50;
const orange: Argb = 0xffff9800;

/**
 * tint is thinned to 15 % for the badge's background, while ink colours its text. The Record type
 * makes the compiler ask for an entry here whenever FeedbackStatus gains a value. A message that
 * expires soon keeps the active icon and differs by colour and label.
 */
const badgeLooks: Record<FeedbackStatus, { icon: string; tint: Argb; ink: string }> = {
  active: { icon: 'check_circle', tint: green, ink: cssColor(darkGreen) },
  expiresSoon: { icon: 'check_circle', tint: orange, ink: cssColor(HMColors.error) },
  expired: { icon: 'hourglass_empty', tint: grey, ink: muted },
};

/**
 * The same green and grey as the badges, so changing either constant changes both places. There is
 * no entry of its own for expiresSoon.
 */
export const feedbackFilterTints = { active: green, expired: grey } as const;

function StatusBadge({ status }: { status: FeedbackStatus }) {
  const look = badgeLooks[status];
  return (
    <span
      data-key="feedback_status"
      style={{
        ...textCss(HMTypography.labelSmall),
        fontWeight: 700,
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 8px',
        borderRadius: 12,
        background: cssColor(withOpacity(look.tint, 0.15)),
        color: look.ink,
      }}
    >
      <HMIcon name={look.icon} size={14} />
      {feedbackStatusLabels[status]}
    </span>
  );
}

function CardAction(props: {
  label: string;
  icon: string;
  color: string;
  /**
   * Optional: when left out, as for Delete, the action counts as not busy.
   */
  busy?: boolean;
  onPressed: () => void;
}) {
  const busy = props.busy === true;
  // false || undefined gives undefined, so React leaves both aria attributes out entirely when the
  // action is idle.
  return (
    <HMPlainButton
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onPressed={() => {
        // aria-disabled only announces the state and doesn't block presses, so this check is what
        // drops a second press while the first is still running.
        if (!busy) props.onPressed();
      }}
      ringOffset={2}
      style={{
        ...textCss(HMTypography.labelLarge),
        minHeight: 44,
        padding: '6px 12px',
        border: 'none',
        borderRadius: 8,
        background: 'transparent',
        color: props.color,
        opacity: busy ? 0.6 : 1,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
      }}
    >
      {busy ? (
        <HMSpinner size={18} strokeWidth={2} color={HMColors.primary} />
      ) : (
        <HMIcon name={props.icon} size={18} />
      )}
      {props.label}
    </HMPlainButton>
  );
}

export interface FeedbackCardProps {
  feedback: TeacherFeedback;
  /**
   * Passed in rather than read here, so the status and the expiry line are worked out for the same
   * moment.
   */
  now: Date;
  /**
   * Makes the Extend action busy; Delete stays usable meanwhile.
   */
  extending: boolean;
  onExtend: () => void;
  onDelete: () => void;
}

/** One sent message; a tap opens it in full with its expiry and actions. */
export function FeedbackCard({ feedback, now, extending, onExtend, onDelete }: FeedbackCardProps) {
  // Each card keeps its own flag, so several can be open at once, and a newly mounted card starts
  // folded.
  const [expanded, setExpanded] = useState(false);
  const status = feedbackStatusOf(feedback, now);
  // Covers expiresSoon as well as active, so a message about to expire still offers Extend and
  // keeps the primary avatar colour.
  const active = status !== 'expired';
  // The fallback is for the written name only; the avatar's initial is taken from the raw
  // studentName, which may be missing.
  const name = feedback.studentName ?? unknownStudent;
  // undefined means there is no expiry to show, and the line is then left out.
  const expiry = expiryLineOf(feedback, now);
  // Decides only whether the hint to expand appears; the clamp applies to every folded message.
  // The comparison is strict, so a message of exactly shortMessageLength gets no hint. length
  // counts UTF-16 units, so many emoji count as two or more.
  const long = feedback.message.length > shortMessageLength;
  // Called on every render, as hooks must be, though its style is spread into the message only
  // while the card is folded.
  const clamp = useScaledClamp(2);

  // The expiry line and the actions sit beside the folding button, not inside it: buttons must not
  // be nested, and a press on Extend or Delete then doesn't fold the card.
  return (
    <HMCard variant="elevated" padding={0}>
      <div data-key={`feedback_card_${feedback.feedbackId}`}>
        <HMPlainButton
          aria-expanded={expanded}
          onPressed={() => setExpanded((e) => !e)}
          ringOffset={-2}
          style={{
            width: '100%',
            display: 'grid',
            gap: 12,
            padding: 16,
            border: 'none',
            borderRadius: 16,
            background: 'transparent',
            color: cssColor(HMColors.ink),
            textAlign: 'start',
          }}
        >
          {/* The badge moves under the name when both do not fit on one line (large text). */}
          <span style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}>
            <Avatar color={active ? HMColors.primary : grey}>{initialOf(feedback.studentName)}</Avatar>
            <span style={{ display: 'grid', minWidth: 0, flex: '1 1 min-content' }}>
              <span
                style={{ ...textCss(HMTypography.titleSmall), fontWeight: 700, overflowWrap: 'break-word' }}
              >
                {name}
              </span>
              <span style={{ ...textCss(HMTypography.bodySmall), color: muted }}>
                {feedbackDateTimeText(feedback.createdAt)}
              </span>
            </span>
            <StatusBadge status={status} />
          </span>
          <span
            data-key="feedback_message"
            style={{
              ...textCss(HMTypography.bodyMedium),
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-line',
              ...(expanded ? {} : clamp),
            }}
          >
            {feedback.message}
          </span>
          {!expanded && long ? (
            <span
              style={{
                ...textCss(HMTypography.bodySmall),
                color: muted,
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                gap: 4,
              }}
            >
              Tap to expand
              <HMIcon name="expand_more" size={16} />
            </span>
          ) : null}
        </HMPlainButton>
        {expanded ? (
          <div style={{ padding: '0 16px 12px', display: 'grid', gap: 8 }}>
            <hr
              style={{
                border: 'none',
                borderTop: `1px solid ${cssColor(withOpacity(HMColors.ink, 0.12))}`,
                margin: 0,
              }}
            />
            {expiry === undefined ? null : (
              <span
                data-key="feedback_expiry"
                style={{
                  ...textCss(HMTypography.bodySmall),
                  color: active ? cssColor(HMColors.error) : muted,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                }}
              >
                <HMIcon name="schedule" size={16} />
                {expiry}
              </span>
            )}
            <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 }}>
              {active ? (
                <CardAction
                  label="Extend"
                  icon="add_alarm"
                  color={cssColor(HMColors.primary)}
                  busy={extending}
                  onPressed={onExtend}
                />
              ) : null}
              <CardAction
                label="Delete"
                icon="delete"
                color={cssColor(HMColors.error)}
                onPressed={onDelete}
              />
            </div>
          </div>
        ) : null}
      </div>
    </HMCard>
  );
}
