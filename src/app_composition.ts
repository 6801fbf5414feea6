// Builds, once per run, every service and state holder besides the session's, and places them in the provider
// tree after the session's (the app fetches this after its first paint; tests build the whole tree at once).
import { buildStartServices, placeStartEntries, type StartServices } from './app_start_composition';
import { EnvironmentConfig, type EnvironmentSettings } from './config/environment_config';
import { localNotificationsFacility } from './platform/local_notifications_facility';
import { preferencesStoreFacility } from './platform/preferences_store_facility';
import { AdventureProvider } from './providers/adventure_provider';
import { AppContainer } from './providers/app_container';
import { CompanionProvider } from './providers/companion_provider';
import { AuthProvider, AuthStatus } from './providers/auth_provider';
import { clearDeviceRewards } from './providers/device_rewards';
import { GamificationProvider } from './providers/gamification_provider';
import { PouchProvider } from './providers/pouch_provider';
import { PracticeTimerProvider } from './providers/practice_timer_provider';
import { replayQueueOnSignIn } from './providers/replay_queue_on_sign_in';
import { SoundProvider } from './providers/sound_provider';
import { TeacherProvider } from './providers/teacher_provider';
import { AdventureService } from './services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from './services/adventure_snapshot_store';
import { CompanionService } from './services/companion_service';
import { EngagementService } from './services/engagement_service';
import { EventService } from './services/event_service';
import { ComparisonService } from './services/comparison_service';
import { FamilyAchievementService } from './services/family_achievement_service';
import type { FirebaseAuthGateway } from './services/firebase_auth_gateway';
import { FamilyMemberService } from './services/family_member_service';
import { GamificationService } from './services/gamification_service';
import { SharedPreferencesMomentSeenStore } from './services/moment_seen_store';
import { MotivationService } from './services/motivation_service';
import { PendingAdditionService } from './services/pending_addition_service';
import { PieceCatalogService } from './services/piece_catalog_service';
import { PieceService } from './services/piece_service';
import { PouchService } from './services/pouch_service';
import { PracticeService } from './services/practice_service';
import { LocalNotificationsReminderPlatform } from './services/reminder_platform';
import { SharedPrefsReminderPrefsStore } from './services/reminder_prefs_store';
import { ReminderService } from './services/reminder_service';
import { ScheduleService } from './services/schedule_service';
import { SoundService } from './services/sound_service';
import { SummaryService } from './services/summary_service';
import { apiAppVersionFetcher, AppUpdateController } from './services/app_update_controller';
import { ApiClient } from './services/api_client';
import { SharedPrefsUpdateDismissalStore } from './services/update_dismissal_store';
import { TeacherService } from './services/teacher_service';

/** The objects the root builds; only some of them are offered in the provider tree. */
export interface AppServices extends StartServices {
  practiceService: PracticeService;
  pieceService: PieceService;
  familyMemberService: FamilyMemberService;
  pendingAdditionService: PendingAdditionService;
  gamificationService: GamificationService;
  teacherService: TeacherService;
  pieceCatalogService: PieceCatalogService;
  engagementService: EngagementService;
  adventureService: AdventureService;
  companionService: CompanionService;
  reminderService: ReminderService;
  motivationService: MotivationService;
  eventService: EventService;
  familyAchievementService: FamilyAchievementService;
  comparisonService: ComparisonService;
  summaryService: SummaryService;
  scheduleService: ScheduleService;
  soundService: SoundService;
  pouchService: PouchService;
}

export function buildAppServices(
  env: EnvironmentSettings = EnvironmentConfig,
  firebase?: FirebaseAuthGateway,
): AppServices {
  return buildAppServicesOn(buildStartServices(env, firebase));
}

/** The services beside the session's, on the session's backend client. */
export function buildAppServicesOn(start: StartServices): AppServices {
  const { api } = start;
  const prefs = preferencesStoreFacility.get();
  return {
    ...start,
    practiceService: new PracticeService(api),
    pieceService: new PieceService(api),
    familyMemberService: new FamilyMemberService(api),
    pendingAdditionService: new PendingAdditionService(api),
    gamificationService: new GamificationService(api),
    teacherService: new TeacherService(api),
    pieceCatalogService: new PieceCatalogService(api),
    engagementService: new EngagementService(api),
    adventureService: new AdventureService(api),
    companionService: new CompanionService(api),
    reminderService: new ReminderService(
      new LocalNotificationsReminderPlatform(localNotificationsFacility.get()),
      new SharedPrefsReminderPrefsStore(prefs),
    ),
    motivationService: new MotivationService(api, new SharedPreferencesMomentSeenStore(prefs), new Map()),
    eventService: new EventService(api),
    familyAchievementService: new FamilyAchievementService(api),
    comparisonService: new ComparisonService(api),
    summaryService: new SummaryService(api),
    scheduleService: new ScheduleService(api),
    soundService: new SoundService(prefs),
    pouchService: new PouchService(api),
  };
}

