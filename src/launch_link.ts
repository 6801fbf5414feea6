import { appLinksFacility } from './platform/app_links_facility';
import { clockFacility } from './platform/clock_facility';
import { checkLaunchLink, type LaunchLinkCheck } from './screens/splash/launch_link_check';
import { DeepLinkService } from './services/deep_link_service';
import { openedAtTestAddress } from './test_page_address';

/**
 * The entry imports this first: the page's own splash is its first frame, so the opening link is checked
 * as soon as the app's script runs, not after the rest of it. None on a test page's start.
 */
export const launchLinkCheck: LaunchLinkCheck | null = openedAtTestAddress()
  ? null
  : checkLaunchLink(new DeepLinkService(appLinksFacility.get()), () => clockFacility.get().nowMs());
