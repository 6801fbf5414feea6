/*
 * Draws one moment as a card with a glyph, a title, a message if there is one, and a button that
 * dismisses it. The wording and icon for a kind come from MomentCardCopy, which is also merged
 * onto the exported component so that callers can ask MomentCard itself. The card keeps no state:
 * pressing the button only calls onDismiss, and the owner decides what is shown next.
 */
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import type { Moment } from '../../models/moment';
import { MomentCardCopy } from './moment_copy';

const ink = cssColor(HMColors.ink);

/** The icon font has no rounded set: a "…_rounded" name is drawn with its plain glyph. */
const glyphOf = (icon: string) => icon.replace(/_rounded$/, '');

/**
 * The live region's label already holds the whole spoken text, so the row with icon, title and
 * message is hidden from screen readers; otherwise the words would be there twice, emoji included.
 * The button stays outside that row so that it can still be reached.
 */
function MomentCardView({ moment, onDismiss }: { moment: Moment; onDismiss: () => void }) {
  return (
    <div data-key="moment_card_live_region" role="status" aria-label={MomentCardCopy.spokenFor(moment)}>
      <HMCard variant="elevated" padding={16}>
        <div aria-hidden="true" style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          <HMIcon name={glyphOf(MomentCardCopy.iconFor(moment.kind))} size={28} color={HMColors.secondary} />
          <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            <div data-key="moment_card_title" style={{ ...textCss(HMTypography.titleMedium), color: ink }}>
              {moment.title}
            </div>
            {moment.message !== '' && (
              <div
                data-key="moment_card_message"
                style={{ ...textCss(HMTypography.bodyMedium), color: ink, marginTop: 4 }}
              >
                {moment.message}
              </div>
            )}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
          <HMButton
            label={MomentCardCopy.dismissLabelFor(moment.kind)}
            variant="secondary"
            size="medium"
            onPressed={onDismiss}
          />
        </div>
      </HMCard>
    </div>
  );
}

/** The card of a card moment: icon, title, message and one button that dismisses it. */
export const MomentCard = Object.assign(MomentCardView, MomentCardCopy);
