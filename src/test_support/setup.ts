import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetAllPlatformFacilities } from '../platform/platform_facility';
import { installMemoryPlatform } from './memory_platform';

installMemoryPlatform();

afterEach(() => {
  cleanup();
  resetAllPlatformFacilities();
});
