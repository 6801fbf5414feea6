import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadIcons } from '../design_system/components/hm_icon_set_loader';
import { resetAllPlatformFacilities } from '../platform/platform_facility';
import { installMemoryPlatform } from './memory_platform';

installMemoryPlatform();
// Icons are drawn at once in tests, as after the app's first paint.
await loadIcons();

afterEach(() => {
  cleanup();
  resetAllPlatformFacilities();
});
