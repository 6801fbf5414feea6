/*
 * Draws a parent's home as one scrolling page over a world background, with a side drawer beside
 * it. One model, built on mount from the injected services, holds the data; the screen watches it
 * and hands its fields down to the sections, while taps on cards and on the retry button call back
 * into it. The bar and the banner come in the first render, and the sections follow once the
 * deferred flag turns true. The scroll container's element is shared by three parties: the ref
 * that restores the position, the scroll handler that saves it, and the hook that collapses the
 * bar.
 */
import { useDeferredValue, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMButton } from '../../design_system/components/hm_button';
import { HMScrollCueStrip } from '../../design_system/components/hm_scroll_cue_strip';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMSpinner } from '../../design_system/components/hm_spinner';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { useNavigator } from '../../navigation/app_navigator';
import { clockFacility } from '../../platform/clock_facility';
import { AdventureProvider } from '../../providers/adventure_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead, useWatch } from '../../providers/provider_hooks';
import { FamilyMemberService } from '../../services/family_member_service';
import { openGuideInBrowser, type GuideOpener } from '../../services/guide_catalog';
import { PendingAdditionService } from '../../services/pending_addition_service';
import { PracticeService } from '../../services/practice_service';
import { TeacherService } from '../../services/teacher_service';
import { EventCountdownWidget } from '../../widgets/events/event_countdown_widget';
import { DrawerPanel } from '../../widgets/family/drawer_panel';
import { FamilyMemberCard } from '../../widgets/family/family_member_card';
import { PendingAdditionCard } from '../../widgets/family/pending_addition_card';
import { AppDrawer } from '../../widgets/family_drawer';
import { FamilyAchievementsWidget } from '../../widgets/gamification/family_achievements_widget';
import { HomeHeroBanner, HomeTopBar, useHomeBarCollapse } from '../../widgets/home/home_hero_banner';
import {
  QuickStatsRow,
  RecentActivitySection,
  TeacherFeedbackPreview,
} from '../../widgets/home/home_sections';
import { StartHereCard } from '../../widgets/home/start_here_card';
import { ParentStudioCard } from '../../widgets/motivation/parent_studio_card';
import { FamilyHomeModel } from './family_home_model';

export interface HomeScreenProps {
  /** Injectable for tests. */
  openGuide?: GuideOpener;
  /**
   * Feeds both the model and the recent activity section. The model keeps the function it got on
   * mount, while the section calls the one from the current render.
   */
  now?: () => Date;
}

/**
 * Looks the facility up at each call instead of at import, so the time comes from whatever clock
 * it holds at that moment.
 */
const clockNow = () => clockFacility.get().now();

// The scroll position survives leaving and coming back to the page.
let savedScrollTop = 0;

