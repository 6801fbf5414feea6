/*
 * Translates the document's visibilitychange events into foreground and background. The state is
 * read once at construction and followed from the first listener on.
 */
import { LifecycleBase } from './app_lifecycle_base';

/** The page's visibility: a hidden tab counts as the background. */
export class BrowserAppLifecycle extends LifecycleBase {
  private attached = false;

  constructor(private readonly doc: Document = document) {
    super(doc.visibilityState === 'hidden' ? 'background' : 'foreground');
  }

  protected override attach(): void {
    // addListener calls attach each time; the flag keeps it to one document listener.
    if (this.attached) return;
    this.attached = true;
    this.doc.addEventListener('visibilitychange', () =>
      this.changeTo(this.doc.visibilityState === 'hidden' ? 'background' : 'foreground'),
    );
  }
}
