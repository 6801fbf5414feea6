/*
 * Shows a year of practice as a deck of full-screen cards, with plain centred states for loading,
 * failure and a year without practice. One YearSummaryModel holds the view name, page index,
 * summaries and confetti count; the components read it while rendering and call back into it to
 * retry, turn the page or share. The screen owns the ref of the element to capture, Pager attaches
 * it to the highlights card while that card is current, and share passes on whatever the ref holds
 * at that moment. Confetti is drawn on a canvas over the pager and left out under reduced motion.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMSpinner } from '../../design_system/components/hm_spinner';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { useReducedMotion } from '../../design_system/utils/use_reduced_motion';
import type { YearSummary } from '../../models/year_summary';
import { useNavigator } from '../../navigation/app_navigator';
import { clockFacility } from '../../platform/clock_facility';
import { reducedMotionFacility } from '../../platform/reduced_motion_facility';
import { shareSheetFacility } from '../../platform/share_sheet_facility';
import { tempFilesFacility } from '../../platform/temp_files_facility';
import { viewCaptureFacility } from '../../platform/view_capture_facility';
import { useRead } from '../../providers/provider_hooks';
import { SummaryService } from '../../services/summary_service';
import { firstNameOf } from '../../utils/person_names';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { WrappedCard } from '../../widgets/summary/wrapped_card';
import {
  WrappedAchievementsCard,
  WrappedCoverCard,
  WrappedMusicCard,
  WrappedNumbersCard,
  WrappedStreaksCard,
} from '../../widgets/summary/wrapped_member_cards';
import {
  WrappedEmptyFamilyCard,
  WrappedFamilyCard,
  WrappedFunFactsCard,
  WrappedHighlightsCard,
} from '../../widgets/summary/wrapped_more_cards';
import { playWrappedConfetti } from './wrapped_confetti';
import { wrappedGradients, type WrappedPage } from './wrapped_pages';
import { WrappedPager } from './wrapped_pager';
import { YearSummaryModel } from './year_summary_model';

export interface YearSummaryScreenProps {
  memberId: string;
  memberName: string;
  /**
   * When true, the header reads "Family" and memberName goes unused; memberId is still handed to
   * the model.
   */
  family: boolean;
}

const white = '#FFFFFF';
/**
 * Painted on the root element, so it also lies behind the loading, error and no-data states, which
 * set no background of their own.
 */
const plainGradient = `linear-gradient(to bottom, ${wrappedGradients.cover[0]}, ${wrappedGradients.cover[1]})`;

/** "Practice Wrapped": one member's year, or the family's, page by page. */
export function YearSummaryScreen({ memberId, memberName, family }: YearSummaryScreenProps) {
  const service = useRead(SummaryService);
  const navigator = useNavigator();
  const reduceMotion = useReducedMotion();
  // The initialiser runs on the first render only, so the model keeps the memberId and family it
  // was built with. Showing another member needs a fresh mount, not just new props.
  const [model] = useState(
    () =>
      new YearSummaryModel({
        service,
        memberId,
        family,
        // Passed as a function so the year is read when the model asks, not frozen at mount: a
        // screen opened in the last minute of 2025 gets 2026 from a call made after midnight.
        currentYear: () => clockFacility.get().now().getFullYear(),
        // The model asks the facility directly because a hook can run only during render; the
        // hook's value above steers what is drawn.
        reduceMotion: () => reducedMotionFacility.get().value,
        capture: viewCaptureFacility.get(),
        tempFiles: tempFilesFacility.get(),
        shareSheet: shareSheetFacility.get(),
      }),
  );
  // The state setter above is dropped, so useState never reports a change inside the model. This
  // is the one hook that is handed the model, and the render below relies on it to see new values
  // of view, page and canShare.
  useShownModel(model);
  const boundary = useRef<HTMLDivElement>(null);
  // Reads the ref when pressed, not when rendered. It is null unless the highlights page is the
  // current one, so the model's share has to accept null. The header icon and the highlights card
  // both use this function.
  const share = () => void model.share(boundary.current);
  const view = model.view;
  const title = family ? 'Family' : firstNameOf(memberName);

  return (
    <div
      data-key="year_summary_screen"
      style={{
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        color: white,
        background: plainGradient,
      }}
    >
      {view === 'pager' ? (
        <Pager model={model} boundary={boundary} onShare={share} reduceMotion={reduceMotion} title={title} />
      ) : (
        <PlainView>
          {view === 'loading' && <HMSpinner size={40} strokeWidth={4} color={HMColors.white} />}
          {view === 'error' && (
            <>
              <HMIcon name="error_outline" size={64} color={HMColors.white} />
              <h2 style={{ ...textCss(HMTypography.titleLarge), margin: 0 }}>Failed to load summary</h2>
              <p style={{ ...textCss(HMTypography.bodyLarge), margin: 0 }}>{model.error}</p>
              <HMButton label="Retry" variant="cta" size="medium" onPressed={() => void model.load()} />
            </>
          )}
          {view === 'noData' && model.member && <NoData summary={model.member} />}
        </PlainView>
      )}
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: 'env(safe-area-inset-top, 0px) 4px 0',
          minHeight: 56,
          zIndex: 2,
        }}
      >
        {navigator.canPop() && (
          <HMIconButton
            icon="arrow_back"
            label="Back"
            onPressed={() => navigator.maybePop()}
            focusColor={HMColors.white}
          />
        )}
        <h1
          style={{
            ...textCss(HMTypography.titleLarge),
            margin: 0,
            padding: '0 12px',
            flex: '1 1 auto',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </h1>
        {model.canShare && (
          <HMIconButton icon="share" label="Share" onPressed={share} focusColor={HMColors.white} />
        )}
      </div>
    </div>
  );
}

