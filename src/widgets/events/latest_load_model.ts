import { ShownModel } from './shown_model';

/** A view's model that loads when the view first appears; only the latest load may change what is shown. */
export abstract class LatestLoadModel extends ShownModel {
  loading = true;
  error: string | null = null;
  private loads = 0;

  protected firstShown(): void {
    void this.load();
  }

  abstract load(): Promise<void>;

  /** Starts a load: loading, no error, listeners told. The answer tells whether this load still counts. */
  protected startLoad(): () => boolean {
    const load = ++this.loads;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    return () => this.isShown() && load === this.loads;
  }

  /** Ends a load that still counts. */
  protected endLoad(): void {
    this.loading = false;
    this.notifyListeners();
  }
}
