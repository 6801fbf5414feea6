/*
 * Builds grey loading placeholders from one shared wrapper, which carries the sheen's class name,
 * the reduced motion flag and the default grey. The helpers return elements rather than being
 * components, so callers place the result straight in their markup.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HMRadius } from '../tokens/hm_radius';
import { useReducedMotion } from '../utils/use_reduced_motion';

/**
 * The caller's style is spread last so it can replace the default grey. The still flag is left off
 * entirely unless reduced motion is on, and aria-hidden keeps the placeholder away from screen
 * readers.
 */
function Sheen({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const reduceMotion = useReducedMotion();
  return (
    <div
      data-testid="shimmer_loading"
      className="hm-sheen"
      data-still={reduceMotion ? 'true' : undefined}
      aria-hidden="true"
      style={{ background: '#e0e0e0', ...style }}
    >
      {children}
    </div>
  );
}

const bar = (width: number, height: number, color: string): CSSProperties => ({
  width,
  height,
  background: color,
  borderRadius: HMRadius.xsAll,
});

/** Grey skeleton placeholders with a moving sheen (still under reduced motion). */
export const ShimmerLoading = {
  shimmer(child: ReactNode, style?: CSSProperties): ReactNode {
    return <Sheen style={style}>{child}</Sheen>;
  },
  box(): ReactNode {
    // The width comes from the parent, while the height is fixed at 100.
    return <Sheen style={{ width: '100%', height: 100, borderRadius: HMRadius.lgAll }}>{null}</Sheen>;
  },
  circle(): ReactNode {
    return <Sheen style={{ width: 80, height: 80, borderRadius: '50%' }}>{null}</Sheen>;
  },
  familyMemberSkeleton(): ReactNode {
    // The white background overrides the wrapper's grey so the grey shapes inside stand out. The
    // bars and gaps add up to 16 + 8 + 14 + 8 + 12 = 58 px, less than the 64 px circle, so the
    // circle sets the row height.
    return (
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {[0, 1, 2].map((i) => (
          <Sheen key={i} style={{ borderRadius: HMRadius.mdAll, background: '#ffffff' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 16 }}>
              <div
                style={{ width: 64, height: 64, borderRadius: '50%', background: '#e0e0e0', flexShrink: 0 }}
              />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                <div style={bar(120, 16, '#bdbdbd')} />
                <div style={bar(150, 14, '#e0e0e0')} />
                <div style={bar(100, 12, '#eeeeee')} />
              </div>
            </div>
          </Sheen>
        ))}
      </div>
    );
  },
} as const;