/**
 * Fills the positioned root and scrolls when the content is taller than the screen. The 72px top
 * padding clears the header, which overlays this area: with its 56px minimum height and no
 * safe-area inset, 16px remain between them.
 */
function PlainView({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        padding: '72px 24px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        textAlign: 'center',
        overflowY: 'auto',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Takes the year from the loaded summary rather than from the clock, so the heading names the year
 * the data belongs to. The caller renders it only once the member summary exists.
 */
function NoData({ summary }: { summary: YearSummary }) {
  return (
    <>
      <HMIcon name="music_off" size={64} color={HMColors.white} />
      <h2
        style={{ ...textCss(HMTypography.titleLarge), margin: 0 }}
      >{`No practice data for ${String(summary.year)}`}</h2>
      <p style={{ ...textCss(HMTypography.bodyLarge), margin: 0 }}>
        Start practicing to build your year in music!
      </p>
    </>
  );
}

/**
 * Works as a controlled pager: the index lives in the model, a swipe reports back through setPage,
 * and the next render passes the new index down. Positions count from 0 in the code and from 1 in
 * the spoken labels, so index 2 of 7 pages reads "page 3 of 7".
 */
function Pager({
  model,
  boundary,
  onShare,
  reduceMotion,
  title,
}: {
  model: YearSummaryModel;
  /**
   * Created by the screen and filled here, which is how the share function outside this component
   * reaches the element.
   */
  boundary: React.RefObject<HTMLDivElement | null>;
  onShare: () => void;
  reduceMotion: boolean;
  title: string;
}) {
  const { pages } = model.pages;
  // Picks the content for one page. The two family kinds come first because they do not use the
  // page's own summary; the guard after them then lets the remaining cases rely on one. The switch
  // has no default, so a new kind without a case returns undefined and leaves its card frame
  // empty.
  const card = ({ kind, summary }: WrappedPage): ReactNode => {
    if (kind === 'emptyFamily') return <WrappedEmptyFamilyCard />;
    // Draws nothing inside the frame while the model has no family summary.
    if (kind === 'family') return model.familySummary && <WrappedFamilyCard family={model.familySummary} />;
    if (!summary) return null;
    switch (kind) {
      case 'cover':
        return <WrappedCoverCard summary={summary} />;
      case 'numbers':
        return <WrappedNumbersCard summary={summary} />;
      case 'streaks':
        return <WrappedStreaksCard summary={summary} />;
      case 'music':
        return <WrappedMusicCard summary={summary} />;
      case 'achievements':
        return <WrappedAchievementsCard summary={summary} />;
      case 'funFacts':
        return <WrappedFunFactsCard summary={summary} />;
      case 'highlights':
        return <WrappedHighlightsCard summary={summary} onShare={onShare} />;
    }
  };
  return (
    <>
      <WrappedPager
        label={`${title} Practice Wrapped`}
        pageCount={pages.length}
        page={model.page}
        onPageChanged={(i) => model.setPage(i)}
        entrance={model.entrance}
        reduceMotion={reduceMotion}
        renderPage={(i) => {
          // An index outside the list yields no page instead of throwing on the destructuring
          // below.
          const shown = pages[i];
          if (!shown) return null;
          const { kind } = shown;
          // Testing the index as well as the kind gives the ref to a single element even if
          // several highlights pages are mounted. When the user turns away, React detaches it and
          // the ref goes back to null.
          return (
            <div
              ref={kind === 'highlights' && i === model.page ? boundary : undefined}
              data-key={kind === 'highlights' ? 'wrapped_capture_boundary' : undefined}
              data-wrapped-page={kind}
              style={{ height: '100%' }}
            >
              <div data-wrapped-entrance style={{ height: '100%' }}>
                <WrappedCard
                  colors={wrappedGradients[kind]}
                  page={model.page}
                  pageCount={pages.length}
                  label={`${title} Practice Wrapped, page ${String(i + 1)} of ${String(pages.length)}`}
                >
                  {card(shown)}
                </WrappedCard>
              </div>
            </div>
          );
        }}
      />
      {!reduceMotion && <Confetti plays={model.confettiPlays} />}
    </>
  );
}

function Confetti({ plays }: { plays: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Runs again whenever the play count changes, and the cleanup of the previous run comes first.
  // Going from 1 to 2 therefore stops the first burst before starting the second, while a count of
  // 0 draws nothing.
  useEffect(() => {
    const el = canvas.current;
    if (plays === 0 || !el) return;
    let stop: (() => void) | null = null;
    // Belongs to this run of the effect, so a late result from an earlier run cannot be mistaken
    // for the current one.
    let gone = false;
    void playWrappedConfetti(el)
      .then((s) => {
        // The stop function arrives asynchronously. If the cleanup has already run, nobody else
        // would call it, so it is called here at once; otherwise it is kept for the cleanup. A
        // rejected start is only logged, and the pages stay usable.
        if (gone) s();
        else stop = s;
      })
      .catch((e: unknown) => console.debug(`[year_summary] confetti failed: ${String(e)}`));
    // Covers both timings: stop ends a burst that has started, and the flag ends one that is still
    // starting. It also runs on unmount, for example when reduced motion is switched on.
    return () => {
      gone = true;
      stop?.();
    };
  }, [plays]);
  // Sits above the pages but below the header, whose z-index is 2. Without pointerEvents set to
  // none, the full-size canvas would swallow swipes and taps meant for the cards.
  return (
    <canvas
      ref={canvas}
      data-key="wrapped_confetti"
      data-plays={plays}
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    />
  );
}
