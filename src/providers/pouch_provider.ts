import { ChangeNotifier } from '../utils/change_notifier';

export enum PouchStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  purchasing = 'purchasing',
  error = 'error',
}

/** One member's pouch: the store, what is equipped and the store's filters. */
export class PouchProvider extends ChangeNotifier {
  status: PouchStatus = PouchStatus.initial;
  error: string | null = null;
  memberId: string | null = null;
  surfaceFilter: string | null = null;
  tierFilter: string | null = null;
  showOnlyOwned = false;
  showOnlyAffordable = false;

  /** Everything back to its first value (at a child's sign-out). */
  clearPouch(): void {
    this.status = PouchStatus.initial;
    this.error = null;
    this.memberId = null;
    this.surfaceFilter = null;
    this.tierFilter = null;
    this.showOnlyOwned = false;
    this.showOnlyAffordable = false;
    this.notifyListeners();
  }
}
