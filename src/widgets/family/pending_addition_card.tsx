/*
 * Presents a studio's request to add a student and passes the family's answer to the caller. The
 * request is worded twice, as one spoken summary and as separate visible lines, and both draw on
 * the same addition. The card does not track progress itself: the caller sets busy while an answer
 * is under way.
 */
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { HMColors } from '../../design_system/tokens/hm_colors';
import type { PendingAddition } from '../../models/pending_addition';

/**
 * Shared by the spoken summary and the visible text, so the two cannot drift apart on what
 * declining does.
 */
const notMineLine =
  'If this is not your child, choose Not my child — nothing is created and your studio is told.';

/** What a screen reader says for the card's text. */
export function pendingAdditionSummary(addition: PendingAddition): string {
  // Undefined means there is no instrument to name, and its sentence is left out. With "Cello" the
  // summary gains " Instrument: Cello." between the request and the closing advice.
  const instrument = addition.shownInstrument;
  return (
    `Your studio would like to add ${addition.studentName} to your family.` +
    (instrument === undefined ? '' : ` Instrument: ${instrument}.`) +
    ` ${notMineLine}`
  );
}

export interface PendingAdditionCardProps {
  addition: PendingAddition;
  /**
   * While true, both buttons get null instead of a handler, so neither answer can be given a
   * second time or contradicted.
   */
  busy: boolean;
  onAccept: () => void;
  onDecline: () => void;
}

/** A studio's request to add a student, with the family's two answers. */
export function PendingAdditionCard({ addition, busy, onAccept, onDecline }: PendingAdditionCardProps) {
  const instrument = addition.shownInstrument;
  const body = { ...textCss(HMTypography.bodyMedium), margin: 0 };
  // The group's label carries the whole summary and the visible lines are hidden from screen
  // readers, which would otherwise read the request twice. A new visible line therefore has to be
  // added to the summary too. The buttons sit outside the group and keep their own labels.
  return (
    <HMCard variant="elevated" tinted>
      <div data-key="pending_addition_card" style={{ display: 'grid', gap: 8 }}>
        <div role="group" aria-label={pendingAdditionSummary(addition)} style={{ display: 'grid', gap: 8 }}>
          <div aria-hidden style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <HMIcon name="person_add" color={HMColors.primary} />
            <strong style={textCss(HMTypography.titleMedium)}>A new student for your family</strong>
          </div>
          <p aria-hidden style={body}>
            {`Your music studio would like to add ${addition.studentName} to your family.`}
          </p>
          {instrument !== undefined && (
            <p aria-hidden style={body}>
              {`Instrument: ${instrument}`}
            </p>
          )}
          <p aria-hidden style={body}>
            {notMineLine}
          </p>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, marginTop: 4 }}>
          <HMButton
            label="Add to my family"
            variant="primary"
            size="medium"
            onPressed={busy ? null : onAccept}
          />
          <HMButton
            label="Not my child"
            variant="secondary"
            size="medium"
            onPressed={busy ? null : onDecline}
          />
        </div>
      </div>
    </HMCard>
  );
}
