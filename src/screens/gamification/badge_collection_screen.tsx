/*
 * Draws one member's badges as a summary card, a bar of category tabs and a grid of the badges in
 * the chosen tab. BadgeCollectionScreen creates one BadgeCollectionModel, starts it on mount,
 * hides it on unmount and picks its body from the model's loading, error and stats. The chosen tab
 * lives in the screen and not in the model, so tapping the bar and turning the page by gesture
 * change the same number. Pulling down and the "Try Again" button both run the same load. The grid
 * measures its own width and has gridFor work out columns and row height from it.
 */
import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import type { AchievementProgress } from '../../models/achievement_progress';
import { useNavigator } from '../../navigation/app_navigator';
import { AuthProvider } from '../../providers/auth_provider';
import { useContainer, useRead, useWatch } from '../../providers/provider_hooks';
import { GamificationService } from '../../services/gamification_service';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMSpinner } from '../../design_system/components/hm_spinner';
import { HMTabBar } from '../../design_system/components/hm_tab_bar';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { ShimmerLoading } from '../../design_system/components/shimmer_loading';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import { HMAudience } from '../../utils/hm_error_presenter';
import { AchievementBadge } from '../../widgets/gamification/achievement_badge';
import { gridFor } from '../../widgets/gamification/achievement_badge_layout';
import { showAchievementDetail } from '../../widgets/gamification/achievement_detail_sheet';
import {
  BadgeCollectionModel,
  badgeCollectionTitle,
  badgesForTab,
  badgeTabs,
} from './badge_collection_model';
import { HMScrollCueStrip } from '../../design_system/components/hm_scroll_cue_strip';
import { BadgeSummaryCard } from './badge_summary_card';
import { pullThreshold, useTabPageGestures } from './tab_page_gestures';

export interface BadgeCollectionScreenProps {
  memberId: string;
  memberName: string;
}

/** Whether the session is a child's own sign-in; unknown (an adult's wording) without a session holder. */
function useChildAudience(): HMAudience {
  const container = useContainer();
  // A missing AuthProvider is checked for first, so the page can also be mounted in a container
  // that holds no session.
  if (!container.has(AuthProvider)) return HMAudience.adult;
  return container.read(AuthProvider).isStudentSession ? HMAudience.child : HMAudience.adult;
}

/**
 * Stands in for the page while the model loads: a box where the summary card will be, then nine
 * circles in three 80px columns, the same 80 that BadgeGrid gives its badges as diameter.
 */
function Skeleton() {
  return (
    <div data-testid="badge_skeleton" aria-busy="true" style={{ padding: 16 }}>
      {ShimmerLoading.box()}
      <div
        style={{
          marginTop: 16,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 80px)',
          justifyContent: 'space-around',
          gap: 16,
        }}
      >
        {Array.from({ length: 9 }, (_, i) => (
          <div key={i}>{ShimmerLoading.circle()}</div>
        ))}
      </div>
    </div>
  );
}

/** The inner width of an element, following resizes; the window's until it is laid out. */
function useWidth(): [number, (el: HTMLElement | null) => void] {
  // The element is held in state and not in a ref, because setting it must cause a render and
  // rerun the effect below. A plain ref would attach without the width ever being read.
  const [el, setEl] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    if (!el) return;
    const read = () => {
      // An element that is not laid out reports a width of 0. Skipping it keeps the last usable
      // width, so the grid is not worked out for no space at all.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    // Measured at once, so the width is right even where ResizeObserver does not exist; there it
    // is not followed afterwards.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    // Runs when the element changes or the component unmounts, so no observer goes on setting
    // state for an element that has left the page.
    return () => observer.disconnect();
  }, [el]);
  return [width, setEl];
}

/**
 * Used twice in BadgeGrid, as the plate's CSS padding and in the width handed to gridFor. Change
 * it here so that the two stay equal.
 */
const platePadding = 12;

function BadgeGrid({ achievements }: { achievements: readonly AchievementProgress[] }) {
  const navigator = useNavigator();
  const textScale = useTextScale();
  const [width, widthRef] = useWidth();
  // clientWidth includes the element's own padding, so 32 (16 on both sides) and the plate's
  // padding come off first. An element 400 wide leaves 400 - 32 - 24 = 344 for the columns. The
  // row height that comes back is used as a minimum, so a taller badge still stretches its row.
  const grid = gridFor(achievements, width - 32 - 2 * platePadding, textScale);
  return (
    <div ref={widthRef} style={{ padding: 16 }}>
      <div
        role="list"
        style={{
          // The names are dark ink: a light plate keeps them readable over any story art.
          background: cssColor(withOpacity(HMColors.white, 0.92)),
          borderRadius: HMRadius.lgAll,
          padding: platePadding,
          display: 'grid',
          gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
          gridAutoRows: `minmax(${grid.rowHeight}px, auto)`,
          columnGap: 12,
          rowGap: 16,
        }}
      >
        {achievements.map((a, i) => (
          <div role="listitem" key={i} style={{ minWidth: 0 }}>
            <HMAnimatedEntry index={i} direction="up">
              <AchievementBadge
                achievement={a}
                showProgress
                diameter={80}
                onTap={() => showAchievementDetail(navigator, a)}
              />
            </HMAnimatedEntry>
          </div>
        ))}
      </div>
    </div>
  );
}