/** The page of "/home": the family's members, pending additions, today and recent practice. */
export function HomeScreen({ openGuide = openGuideInBrowser, now = clockNow }: HomeScreenProps) {
  // Watched and not just read, because the banner and the two blocks that need a user id depend on
  // the signed-in user.
  const auth = useWatch(AuthProvider);
  const navigator = useNavigator();
  const members = useRead(FamilyMemberService);
  const pending = useRead(PendingAdditionService);
  const adventure = useRead(AdventureProvider);
  const practice = useRead(PracticeService);
  const teacher = useRead(TeacherService);
  // The initializer runs on mount only, so re-renders keep the same model together with its loaded
  // data and busy state. Building it in the render body would start from an empty model each time.
  const [model] = useState(
    () =>
      new FamilyHomeModel({
        members,
        pending,
        adventure,
        practice,
        teacher,
        now,
        // The model reports through this callback and so needs no knowledge of the snack bar.
        notify: (message, variant) => HMSnackBar.show(message, { variant }),
      }),
  );
  // The JSX below reads the model's fields directly, so this subscription is what redraws the page
  // when they change.
  useWatch(model);
  // Before the first paint, so the empty-family panel never flashes ahead of the loading circle.
  useLayoutEffect(() => {
    // The model is this effect's sole dependency and stays the same object, so start runs when the
    // page mounts and hide when it goes, not on ordinary re-renders.
    model.start();
    return () => model.hide();
  }, [model]);

  // The first frame holds the bar and the welcome; the sections follow in a render that yields.
  const sectionsShown = useDeferredValue(true, false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Holds the main element, which the callback ref below fills in by hand because that callback
  // also restores the scroll position.
  const scroller = useRef<HTMLElement | null>(null);
  const banner = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const { collapsed, onScroll } = useHomeBarCollapse(scroller, banner, bar);
  const user = auth.user;
  // The teacher preview takes entry index 2 when there is feedback, and shift moves the later
  // entries up by one. With feedback, activity, button, countdown and achievements get 3, 4, 5 and
  // 6; without it they get 2, 3, 4 and 5, so the sequence has no gap.
  const withPreview = model.activeFeedback.length > 0;
  const shift = withPreview ? 1 : 0;
  // Undefined when the list is empty, which is why the preview is drawn behind a check. Further
  // feedback is not shown on this page.
  const firstFeedback = model.activeFeedback[0];

  return (
    <HMWorldBackground ageTrack="adventurer">
      <main
        data-key="parent_home"
        ref={(el) => {
          // Receives null when the element detaches, so the hook's ref does not hold on to an old
          // node.
          scroller.current = el;
          // This callback is a new function on each render, so React calls it again with null and
          // then with the element. The mark on the element limits the restore to its first
          // attachment; without it, a re-render would write the scroll position again.
          if (el && el.dataset.restored !== 'yes') {
            el.dataset.restored = 'yes';
            el.scrollTop = savedScrollTop;
          }
        }}
        onScroll={(e) => {
          // Kept in a module variable and not in state: it outlives the component, and writing it
          // causes no render while the user scrolls.
          savedScrollTop = e.currentTarget.scrollTop;
          onScroll(e.currentTarget.scrollTop);
        }}
        style={{ height: '100dvh', overflowY: 'scroll', overscrollBehavior: 'contain' }}
      >
        <HomeTopBar ref={bar} collapsed={collapsed} onMenu={() => setDrawerOpen(true)} />
        <HomeHeroBanner ref={banner} user={user} />
        {sectionsShown && (
          <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>
            {model.pendingAdditions.map((addition) => (
              <Padded key={addition.pendingId} top={12}>
                <PendingAdditionCard
                  addition={addition}
                  busy={model.busy}
                  onAccept={() => void model.answerAddition(addition, true)}
                  onDecline={() => void model.answerAddition(addition, false)}
                />
              </Padded>
            ))}
            <StartHereCard members={model.members} openGuide={openGuide} />
            <HMAnimatedEntry index={0}>
              <Padded top={16}>
                <FamilyMemberRow model={model} />
              </Padded>
            </HMAnimatedEntry>
            <HMAnimatedEntry index={1}>
              <Padded top={16}>
                <QuickStatsRow members={model.members} todayMinutes={model.todayMinutes} />
              </Padded>
            </HMAnimatedEntry>
            {firstFeedback && (
              <HMAnimatedEntry index={2}>
                <Padded top={16}>
                  <TeacherFeedbackPreview feedback={firstFeedback} />
                </Padded>
              </HMAnimatedEntry>
            )}
            {model.membersError === null && (
              <HMAnimatedEntry index={2 + shift}>
                <Padded top={16}>
                  <RecentActivitySection sessions={model.recentSessions} now={now()} />
                </Padded>
              </HMAnimatedEntry>
            )}
            <HMAnimatedEntry index={3 + shift}>
              <Padded top={16}>
                <HMButton
                  label="Start Practice"
                  variant="cta"
                  size="large"
                  icon="play_arrow"
                  onPressed={() => void navigator.pushNamed('/family-members')}
                />
              </Padded>
            </HMAnimatedEntry>
            {user && (
              <HMAnimatedEntry index={4 + shift}>
                <Padded top={16}>
                  <EventCountdownWidget userId={user.userId} />
                </Padded>
              </HMAnimatedEntry>
            )}
            <ParentStudioCard />
            {user && (
              <HMAnimatedEntry index={5 + shift}>
                <Padded top={16}>
                  <FamilyAchievementsWidget userId={user.userId} />
                </Padded>
              </HMAnimatedEntry>
            )}
            <div style={{ height: 32 }} />
          </div>
        )}
      </main>
      <DrawerPanel open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <AppDrawer showMusicJourney />
      </DrawerPanel>
    </HMWorldBackground>
  );
}

/**
 * Adds space above and at the sides but none below, so the gap between two blocks is the top value
 * of the lower one. A top of 12 gives the padding 12px 16px 0 16px.
 */
function Padded({ top, children }: { top: number; children: ReactNode }) {
  return <div style={{ padding: `${String(top)}px 16px 0 16px` }}>{children}</div>;
}

/**
 * Picks one of four views, and the order of the checks matters: loading comes first, then an
 * error, then an empty family, and the cards last.
 */
function FamilyMemberRow({ model }: { model: FamilyHomeModel }) {
  if (model.loading) {
    return (
      <div style={{ height: 155, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HMSpinner size={24} strokeWidth={3} color={HMColors.white} />
      </div>
    );
  }
  // Must come before the empty check. A list that is still null after a failed load would
  // otherwise show the invitation to begin instead of the message and its retry button.
  if (model.membersError !== null) {
    return (
      <HMWorldPanel shape="card" padding={16}>
        <div role="alert" style={{ display: 'grid', gap: 12, justifyItems: 'center', textAlign: 'center' }}>
          <p style={{ ...textCss(HMTypography.bodyLarge), margin: 0 }}>{model.membersError}</p>
          <HMButton
            label="Try again"
            variant="secondary"
            size="medium"
            icon="refresh"
            onPressed={() => void model.loadFamilyMembers()}
          />
        </div>
      </HMWorldPanel>
    );
  }
  // Null and an empty list lead to the same panel, since neither gives a card to draw.
  const members = model.members ?? [];
  if (members.length === 0) {
    return (
      <HMWorldPanel shape="card" padding={16}>
        <p style={{ ...textCss(HMTypography.bodyLarge), margin: 0, textAlign: 'center' }}>
          Tap &apos;Start Practice&apos; to begin
        </p>
      </HMWorldPanel>
    );
  }
  return (
    // A fade and chevron at an edge that hides more cards.
    <HMScrollCueStrip shade={HMColors.ink}>
      <div
        data-key="home_family_member_row"
        style={{ display: 'flex', alignItems: 'stretch', gap: 12, overflowX: 'auto', paddingBottom: 4 }}
      >
        {members.map((m) => (
          <FamilyMemberCard key={m.memberId} member={m} />
        ))}
      </div>
    </HMScrollCueStrip>
  );
}
