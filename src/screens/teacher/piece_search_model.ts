/*
 * Holds the state and rules behind a page that searches a shared piece catalogue and assigns one
 * piece to one student. PieceSearchModel keeps query, filters, results and busy flags in plain
 * fields and calls notifyListeners after changing them. Everything outside, such as service,
 * clock, dialogs and closing, comes in through PieceSearchDeps. Since the page can be hidden
 * during an await, the code checks isShown() before it touches state again. New pieces go through
 * NewPieceAssigner, which the model keeps across attempts so that a retry can reuse a piece
 * already created.
 */
import type { GlobalPiece, Piece } from '../../models/piece';
import type { Clock, TimerHandle } from '../../platform/clock';
import type { PieceCatalogService } from '../../services/piece_catalog_service';
import { ShownModel } from '../../widgets/events/shown_model';

export const difficultyLevels = ['beginner', 'intermediate', 'advanced'] as const;

/**
 * Keyed by plain string rather than by the three levels, so a level that came from the service can
 * be looked up without a cast.
 */
const difficultyLabels: Readonly<Record<string, string>> = {
  beginner: 'Beginner',
  intermediate: 'Intermediate',
  advanced: 'Advanced',
};

/** "Beginner" for "beginner"; undefined for any other word or none. */
export function difficultyLabel(level: string | undefined): string | undefined {
  // The hasOwn check keeps inherited names out: without it, "toString" would return a function
  // from Object.prototype instead of undefined.
  return level !== undefined && Object.hasOwn(difficultyLabels, level) ? difficultyLabels[level] : undefined;
}

/** An instrument as a drop-down shows it: first letter upper-cased; an empty name as "Unnamed". */
export function instrumentChoiceLabel(instrument: string): string {
  // Only the first character changes, so "bass Clarinet" becomes "Bass Clarinet".
  return instrument === '' ? 'Unnamed' : instrument.charAt(0).toUpperCase() + instrument.slice(1);
}

/** What the new-piece dialog hands over. */
export interface NewPieceDetails {
  readonly name: string;
  readonly composer?: string;
  readonly instrument?: string;
  readonly difficultyLevel?: string;
}

/** The dialog's fields as they will be sent: trimmed; null while the name is blank. */
export function newPieceDetails(fields: {
  name: string;
  composer: string;
  instrument?: string;
  difficultyLevel?: string;
}): NewPieceDetails | null {
  const name = fields.name.trim();
  if (name === '') return null;
  const composer = fields.composer.trim();
  // Blank or unset optional fields are left out as keys instead of being sent as empty strings:
  // name " Gavotte " with composer "  " gives just { name: "Gavotte" }.
  return {
    name,
    ...(composer === '' ? {} : { composer }),
    ...(fields.instrument === undefined ? {} : { instrument: fields.instrument }),
    ...(fields.difficultyLevel === undefined ? {} : { difficultyLevel: fields.difficultyLevel }),
  };
}

/**
 * Exact comparison, case included. A missing optional field equals an undefined one, and trimming
 * is expected to have happened already in newPieceDetails.
 */
const sameDetails = (a: NewPieceDetails, b: NewPieceDetails) =>
  a.name === b.name &&
  a.composer === b.composer &&
  a.instrument === b.instrument &&
  a.difficultyLevel === b.difficultyLevel;

/**
 * Adds a piece to the shared catalogue and assigns it. A piece created before its assignment failed is
 * remembered, so a retry with the same details only assigns it instead of adding another.
 */
export class NewPieceAssigner {
  /**
   * Holds one piece at most: if creating A and then B both succeed but neither gets assigned, only
   * B can be reused, and going back to A creates it anew.
   */
  private created: { details: NewPieceDetails; globalPieceId: string } | undefined;

  constructor(
    private readonly catalog: Pick<PieceCatalogService, 'createCatalogPiece' | 'assignPieceToStudent'>,
    private readonly memberId: string,
  ) {}

  async createAndAssign(details: NewPieceDetails): Promise<Piece> {
    let globalPieceId =
      this.created && sameDetails(this.created.details, details) ? this.created.globalPieceId : undefined;
    if (globalPieceId === undefined) {
      const piece = await this.catalog.createCatalogPiece(
        details.name,
        details.composer,
        details.instrument,
        details.difficultyLevel,
      );
      globalPieceId = piece.globalPieceId;
      // Must be stored before the assignment is tried; if that call throws, this record is what
      // lets the next attempt skip the creation.
      this.created = { details, globalPieceId };
    }
    const assigned = await this.catalog.assignPieceToStudent(globalPieceId, this.memberId);
    // Reached only after a successful assignment. Forgetting the piece means that the same details
    // entered later count as a new request.
    this.created = undefined;
    return assigned;
  }
}

export const pieceSearchTexts = {
  searchFailed: 'Unable to search catalog',
  assignQuestion: (pieceName: string, memberName: string) => `Assign "${pieceName}" to ${memberName}?`,
  assigned: (pieceName: string, memberName: string) => `Assigned "${pieceName}" to ${memberName}`,
  alreadyAssigned: (memberName: string) => `This piece is already assigned to ${memberName}`,
  assignFailed: 'Error assigning piece',
  createdAndAssigned: (pieceName: string, memberName: string) =>
    `Created and assigned "${pieceName}" to ${memberName}`,
  createFailed: 'Could not assign that piece. Please try again.',
} as const;

/** Waiting time after a keystroke before its search. */
export const searchDelayMs = 500;

