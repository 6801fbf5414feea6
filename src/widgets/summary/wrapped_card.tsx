/*
 * Lays out the frame shared by the pages of the year summary: a gradient, a dark veil, a scrolling
 * region for the content and a row of dots below it. The content comes in as children, and the
 * caller supplies the position and the label. The dots sit outside the scrolling region, so they
 * stay in view while long content moves.
 */
import type { ReactNode } from 'react';
import { inkAt } from './wrapped_parts';

export interface WrappedCardProps {
  /** The gradient, top to bottom. */
  colors: readonly [string, string];
  /**
   * Counted from 0, so the first of three pages is 0 even though its label may say page 1.
   */
  page: number;
  pageCount: number;
  /** Names the card's scroll area, which takes keyboard focus so it can be scrolled by keys. */
  label: string;
  children: ReactNode;
}

/** One page of the year summary: its gradient under the ink veil, the card, and the page dots. */
export function WrappedCard({ colors, page, pageCount, label, children }: WrappedCardProps) {
  // The region's minHeight of 0 lets it shrink below its content and scroll instead of pushing the
  // dots out. The auto margins centre short content and collapse to nothing when it is too tall,
  // so its top stays reachable.
  return (
    <div
      style={{
        height: '100%',
        width: '100%',
        background: `linear-gradient(to bottom, ${colors[0]}, ${colors[1]})`,
        display: 'flex',
      }}
    >
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          background: inkAt(0.6),
          display: 'flex',
          flexDirection: 'column',
          padding:
            'calc(env(safe-area-inset-top, 0px) + 56px) env(safe-area-inset-right, 0px) calc(env(safe-area-inset-bottom, 0px) + 16px) env(safe-area-inset-left, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <div
          data-key="wrapped_card_scroll"
          role="region"
          aria-label={label}
          tabIndex={0}
          className="hm-scroll hm-focusable"
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ margin: 'auto 0', width: '100%' }}>{children}</div>
        </div>
        <PageDots page={page} count={pageCount} />
      </div>
    </div>
  );
}

/**
 * Hidden from assistive technology.
 */
function PageDots({ page, count }: { page: number; count: number }) {
  return (
    <div
      data-key="wrapped_page_dots"
      aria-hidden="true"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        rowGap: 4,
        paddingTop: 8,
        minHeight: 20,
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        // With page 0 and count 3 the first dot is 12 pixels wide and the others 8. A page outside
        // the range enlarges no dot.
        const current = i === page;
        return (
          <span
            key={i}
            data-current={current ? 'true' : undefined}
            style={{
              width: current ? 12 : 8,
              height: current ? 12 : 8,
              margin: '0 4px',
              borderRadius: '50%',
              background: current ? '#FFFFFF' : 'rgba(255, 255, 255, 0.6)',
              transition: 'width 200ms ease-out, height 200ms ease-out',
            }}
          />
        );
      })}
    </div>
  );
}
