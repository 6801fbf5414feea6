import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadIcons } from '../design_system/components/hm_icon_set_loader';
import { resetAllPlatformFacilities } from '../platform/platform_facility';
import { installMemoryPlatform } from './memory_platform';

// A loaded machine can take more than a second to show what a test waits for.
configure({ asyncUtilTimeout: 5_000 });
installMemoryPlatform();
// Icons are drawn at once in tests, as after the app's first paint.
await loadIcons();

afterEach(() => {
  cleanup();
  resetAllPlatformFacilities();
});