export interface PieceSearchDeps {
  catalog: Pick<
    PieceCatalogService,
    'getInstruments' | 'searchCatalog' | 'assignPieceToStudent' | 'createCatalogPiece'
  >;
  clock: Pick<Clock, 'setTimeout'>;
  memberId: string;
  memberName: string;
  notify: (message: string, variant: 'success' | 'error') => void;
  /** Asks before a catalogue piece is assigned; true to go on. */
  confirmAssign: (piece: GlobalPiece) => Promise<boolean | undefined>;
  /** The new-piece dialog; its details, or undefined when cancelled. */
  askNewPiece: () => Promise<NewPieceDetails | undefined>;
  /** Closes the page with the assigned piece. */
  close: (assigned: Piece) => void;
}

/** The catalogue search of one student's "Assign Piece" page and its assignments. */
export class PieceSearchModel extends ShownModel {
  query = '';
  instrument: string | undefined;
  difficulty: string | undefined;
  loading = false;
  assigning = false;
  error: string | undefined;
  results: readonly GlobalPiece[] = [];
  instruments: readonly string[] = [];
  /** Only the latest search's answer is shown; older ones may come back later. */
  private latestSearch = 0;
  /**
   * Keystroke timers that have not fired yet, kept so that hide() can cancel them.
   */
  private readonly timers = new Set<TimerHandle>();
  private readonly assigner: NewPieceAssigner;

  constructor(private readonly deps: PieceSearchDeps) {
    super();
    this.assigner = new NewPieceAssigner(deps.catalog, deps.memberId);
  }

  protected firstShown(): void {
    // A failed request is swallowed on purpose: instruments stays empty and the search still works
    // without that filter.
    this.deps.catalog.getInstruments().then(
      (list) => {
        if (!this.isShown()) return;
        this.instruments = list;
        this.notifyListeners();
      },
      () => undefined,
    );
    void this.search();
  }

  override hide(): void {
    super.hide();
    for (const t of this.timers) t.cancel();
    this.timers.clear();
  }

  /** Nothing typed and no filter chosen. */
  get unfiltered(): boolean {
    return this.query === '' && this.instrument === undefined && this.difficulty === undefined;
  }

  async search(): Promise<void> {
    // Takes a ticket. If search 1 is still waiting when search 2 starts, latestSearch is 2 and
    // search 1 finds its own number outdated when it returns.
    const mine = ++this.latestSearch;
    this.loading = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      const answer = await this.deps.catalog.searchCatalog(
        this.query === '' ? undefined : this.query,
        this.instrument,
        this.difficulty,
      );
      // An outdated search leaves without clearing loading, because that flag now belongs to the
      // newer search.
      if (!this.isShown() || mine !== this.latestSearch) return;
      this.results = answer.pieces;
    } catch {
      if (!this.isShown() || mine !== this.latestSearch) return;
      // The earlier results stay in place, so a view has to look at error before results.
      this.error = pieceSearchTexts.searchFailed;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** A keystroke: its own search follows after the delay, with the text of that moment. */
  typed(text: string): void {
    this.query = text;
    this.notifyListeners();
    // Earlier timers are not cancelled, so three quick keystrokes give three searches, each
    // reading query when it fires. The callback uses the timer constant, so the clock must not run
    // it synchronously.
    const timer = this.deps.clock.setTimeout(() => {
      this.timers.delete(timer);
      if (this.isShown()) void this.search();
    }, searchDelayMs);
    this.timers.add(timer);
  }

  clearQuery(): Promise<void> {
    this.query = '';
    return this.search();
  }

  chooseInstrument(instrument: string | undefined): Promise<void> {
    this.instrument = instrument;
    return this.search();
  }

  chooseDifficulty(difficulty: string | undefined): Promise<void> {
    this.difficulty = difficulty;
    return this.search();
  }

  clearFilters(): Promise<void> {
    this.query = '';
    this.instrument = undefined;
    this.difficulty = undefined;
    return this.search();
  }

  async assign(piece: GlobalPiece): Promise<void> {
    // Anything but true, including the undefined of a dismissed dialog, means no.
    if ((await this.deps.confirmAssign(piece)) !== true || !this.isShown()) return;
    this.setAssigning(true);
    const { memberName } = this.deps;
    let assigned: Piece;
    try {
      assigned = await this.deps.catalog.assignPieceToStudent(piece.globalPieceId, this.deps.memberId);
    } catch (e) {
      if (!this.isShown()) return;
      this.setAssigning(false);
      // The match is case-sensitive and relies on the wording of the error text; other wordings
      // get the general failure message.
      const already = String(e).includes('already assigned');
      this.deps.notify(
        already ? pieceSearchTexts.alreadyAssigned(memberName) : pieceSearchTexts.assignFailed,
        'error',
      );
      return;
    }
    if (!this.isShown()) return;
    this.deps.notify(pieceSearchTexts.assigned(piece.name, memberName), 'success');
    // After success assigning stays true, which keeps the controls blocked until the page is gone.
    this.deps.close(assigned);
  }

  async addPiece(): Promise<void> {
    const details = await this.deps.askNewPiece();
    if (details === undefined || !this.isShown()) return;
    this.setAssigning(true);
    let assigned: Piece;
    try {
      // A failure may come from creating or from assigning; both show the same message, and the
      // assigner knows which step a retry has to start from.
      assigned = await this.assigner.createAndAssign(details);
    } catch (e) {
      if (!this.isShown()) return;
      this.setAssigning(false);
      console.debug(`[piece_search] assign failed: ${String(e)}`);
      this.deps.notify(pieceSearchTexts.createFailed, 'error');
      return;
    }
    if (!this.isShown()) return;
    this.deps.notify(pieceSearchTexts.createdAndAssigned(details.name, this.deps.memberName), 'success');
    this.deps.close(assigned);
  }

  private setAssigning(on: boolean): void {
    this.assigning = on;
    this.notifyListeners();
  }
}
