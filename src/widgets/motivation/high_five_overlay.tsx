/*
 * Shows high fives in one celebration dialog, with a sideways pager when there are several. The
 * button and a swipe both end in changePage, which switches the page, replays its gesture and
 * announces it. The page is held twice: the index state drives rendering, and the current ref
 * gives handlers the newest page before the next render. The sliding ref marks a slide begun by
 * the button, so that its scroll events are not taken for swipes.
 */
import { useEffect, useRef, useState } from 'react';
import { HMCelebrationOverlay } from '../../design_system/components/hm_celebration_overlay';
import { AnimationController } from '../../design_system/performance/animation_controller';
import { Curves } from '../../design_system/performance/tween';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import { useEffectiveDurationMs } from '../../design_system/utils/use_reduced_motion';
import type { Moment } from '../../models/moment';
import { announcerFacility } from '../../platform/announcer_facility';
import { textHash } from '../adventure/mastery_firework_overlay';
import { HighFiveGestureVisual } from './high_five_gesture_visual';
import { highFiveStyleFor } from './high_five_style';
import { spokenMoment } from './moment_copy';

/** The spoken text of page `index`; with several high fives it names the page first. */
function spokenFor(moments: readonly Moment[], index: number): string {
  const moment = moments[index];
  const text = moment ? spokenMoment(moment.title, moment.message) : '';
  // A single high five is spoken bare, while index 1 of three starts with "High five 2 of 3."
  if (moments.length <= 1) return text;
  return `High five ${String(index + 1)} of ${String(moments.length)}. ${text}`;
}

/** The celebration card's inner width: the phone less the overlay's and the card's padding. */
const visualWidth = 'min(368px, calc(100vw - 84px))';

function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <div
      data-key="high_five_page_dots"
      aria-hidden="true"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: 8 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ padding: '0 4px', display: 'inline-flex' }}>
          <span
            data-key={`high_five_dot_${String(i)}${i === current ? '_current' : ''}`}
            style={
              i === current
                ? { width: 12, height: 12, borderRadius: '50%', background: cssColor(HMColors.primary) }
                : {
                    width: 10,
                    height: 10,
                    boxSizing: 'border-box',
                    borderRadius: '50%',
                    border: `2px solid ${cssColor(HMColors.outline)}`,
                  }
            }
          />
        </span>
      ))}
    </div>
  );
}

export interface HighFiveOverlayProps {
  /** The slot's high fives in the feed's order; never empty. */
  moments: readonly Moment[];
  onDismiss: () => void;
}

function HighFiveOverlayView({ moments, onDismiss }: HighFiveOverlayProps) {
  const [index, setIndex] = useState(0);
  // Each arrival on a page replays its gesture.
  const [arrivals, setArrivals] = useState<readonly number[]>(() => moments.map(() => 0));
  const durationMs = useEffectiveDurationMs();
  const pager = useRef<HTMLDivElement>(null);
  const current = useRef(0);
  const sliding = useRef<AnimationController | null>(null);
  const first = moments[0];
  const moment = moments[index] ?? first;
  const count = moments.length;

  // The ref is read at unmount, so the slide running at that moment is the one disposed.
  useEffect(() => () => sliding.current?.dispose(), []);

  const changePage = (page: number) => {
    // One swipe fires many scroll events, and this lets only the first that reaches a new page
    // through, so the page is announced once. Pages outside 0 to count - 1 are ignored.
    if (page === current.current || page < 0 || page >= count) return;
    current.current = page;
    setIndex(page);
    // The counter is the React key of the page's visual, so raising it remounts the icon and plays
    // its motion again; other pages keep their keys and are left alone.
    setArrivals((before) => before.map((n, i) => (i === page ? n + 1 : n)));
    announcerFacility.get().announce(spokenFor(moments, page));
  };

  const nextPage = () => {
    const target = current.current + 1;
    const box = pager.current;
    if (box) {
      // Starts from where the pager really stands, which can be between two pages if an earlier
      // slide was cut short. At a width of 300, page 2 lies at 600.
      const from = box.scrollLeft;
      const to = target * box.clientWidth;
      // A quick second press replaces the running slide; otherwise two controllers would both
      // write scrollLeft.
      sliding.current?.dispose();
      sliding.current = null;
      if (durationMs === 0) box.scrollLeft = to;
      else {
        const slide = new AnimationController(durationMs);
        sliding.current = slide;
        // Mandatory snapping would pull the in-between positions to a page edge, so it stays off
        // until the slide has finished.
        box.style.scrollSnapType = 'none';
        slide.addListener(() => {
          box.scrollLeft = from + (to - from) * Curves.easeInOut(slide.value);
          if (slide.value >= 1) {
            box.style.scrollSnapType = 'x mandatory';
            // Lets onScroll accept swipes again. The comparison keeps a slide from clearing a
            // newer one that has taken its place.
            if (sliding.current === slide) sliding.current = null;
            slide.dispose();
          }
        });
        slide.forward();
      }
    }
    // Runs as the slide starts, so the text, dots and announcement do not wait for it to end.
    changePage(target);
  };

  const onScroll = () => {
    const box = pager.current;
    // A button's slide passes through positions that would round back to the old page, so
    // scrolling is ignored while one runs. A pager without width would mean dividing by zero.
    if (!box || sliding.current || box.clientWidth === 0) return;
    // The nearest page wins: at a width of 300, a scrollLeft of 160 rounds to page 1, while 140
    // stays on page 0.
    changePage(Math.round(box.scrollLeft / box.clientWidth));
  };

  // Comes after the hooks, which must run in the same order on every render, even with an empty
  // list.
  if (!first || !moment) return null;
  // Decides both the button's label and its action, so onDismiss can be reached only from the last
  // page; a single high five is on it from the start.
  const last = index + 1 === count;
  const visual =
    count > 1 ? (
      <div style={{ width: visualWidth }}>
        <div
          ref={pager}
          data-key="high_five_pages"
          onScroll={onScroll}
          style={{
            display: 'flex',
            height: 144,
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {moments.map((m, i) => (
            <div key={m.momentKey} style={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}>
              <HighFiveGestureVisual
                key={arrivals[i] ?? 0}
                gesture={m.gesture}
                style={highFiveStyleFor(m.gesture)}
              />
            </div>
          ))}
        </div>
        <PageDots count={count} current={index} />
      </div>
    ) : (
      <div style={{ width: visualWidth }}>
        <HighFiveGestureVisual gesture={first.gesture} style={highFiveStyleFor(first.gesture)} />
      </div>
    );

  return (
    <div data-key={`high_five_${first.momentKey}`}>
      <HMCelebrationOverlay
        spokenLabel={spokenFor(moments, index)}
        title={moment.title}
        {...(moment.message !== '' && { message: moment.message })}
        visual={visual}
        ctaLabel={last ? 'Yay!' : 'Next'}
        onCta={last ? onDismiss : nextPage}
        sparkSeed={textHash(first.momentKey)}
        sparkles
      />
    </div>
  );
}

/** A teacher's high fives, one page each, with the gesture played; "Yay!" on the last closes them all. */
export const HighFiveOverlay = Object.assign(HighFiveOverlayView, { spokenFor });
