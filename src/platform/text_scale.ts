import { definePlatformFacility } from './platform_facility';
import { BrowserTextScale } from './text_scale_browser';
import { CapacitorTextScale } from './text_scale_capacitor';
import { MemoryTextScale } from './text_scale_memory';

/** The system font scale (1 is the normal size). */
export interface TextScale {
  readonly value: number;
  /** Calls `listener` whenever the scale changes; the answer unsubscribes. */
  subscribe(listener: () => void): () => void;
}

export const textScaleFacility = definePlatformFacility<TextScale>({
  native: () => new CapacitorTextScale(),
  browser: () => new BrowserTextScale(),
  memory: () => new MemoryTextScale(),
});