function TabPage({ tabKey, achievements }: { tabKey: string; achievements: readonly AchievementProgress[] }) {
  // The filtering happens here and the model keeps the full list, so switching tabs needs no
  // request. A tab without badges gets a message in place of an empty plate.
  const shown = badgesForTab(tabKey, achievements);
  if (shown.length === 0) {
    return (
      <div style={{ padding: '32px 0' }}>
        <HMEmptyState
          icon="emoji_events"
          title="No badges in this category"
          message="Keep practicing to earn badges!"
          variant="achievement"
        />
      </div>
    );
  }
  return <BadgeGrid achievements={shown} />;
}

/** The member's trophy room: how many badges are earned, and every achievement by tab. */
export function BadgeCollectionScreen({ memberId, memberName }: BadgeCollectionScreenProps) {
  const service = useRead(GamificationService);
  const audience = useChildAudience();
  const navigator = useNavigator();
  // Asked once at mount, so the back button does not come and go with later changes to the
  // navigation stack.
  const [canGoBack] = useState(() => navigator.canPop());
  // The initializer runs for the first render alone, so the model keeps the memberId and audience
  // it was built with. Showing another member takes a fresh mount.
  const [model] = useState(() => new BadgeCollectionModel(service, memberId, audience));
  useWatch(model);
  // This index also keys TabPage, so a change of tab remounts the grid: the entry animations play
  // again and the width is measured anew.
  const [tab, setTab] = useState(0);
  // A layout effect runs before the browser paints, so the model has been started by the time the
  // first frame shows.
  useLayoutEffect(() => {
    model.start();
    return () => model.hide();
  }, [model]);
  const load = () => void model.load();

  // Clamped at both ends without wrapping: at tab 0 a turn of -1 gives max(0, -1) = 0 and the tab
  // stays. The updater form works from the latest index, so two quick turns both count.
  const turn = (direction: 1 | -1) =>
    setTab((t) => Math.min(badgeTabs.length - 1, Math.max(0, t + direction)));
  // The ref is attached only in the stats branch below, so there is no scroller to pull or swipe
  // during loading or an error. The indicator reaches full opacity at pullThreshold and stops
  // growing at 1.5 times that; a pull of half the threshold shows it at opacity 0.5.
  const [pull, scrollerRef] = useTabPageGestures(load, turn);

  const error = model.error;
  const stats = model.stats;
  // The order of the branches matters: loading hides an older error, and an error hides stats that
  // may still be held. When none of the three applies, body stays undefined and the area is blank.
  let body;
  if (model.loading) body = <Skeleton />;
  else if (error !== null)
    body = (
      <HMEmptyState
        icon="error_outline"
        title="Failed to load badges"
        message={error}
        actionLabel="Try Again"
        onAction={load}
        variant="error"
      />
    );
  else if (stats)
    body = (
      <div
        ref={scrollerRef}
        data-testid="badge_tab_page"
        role="tabpanel"
        aria-label={badgeTabs[tab]?.label}
        className="hm-scroll"
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {pull > 0 ? (
          <div
            data-testid="badge_pull_indicator"
            aria-hidden="true"
            style={{
              height: Math.min(pull, pullThreshold * 1.5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: Math.min(1, pull / pullThreshold),
            }}
          >
            <HMSpinner size={24} strokeWidth={3} color={HMColors.white} />
          </div>
        ) : null}
        <div style={{ padding: '16px 16px 0' }}>
          <HMAnimatedEntry index={0} direction="up">
            <BadgeSummaryCard stats={stats} />
          </HMAnimatedEntry>
        </div>
        <TabPage key={tab} tabKey={badgeTabs[tab]?.key ?? 'all'} achievements={model.achievements} />
      </div>
    );

  // Without minHeight 0 a flex child refuses to shrink below its content. The tab page, at 100%
  // height, would then grow with the badges and not scroll inside this box.
  const fill: CSSProperties = { flex: '1 1 0', minHeight: 0, position: 'relative' };
  return (
    <HMWorldBackground ageTrack="adventurer">
      <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <HMAppBar
          title={badgeCollectionTitle(memberName)}
          world
          leading={
            canGoBack ? (
              <HMIconButton
                icon="arrow_back"
                label="Back"
                focusColor={HMColors.white}
                onPressed={() => navigator.maybePop()}
              />
            ) : undefined
          }
        />
        <main style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flexShrink: 0 }}>
            <HMScrollCueStrip shade={HMColors.ink}>
              <HMTabBar
                scrollable
                label="Badge categories"
                controller={{ index: tab, onChange: setTab }}
                tabs={badgeTabs.map((t) => (
                  <span key={t.key} style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
                    <HMIcon name={t.glyph} size={20} />
                    {t.label}
                  </span>
                ))}
              />
            </HMScrollCueStrip>
          </div>
          <div style={fill}>{body}</div>
        </main>
      </div>
    </HMWorldBackground>
  );
}
