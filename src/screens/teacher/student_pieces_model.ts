import type { StudentPieceInfo, StudentPiecesResponse } from '../../models/piece';
import type { PieceCatalogService } from '../../services/piece_catalog_service';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { ShownModel } from '../../widgets/events/shown_model';
import { pieceStatusStyle } from '../../widgets/teacher/piece_status_style';

/** "all" or one exact status. */
export type PieceFilter = string;

export interface FilterChipSpec {
  readonly filter: PieceFilter;
  readonly label: string;
  readonly count: number;
}

/** The four chips with their counts; 0 before the first answer. */
export function filterChips(response: StudentPiecesResponse | undefined): FilterChipSpec[] {
  return [
    { filter: 'all', label: 'All', count: response?.total ?? 0 },
    { filter: 'assigned', label: 'Assigned', count: response?.byStatus.assigned ?? 0 },
    { filter: 'in_progress', label: 'In Progress', count: response?.byStatus.inProgress ?? 0 },
    { filter: 'mastered', label: 'Mastered', count: response?.byStatus.mastered ?? 0 },
  ];
}

/** The pieces that pass the filter, in the answer's order; the status is compared exactly. */
export function filteredPieces(
  response: StudentPiecesResponse | undefined,
  filter: PieceFilter,
): readonly StudentPieceInfo[] {
  if (!response) return [];
  return filter === 'all' ? response.pieces : response.pieces.filter((p) => p.status === filter);
}

export type PieceAction = 'assigned' | 'in_progress' | 'mastered' | 'remove';

/** The status actions of the sheet, in order, leaving out the piece's own (exact) status. */
export function statusActions(status: string): Exclude<PieceAction, 'remove'>[] {
  return (['assigned', 'in_progress', 'mastered'] as const).filter((target) => target !== status);
}

/** The empty view's title, message and whether it offers "Assign a Piece". */
export function emptyStateFor(filter: PieceFilter): { title: string; message: string; canAssign: boolean } {
  if (filter === 'all')
    return { title: 'No pieces assigned yet', message: 'Assign pieces from the catalog', canAssign: true };
  return {
    title: `No ${pieceStatusStyle(filter).label.toLowerCase()} pieces`,
    message: 'Try changing the filter',
    canAssign: false,
  };
}

export const studentPiecesTexts = {
  title: (memberName: string) => `${memberName}'s Pieces`,
  statusUpdated: (status: string) => `Status updated to ${pieceStatusStyle(status).label}`,
  mastered: 'Piece marked as mastered!',
  removeQuestion: (pieceName: string, memberName: string) =>
    `Are you sure you want to remove "${pieceName}" from ${memberName}'s list?`,
  removed: (pieceName: string) => `"${pieceName}" removed`,
} as const;

export interface StudentPiecesDeps {
  catalog: Pick<
    PieceCatalogService,
    'getStudentPieces' | 'updateStudentPiece' | 'markPieceMastered' | 'deleteStudentPiece'
  >;
  memberId: string;
  memberName: string;
  notify: (message: string, variant: 'success' | 'error') => void;
  /** Asks before a piece is removed; true to go on, false or undefined otherwise. */
  confirmRemove: (piece: StudentPieceInfo) => Promise<boolean | undefined>;
  /** Opens the piece search; answers what it closed with (a piece after an assignment). */
  openSearch: () => Promise<unknown>;
  /** Offers the teacher a high five for the piece; never fails. */
  highFive: (pieceName: string) => Promise<void>;
}

/** One student's pieces as the teacher sees them; every change reloads from the backend. */
export class StudentPiecesModel extends ShownModel {
  answer: StudentPiecesResponse | undefined;
  loading = true;
  error: string | undefined;
  filter: PieceFilter = 'all';

  constructor(private readonly deps: StudentPiecesDeps) {
    super();
  }

  protected firstShown(): void {
    void this.load();
  }

  get shownPieces(): readonly StudentPieceInfo[] {
    return filteredPieces(this.answer, this.filter);
  }

  setFilter(filter: PieceFilter): void {
    this.filter = filter;
    this.notifyListeners();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      const answer = await this.deps.catalog.getStudentPieces(this.deps.memberId);
      if (!this.isShown()) return;
      this.answer = answer;
    } catch (e) {
      if (!this.isShown()) return;
      this.error = HMErrorPresenter.handle(e, 'load those pieces');
    }
    this.loading = false;
    this.notifyListeners();
  }

  async assignMore(): Promise<void> {
    const assigned = await this.deps.openSearch();
    if (assigned !== undefined && assigned !== null && this.isShown()) await this.load();
  }

  /** Runs the action chosen in a piece's sheet (the sheet is already closed). */
  async act(piece: StudentPieceInfo, action: PieceAction): Promise<void> {
    if (action === 'remove') return this.remove(piece);
    if (action === 'mastered') return this.markMastered(piece);
    return this.updateStatus(piece, action);
  }

  private async updateStatus(piece: StudentPieceInfo, status: string): Promise<void> {
    try {
      await this.deps.catalog.updateStudentPiece(piece.pieceId, status);
    } catch (e) {
      if (this.isShown()) this.deps.notify(HMErrorPresenter.handle(e, 'update that piece'), 'error');
      return;
    }
    if (!this.isShown()) return;
    this.deps.notify(studentPiecesTexts.statusUpdated(status), 'success');
    await this.load();
  }

  private async markMastered(piece: StudentPieceInfo): Promise<void> {
    try {
      await this.deps.catalog.markPieceMastered(piece.pieceId);
    } catch (e) {
      if (this.isShown()) this.deps.notify(HMErrorPresenter.handle(e, 'mark that mastered'), 'error');
      return;
    }
    if (!this.isShown()) return;
    this.deps.notify(studentPiecesTexts.mastered, 'success');
    void this.load();
    await this.deps.highFive(piece.name);
  }

  private async remove(piece: StudentPieceInfo): Promise<void> {
    if ((await this.deps.confirmRemove(piece)) !== true || !this.isShown()) return;
    try {
      await this.deps.catalog.deleteStudentPiece(piece.pieceId);
    } catch (e) {
      if (this.isShown()) this.deps.notify(HMErrorPresenter.handle(e, 'remove that piece'), 'error');
      return;
    }
    if (!this.isShown()) return;
    this.deps.notify(studentPiecesTexts.removed(piece.name), 'success');
    await this.load();
  }
}
