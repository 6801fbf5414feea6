// What "Today's Focus Pieces" shows and reports, kept free of the DOM.
import type { Piece } from '../../models/piece';
import type { PieceService } from '../../services/piece_service';
import { ChangeNotifier } from '../../utils/change_notifier';

export const focusPiecesTitle = "Today's Focus Pieces";
export const focusPiecesLoadError = 'Could not load pieces';
export const teacherPickText = "Teacher's pick";
export const teacherPickSpoken = "Your teacher's focus piece";

/** Told after every change of the choice: ids in the order chosen, names in list order. */
export type FocusSelectionCallback = (pieceIds: string[], pieceNames?: string[]) => void;

/** The teacher's picks first, then the rest; each group in list order. */
export function orderedFocusPieces(pieces: readonly Piece[], teacherFocusIds: ReadonlySet<string>): Piece[] {
  return [
    ...pieces.filter((p) => teacherFocusIds.has(p.pieceId)),
    ...pieces.filter((p) => !teacherFocusIds.has(p.pieceId)),
  ];
}

/** The panel's chip: only "Assigned" stands out; every other status reads "In Progress". */
export function focusStatusLabel(status: string): string {
  return status === 'assigned' ? 'Assigned' : 'In Progress';
}

/** The panel's state: loading, the failure text, the active pieces and the choice. */
export class FocusPiecesModel extends ChangeNotifier {
  private loadingFlag = true;
  private expandedFlag = true;
  private errorText: string | null = null;
  private list: readonly Piece[] = [];
  private readonly selected = new Set<string>();
  private shown = true;

  constructor(
    private readonly service: Pick<PieceService, 'getMemberPieces'>,
    private readonly memberId: string,
  ) {
    super();
  }

  get loading(): boolean {
    return this.loadingFlag;
  }
  get expanded(): boolean {
    return this.expandedFlag;
  }
  get error(): string | null {
    return this.errorText;
  }
  get pieces(): readonly Piece[] {
    return this.list;
  }
  get selectedIds(): readonly string[] {
    return [...this.selected];
  }
  isSelected(pieceId: string): boolean {
    return this.selected.has(pieceId);
  }
  /** Nothing to show: loaded, no failure and no piece left to practise. */
  get isEmpty(): boolean {
    return !this.loadingFlag && this.errorText === null && this.list.length === 0;
  }

  /** Reads the member's pieces, keeping those not yet mastered; the choice stays. */
  async load(): Promise<void> {
    this.loadingFlag = true;
    this.errorText = null;
    this.notifyListeners();
    try {
      const all = await this.service.getMemberPieces(this.memberId);
      if (!this.shown) return;
      this.list = all.filter((p) => p.status !== 'mastered');
      this.loadingFlag = false;
      if (this.list.length === 0) this.expandedFlag = false;
    } catch (error) {
      if (!this.shown) return;
      console.debug(`[practice] focus pieces failed to load: ${String(error)}`);
      this.errorText = focusPiecesLoadError;
      this.loadingFlag = false;
    }
    this.notifyListeners();
  }

  toggleExpanded(): void {
    this.expandedFlag = !this.expandedFlag;
    this.notifyListeners();
  }

  /** Adds or removes one piece; answers the choice to report: ids as chosen, names in list order. */
  toggle(pieceId: string): { ids: string[]; names: string[] } {
    if (this.selected.has(pieceId)) this.selected.delete(pieceId);
    else this.selected.add(pieceId);
    const names = this.list.filter((p) => this.selected.has(p.pieceId)).map((p) => p.name);
    this.notifyListeners();
    return { ids: [...this.selected], names };
  }

  /** The panel went away: late answers change nothing. */
  hide(): void {
    this.shown = false;
  }
}
