import { RootFontTextScale } from './text_scale_root_font';

/** The Android web view scales the root font size with the system font setting. */
export class CapacitorTextScale extends RootFontTextScale {}
