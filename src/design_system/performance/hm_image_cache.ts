/** Limits of decoded images kept in memory. */
export interface HMImageCacheLimits {
  maxBytes: number;
  maxEntries: number;
}

let limits: HMImageCacheLimits | null = null;

/**
 * Bounds the memory of decoded pictures. The web view owns its image cache, so this records the
 * limits for anything in the app that keeps decoded pictures itself.
 */
export const HMImageCache = {
  configureCache(): void {
    limits = { maxBytes: 52_428_800, maxEntries: 50 };
  },

  get limits(): HMImageCacheLimits | null {
    return limits;
  },
} as const;
