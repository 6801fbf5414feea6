/*
 * Draws a rank as stacked, absolutely placed layers: an ink shield, a smaller gold shield, the
 * number and a round corner badge with an icon. Every length is a share of the given size except
 * the badge's 1px border, so the mark scales as a whole. It is hidden from screen readers, so
 * whoever places it must supply the spoken text.
 */
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMFontStacks } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import type { RankBadge } from '../../models/rank_badge';

/** One gold shield with the place on it and a small badge of what it counts. */
export function RankMark({ badge, size }: { badge: RankBadge; size: number }) {
  // At size 50 the corner badge is 21 wide and its icon about 13, since 0.62 × 21 = 13.02.
  const corner = 0.42 * size;
  // Any kind other than practice days is drawn as minutes, with the timer icon.
  const days = badge.kind === 'practiceDays';
  // The gold shield leaves an even ink rim, because 0.09 + 0.82 + 0.09 makes the full size. The
  // number's box is half the size wide, shifted up and left away from the corner badge; a rank of
  // two characters, such as 10, drops from 0.42 to 0.34 of the size to fit.
  return (
    <span
      aria-hidden="true"
      data-key={days ? 'rank_mark_practice_days' : 'rank_mark_minutes'}
      style={{ position: 'relative', display: 'inline-block', width: size, height: size, flex: 'none' }}
    >
      <span data-key="rank_mark_shield" style={{ position: 'absolute', inset: 0 }}>
        <HMIcon name="shield" size={size} color={HMColors.ink} />
        <HMIcon
          name="shield"
          size={0.82 * size}
          color={HMColors.gold}
          style={{ position: 'absolute', left: 0.09 * size, top: 0.09 * size }}
        />
      </span>
      <span
        data-key="rank_mark_number"
        style={{
          position: 'absolute',
          left: 0.2 * size,
          top: 0.16 * size,
          right: 0.3 * size,
          bottom: 0.4 * size,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: HMFontStacks['Fredoka'] ?? 'Fredoka',
          fontWeight: 700,
          // Never scaled with the text: the shield already is.
          fontSize: (String(badge.rank).length > 1 ? 0.34 : 0.42) * size,
          lineHeight: 1,
          whiteSpace: 'nowrap',
          color: cssColor(HMColors.ink),
        }}
      >
        {badge.rank}
      </span>
      <span
        data-key="rank_mark_kind"
        data-icon={days ? 'calendar_today' : 'timer'}
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: corner,
          height: corner,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: cssColor(HMColors.ink),
          border: `1px solid ${cssColor(HMColors.gold)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HMIcon name={days ? 'calendar_today' : 'timer'} size={0.62 * corner} color={HMColors.white} />
      </span>
    </span>
  );
}
