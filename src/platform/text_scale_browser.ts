import { TextScaleBase } from './text_scale_base';

/** Browsers give pages no system font scale: 1 unless the app sets one. */
export class BrowserTextScale extends TextScaleBase {}