/**
 * The provider tree, in its fixed order: the session, then the state holders (created on first read), then
 * the plain services. The secure storage service and the clients are not offered.
 */
export function buildAppContainer(s: AppServices): AppContainer {
  const container = placeStartEntries(new AppContainer(), s, {
    reminders: s.reminderService,
    motivation: s.motivationService,
  });
  placeLaterEntries(container, s);
  return container;
}

/** Everything after the session's entries. */
export function placeLaterEntries(c: AppContainer, s: AppServices): void {
  // Kept out of the first page's code: the sign-in page comes after the splash, long after this is placed.
  const session = c.read(AuthProvider);
  replayQueueOnSignIn(session, () =>
    PracticeTimerProvider.replayQueuedOperations(s.practiceService, () => session.practicePrincipal ?? null),
  );
  // Whoever signs in next finds none of the members' rewards or story on this device.
  onSessionLeft(session, () => clearDeviceRewards(c));
  const prefs = preferencesStoreFacility.get();
  c.notifier(PracticeTimerProvider, (tree) => {
    const auth = tree.read(AuthProvider);
    const timer = new PracticeTimerProvider({
      service: s.practiceService,
      principal: () => auth.practicePrincipal ?? null,
      practiceLogged: s.reminderService,
    });
    stopPracticeOnSignOut(auth, timer);
    return timer;
  })
    .notifier(GamificationProvider, () => new GamificationProvider(s.gamificationService))
    .notifier(
      AdventureProvider,
      () => new AdventureProvider(s.adventureService, new SharedPrefsAdventureSnapshotStore(prefs)),
    )
    .notifier(PouchProvider, () => new PouchProvider(s.pouchService))
    .notifier(TeacherProvider, () => new TeacherProvider(s.teacherService))
    .notifier(SoundProvider, () => new SoundProvider(s.soundService))
    .value(PracticeService, s.practiceService)
    .value(PieceService, s.pieceService)
    .value(FamilyMemberService, s.familyMemberService)
    .value(PendingAdditionService, s.pendingAdditionService)
    .value(GamificationService, s.gamificationService)
    .value(AdventureService, s.adventureService)
    .value(CompanionService, s.companionService)
    .notifier(CompanionProvider, () => new CompanionProvider(s.companionService))
    .value(TeacherService, s.teacherService)
    .value(PieceCatalogService, s.pieceCatalogService)
    .value(ComparisonService, s.comparisonService)
    .value(SummaryService, s.summaryService)
    .value(EngagementService, s.engagementService)
    .value(FamilyAchievementService, s.familyAchievementService)
    .value(EventService, s.eventService)
    .value(ScheduleService, s.scheduleService)
    .value(ReminderService, s.reminderService)
    .value(MotivationService, s.motivationService);
}

/** The update check, on a client of its own that sends no sign-in token. */
export function buildUpdateController(env: EnvironmentSettings = EnvironmentConfig): AppUpdateController {
  return new AppUpdateController(
    apiAppVersionFetcher(new ApiClient(env.apiBaseUrl)),
    new SharedPrefsUpdateDismissalStore(preferencesStoreFacility.get()),
  );
}

/** Calls `left` each time a signed-in person's session ends: a sign-out, or another person signing in. */
export function onSessionLeft(auth: AuthProvider, left: () => void): void {
  const principalNow = () => (auth.isSignedIn ? auth.practicePrincipal : undefined);
  let principal = principalNow();
  // A sign-out passes through `authenticating`, so only settled states count.
  auth.addListener(() => {
    if (auth.status === AuthStatus.authenticating) return;
    const now = principalNow();
    if (now === principal) return;
    const hadSession = principal !== undefined;
    principal = now;
    if (hadSession) left();
  });
}

/**
 * Signing out, or another person signing in, stops the practice ticks and lets the screen sleep; the
 * checkpoints stay for recovery.
 */
export function stopPracticeOnSignOut(auth: AuthProvider, timer: PracticeTimerProvider): void {
  onSessionLeft(auth, () => void timer.onSignedOut());
}
