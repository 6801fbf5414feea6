/*
 * Draws a member's Top 10 marks as one row, a label followed by a shield per badge, and optionally
 * makes that row a button that opens an explaining dialog. The view works out the shield size and
 * one spoken label, then builds the visible content once and wraps it either in the button or in a
 * plain labelled image. A press passes the same badges through the navigator to the dialog, so the
 * row and the explanation agree. The exported component is the view function itself with the copy
 * helpers attached as properties.
 */
import type { ReactNode } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMDialog } from '../../design_system/components/hm_dialog';
import { HMPlainButton } from '../../design_system/components/hm_plain_button';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, type Argb } from '../../design_system/tokens/hm_colors';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import type { RankBadge } from '../../models/rank_badge';
import { useNavigator } from '../../navigation/app_navigator';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { RankMark } from './rank_mark';
import {
  badgesOf,
  explainerHeading,
  explainerTitle,
  explanationFor,
  rankMarkBaseSize,
  semanticsFor,
  semanticsForAll,
  shieldRowWidth,
  shieldSize,
} from './rank_marks_copy';

export type RankMarksAlignment = 'start' | 'center' | 'end';

export interface RankMarksProps {
  badges: readonly RankBadge[];
  /** Colour of the "Top 10" label. */
  color: Argb;
  alignment: RankMarksAlignment;
  /** Tappable marks open the explainer. */
  tappable: boolean;
  /** The base shield size; grows with the text. */
  size?: number;
}

/**
 * Maps the alignment to flexbox values. The outer box, the row and the shield group all use it, so
 * wrapped lines keep to the same side as the whole.
 */
const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** The dialog that says what the marks mean. */
export function RankMarksExplainer({
  badges,
  onClose,
}: {
  badges: readonly RankBadge[];
  onClose: () => void;
}) {
  // A heading with the place, ending for example in ": number 3", appears only when there are
  // several badges; a single one gets just its explanation. The index in each key keeps two badges
  // of the same kind apart.
  return (
    <HMDialog
      title={explainerTitle(badges)}
      icon="shield"
      actions={[<HMButton key="ok" label="Got it" variant="primary" size="medium" onPressed={onClose} />]}
    >
      <div data-key="rank_marks_explainer">
        {badges.map((badge, i) => (
          <div key={`${badge.kind}-${String(i)}`} style={{ marginTop: i === 0 ? 0 : 16 }}>
            {badges.length > 1 && (
              <h3
                style={{
                  ...textCss(HMTypography.titleSmall, { fontWeight: 700 }),
                  color: cssColor(HMColors.ink),
                  margin: '0 0 4px',
                }}
              >
                {`${explainerHeading(badge)}: number ${String(badge.rank)}`}
              </h3>
            )}
            <p style={{ ...textCss(HMTypography.bodyMedium), color: cssColor(HMColors.ink), margin: 0 }}>
              {explanationFor(badge)}
            </p>
          </div>
        ))}
      </div>
    </HMDialog>
  );
}

export function showRankMarksExplainer(
  navigator: NavigatorApi,
  badges: readonly RankBadge[],
): Promise<unknown> {
  // The arrow around `close` drops whatever the button passes to its handler, so the dialog is
  // closed without a result.
  return navigator.showDialog((close) => <RankMarksExplainer badges={badges} onClose={() => close()} />);
}

function RankMarksView({ badges, color, alignment, tappable, size = rankMarkBaseSize }: RankMarksProps) {
  const textScale = useTextScale();
  // This return must stay below the hook above, because React needs the same hooks to run on every
  // render, with badges or without.
  if (badges.length === 0) return null;
  // Shields grow with large text but never drop below the base: size 20 gives 30 at text scale 1.5
  // and stays 20 at 0.8.
  const shield = Math.max(size * textScale, size);
  // The visible content is hidden from screen readers, so this label is all they get; both
  // wrappers below must carry it.
  const label = semanticsForAll(badges);
  const content = (
    <span
      aria-hidden="true"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: justify[alignment],
        columnGap: 6,
        rowGap: 4,
      }}
    >
      <span
        data-key="rank_marks_label"
        style={{ ...textCss(HMTypography.labelLarge, { fontWeight: 700 }), color: cssColor(color) }}
      >
        Top 10
      </span>
      <span
        data-key="rank_marks_shields"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: justify[alignment],
          columnGap: 6,
          rowGap: 4,
        }}
      >
        {badges.map((badge, i) => (
          <RankMark key={`${badge.kind}-${String(i)}`} badge={badge} size={shield} />
        ))}
      </span>
    </span>
  );
  return (
    <div
      data-key="rank_marks"
      style={{ display: 'flex', justifyContent: justify[alignment], maxWidth: '100%' }}
    >
      {tappable ? (
        <RankMarksButton badges={badges} label={label} shield={shield}>
          {content}
        </RankMarksButton>
      ) : (
        <div role="img" aria-label={label} style={{ maxWidth: '100%' }}>
          {content}
        </div>
      )}
    </div>
  );
}

function RankMarksButton({
  badges,
  label,
  shield,
  children,
}: {
  badges: readonly RankBadge[];
  label: string;
  shield: number;
  children: ReactNode;
}) {
  // Read here rather than in the view, so marks that are not tappable do not call for a navigator.
  const navigator = useNavigator();
  // The padding centres the shield in a 48px touch height: a 20px shield gets 14px above and
  // below. From 48px up the padding is 0 and the button grows with its content.
  return (
    <HMPlainButton
      data-key="rank_marks_button"
      aria-label={label}
      onPressed={() => void showRankMarksExplainer(navigator, badges)}
      ringOffset={2}
      style={{
        padding: `${String(Math.max(0, (48 - shield) / 2))}px 4px`,
        minHeight: 48,
        border: 'none',
        borderRadius: 12,
        background: 'transparent',
        color: 'inherit',
        cursor: 'pointer',
        maxWidth: '100%',
      }}
    >
      {children}
    </HMPlainButton>
  );
}

/** "Top 10" and one gold shield per place; tappable marks explain themselves in a dialog. */
export const RankMarks = Object.assign(RankMarksView, {
  badgesOf,
  semanticsFor,
  semanticsForAll,
  shieldRowWidth,
  shieldSize,
});
