import { RootFontTextScale } from './text_scale_root_font';

/** A browser's text size setting moves the root font size (1 at the normal 16 px, unless the app sets one). */
export class BrowserTextScale extends RootFontTextScale {}
