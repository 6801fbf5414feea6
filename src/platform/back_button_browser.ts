import { BackButtonRegistry } from './back_button_registry';

/** A browser has no back button of its own here; the navigator follows the history instead. */
export class BrowserBackButton extends BackButtonRegistry {}
