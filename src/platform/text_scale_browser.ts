import { MemoryTextScale } from './text_scale_memory';

/** Browsers give pages no system font scale: 1 unless the app sets one. */
export class BrowserTextScale extends MemoryTextScale {}
