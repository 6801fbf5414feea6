/*
 * Draws the splash at "/" and replaces it with the page the start routing chooses. On mount it
 * takes over a run already begun for the same container, or starts one. The run answers twice:
 * first with the home that fits the restored session, which is pushed early but kept out of sight,
 * then with the final route, which is pushed only if it differs. Unmounting hides the run and
 * stops further navigation from here.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { HMSpinner } from '../../design_system/components/hm_spinner';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { HMImageCache } from '../../design_system/performance/hm_image_cache';
import { HMTypography, rem, textCss } from '../../design_system/theme/hm_typography';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import { useReducedMotion } from '../../design_system/utils/use_reduced_motion';
import { useNavigator } from '../../navigation/app_navigator';
import { useContainer } from '../../providers/provider_hooks';
import { DeepLinkService } from '../../services/deep_link_service';
import { bootSplashShowing, handOverBootSplash } from './boot_splash';
import { runStartRouting, takeBegunStartRouting } from './start_route_run';
import { sameRoute, type StartRoute } from './start_routing';
import { appLinksFacility } from '../../platform/app_links_facility';

export const splashBackgroundImage = 'assets/images/ui/splash_background.webp';
/**
 * The splash test looks for this exact text, so the two change together.
 */
export const appVersionLabel = '4.15.9';
/**
 * Longer than the one-second minimum of the splash, so a fast start leaves before the fade has
 * finished.
 */
const fadeMs = 1500;

/** The mark of the splash, drawn without the icon font so that it shows in the very first frame. */
function MusicNoteMark() {
  return (
    <svg width={56} height={56} viewBox="0 0 24 24" fill={cssColor(HMColors.primary)} aria-hidden="true">
      <path d="M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3h-6z" />
    </svg>
  );
}

/**
 * Fades its content in over 1.5 s with an ease-in curve; at once under reduced motion, and at once when it
 * takes over from the page's own splash, which already shows the same picture.
 */
function SplashFade({ children }: { children: ReactNode }) {
  const reduceMotion = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  // Decided once, at the first render. Both fades of the screen read it while rendering, before
  // the layout effect of either hands the page's splash over, so they agree on whether to fade.
  const reducedAtStart = useRef(reduceMotion || bootSplashShowing());
  // A layout effect runs before the browser paints, so the content does not flash at full opacity
  // before it is set to 0.
  useLayoutEffect(() => {
    // Stands before the early return so that the handover also happens when nothing fades. It is
    // called once for each fade on the screen.
    handOverBootSplash();
    const el = box.current;
    if (!el || reducedAtStart.current) return;
    el.style.opacity = '0';
    el.style.transition = `opacity ${String(fadeMs)}ms ease-in`;
    // The end value waits for an animation frame; setting 0 and 1 in one go would give the
    // transition no starting value.
    const frame = requestAnimationFrame(() => {
      el.style.opacity = '1';
    });
    // Drops the pending frame when the fade unmounts before it has run.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={box} data-testid="splash_fade">
      {children}
    </div>
  );
}

/** The page of "/": shows the app's name while it decides where the app opens, then replaces itself. */
export function SplashScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  // Kept in state so that the service stays the same across renders. A new one each time would
  // change the effect's dependencies, hide the current run and start another.
  const [deepLinks] = useState(() => new DeepLinkService(appLinksFacility.get()));

  useEffect(() => {
    HMImageCache.configureCache();
    // Promise callbacks cannot be withdrawn, so each one checks this flag before it navigates.
    let shown = true;
    // Taking a begun run also clears it, so if this effect runs again it starts a fresh one.
    // `deepLinks` is used only when nothing was begun; a begun run has its own link service.
    const run = takeBegunStartRouting(container) ?? runStartRouting(container, deepLinks);
    // The home the restore found renders ahead, under the splash, and shows once the splash's second is
    // over; a start that ends elsewhere opens that page instead.
    let ahead: StartRoute | null = null;
    // Does not fire when an opening link decides the start, as no restore runs then and `ahead`
    // stays null. It is subscribed before `run.route` so that, for a run that is already over,
    // `ahead` is set before the comparison below.
    void run.settled.then((route) => {
      if (!shown) return;
      ahead = route;
      void navigator.pushReplacementNamed(route.name, route.args, { shownAfter: run.route });
    });
    void run.route.then((route) => {
      // A null route means the splash has gone. An equal route is already in the stack, and
      // pushing it again would replace the home with a second copy. If the teacher home went ahead
      // and the session then signed out, "/login" differs and is pushed.
      if (route && shown && !(ahead && sameRoute(ahead, route))) {
        void navigator.pushReplacementNamed(route.name, route.args);
      }
    });
    // The flag silences the callbacks above, while hide makes the run itself answer null at its
    // next check.
    return () => {
      shown = false;
      run.hide();
    };
  }, [container, navigator, deepLinks]);

  // The fades wrap only the centre column and the version label, so the background shows from the
  // first frame. The centre takes all the free height and thereby pushes the version to the bottom
  // edge, inside the safe area.
  return (
    <div
      data-testid="splash_screen"
      style={{ position: 'fixed', inset: 0, background: cssColor(HMColors.primary) }}
    >
      <HMWorldBackground backgroundImage={splashBackgroundImage} dimmed={false} ageTrack="adventurer">
        <div
          style={{
            position: 'relative',
            height: '100%',
            boxSizing: 'border-box',
            padding:
              'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SplashFade>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
                <div
                  data-testid="splash_plate"
                  style={{
                    width: 96,
                    height: 96,
                    borderRadius: HMRadius.lgAll,
                    background: cssColor(HMColors.white),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <MusicNoteMark />
                </div>
                <h1
                  style={{
                    ...textCss(HMTypography.displayMedium),
                    // Line heights of their own, so the picture stands where the page's splash drew it.
                    lineHeight: rem(52),
                    margin: 0,
                    color: cssColor(HMColors.white),
                  }}
                >
                  Pemberlin
                </h1>
                <HMWorldPanel padding="8px 16px" shape="pill">
                  <span
                    style={{ ...textCss(HMTypography.titleMedium), display: 'block', lineHeight: rem(24) }}
                  >
                    Adventure in Music Practice
                  </span>
                </HMWorldPanel>
                <HMSpinner size={36} strokeWidth={4} color={HMColors.white} />
              </div>
            </SplashFade>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 24 }}>
            <SplashFade>
              <HMWorldPanel padding="4px 12px" shape="pill">
                <span style={{ ...textCss(HMTypography.bodySmall), display: 'block', lineHeight: rem(16) }}>
                  {appVersionLabel}
                </span>
              </HMWorldPanel>
            </SplashFade>
          </div>
        </div>
      </HMWorldBackground>
    </div>
  );
}
