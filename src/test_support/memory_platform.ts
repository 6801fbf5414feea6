// Every device facility on its in-memory implementation, for unit tests.
import { announcerFacility } from '../platform/announcer_facility';
import { MemoryAnnouncer } from '../platform/announcer_memory';
import { appLifecycleFacility } from '../platform/app_lifecycle_facility';
import { MemoryAppLifecycle } from '../platform/app_lifecycle_memory';
import { appLinksFacility } from '../platform/app_links_facility';
import { MemoryAppLinks } from '../platform/app_links_memory';
import { appSettingsFacility } from '../platform/app_settings_facility';
import { MemoryAppSettings } from '../platform/app_settings_memory';
import { audioPlayerFacility } from '../platform/audio_player_facility';
import { MemoryAudioPlayerFactory } from '../platform/audio_player_memory';
import { backButtonFacility } from '../platform/back_button_facility';
import { MemoryBackButton } from '../platform/back_button_memory';
import { clockFacility } from '../platform/clock_facility';
import { FakeClock } from '../platform/clock_memory';
import { externalLinkOpenerFacility } from '../platform/external_link_opener_facility';
import { MemoryExternalLinkOpener } from '../platform/external_link_opener_memory';
import { hapticsFacility } from '../platform/haptics_facility';
import { MemoryHaptics } from '../platform/haptics_memory';
import { httpTransportFacility } from '../platform/http_transport_facility';
import { MemoryHttpTransport } from '../platform/http_transport_memory';
import { keepAwakeFacility } from '../platform/keep_awake_facility';
import { MemoryKeepAwake } from '../platform/keep_awake_memory';
import { localNotificationsFacility } from '../platform/local_notifications_facility';
import { MemoryLocalNotifications } from '../platform/local_notifications_memory';
import { preferencesStoreFacility } from '../platform/preferences_store_facility';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { reducedMotionFacility } from '../platform/reduced_motion_facility';
import { MemoryReducedMotion } from '../platform/reduced_motion_memory';
import { secureKeyValueStoreFacility } from '../platform/secure_key_value_store_facility';
import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store_memory';
import { textScaleFacility } from '../platform/text_scale_facility';
import { MemoryTextScale } from '../platform/text_scale_memory';
import { videoPlayerFacility } from '../platform/video_player_facility';
import { MemoryVideoPlayerFactory } from '../platform/video_player_memory';

/** Installs the in-memory implementations; each test then gets fresh instances after a reset. */
export function installMemoryPlatform(): void {
  // Each facility is given a function that builds the implementation, not a finished object. That
  // is what lets a reset be followed by a new instance, so state left by one test doesn't reach
  // the next. Passing a shared object from inside the function would break this.
  announcerFacility.installMemory(() => new MemoryAnnouncer());
  appLifecycleFacility.installMemory(() => new MemoryAppLifecycle());
  appLinksFacility.installMemory(() => new MemoryAppLinks());
  appSettingsFacility.installMemory(() => new MemoryAppSettings());
  // The installed value is a player factory, so a reset replaces the factory.
  audioPlayerFacility.installMemory(() => new MemoryAudioPlayerFactory());
  backButtonFacility.installMemory(() => new MemoryBackButton());
  // Started without a date. Harnesses that depend on the date, such as mountLessonEntry, override
  // this facility with a clock of their own.
  clockFacility.installMemory(() => new FakeClock());
  externalLinkOpenerFacility.installMemory(() => new MemoryExternalLinkOpener());
  hapticsFacility.installMemory(() => new MemoryHaptics());
  // The page harnesses pass a FakeApi straight to their services, so answers scripted there are
  // separate from this transport.
  httpTransportFacility.installMemory(() => new MemoryHttpTransport());
  keepAwakeFacility.installMemory(() => new MemoryKeepAwake());
  localNotificationsFacility.installMemory(() => new MemoryLocalNotifications());
  // Until a reset, every reader of the facility shares one store. A harness that builds its own
  // MemoryPreferencesStore, as mountMessagePages does, works on a different one, so values seeded
  // here don't show up there.
  preferencesStoreFacility.installMemory(() => new MemoryPreferencesStore());
  // installMotionTestBed overrides this with an instance it keeps, so that its tests can change
  // the setting.
  reducedMotionFacility.installMemory(() => new MemoryReducedMotion());
  secureKeyValueStoreFacility.installMemory(() => new MemorySecureKeyValueStore());
  textScaleFacility.installMemory(() => new MemoryTextScale());
  // There is no automatic registration: a new facility needs its own line in this list. The test
  // beside this file finds facilities by the _facility.ts file ending and expects each to give a
  // fresh instance after a reset.
  videoPlayerFacility.installMemory(() => new MemoryVideoPlayerFactory());
}
