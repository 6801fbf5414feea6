/*
 * Draws one fraction as a single-row Recharts bar, hidden from assistive technology, so the value
 * needs a text of its own elsewhere.
 */
import { Bar, BarChart, ResponsiveContainer, XAxis, YAxis } from 'recharts';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';

/** A 24 px grey track with a gold fill of `fraction` (0 to 1). */
export function RatingBar({ fraction }: { fraction: number }) {
  // Out-of-range input is clamped, so 1.4 fills the track and -0.2 leaves it empty. The axis is
  // fixed to 0..1, which makes 0.5 fill half.
  const data = [{ share: Math.max(0, Math.min(1, fraction)) }];
  return (
    <div
      style={{ flex: '1 1 auto', minWidth: 40, height: 24, borderRadius: 4, background: '#e0e0e0' }}
      aria-hidden="true"
    >
      <ResponsiveContainer width="100%" height={24}>
        <BarChart data={data} layout="vertical" margin={{ top: 0, right: 0, bottom: 0, left: 0 }}>
          <XAxis type="number" domain={[0, 1]} hide />
          <YAxis type="category" hide />
          <Bar
            dataKey="share"
            fill={cssColor(HMColors.gold)}
            radius={4}
            barSize={24}
            isAnimationActive={false}
          />
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}
