import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * The state of one view: it knows whether the view is still shown, so late answers change nothing,
 * and runs its first work once when the view first appears.
 */
export abstract class ShownModel extends ChangeNotifier {
  private shownFlag = false;
  private started = false;

  protected isShown(): boolean {
    return this.shownFlag && !this.isDisposed;
  }

  /** The view is on screen; the first time, its first work starts. */
  show(): void {
    this.shownFlag = true;
    if (this.started) return;
    this.started = true;
    this.firstShown();
  }

  hide(): void {
    this.shownFlag = false;
  }

  protected abstract firstShown(): void;
}
