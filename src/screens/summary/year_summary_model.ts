import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import type { FamilyYearSummary, YearSummary } from '../../models/year_summary';
import type { ShareSheet } from '../../platform/share_sheet';
import type { TempFiles } from '../../platform/temp_files';
import type { ViewCapture } from '../../platform/view_capture';
import type { SummaryService } from '../../services/summary_service';
import { ShownModel } from '../../widgets/events/shown_model';
import { wrappedPagesFor, type WrappedPages } from './wrapped_pages';

export const wrappedLoadError =
  "We couldn't load your Wrapped just now. Check your connection and try again.";
export const wrappedShareError = 'Unable to share. Please try again.';
export const wrappedFileName = 'practice_wrapped.png';

export interface YearSummaryDeps {
  service: Pick<SummaryService, 'getYearSummary' | 'getFamilyYearSummary'>;
  memberId: string;
  family: boolean;
  /** The device's local calendar year now. */
  currentYear: () => number;
  reduceMotion: () => boolean;
  capture: ViewCapture;
  tempFiles: TempFiles;
  shareSheet: ShareSheet;
  log?: (line: string) => void;
}

export type YearSummaryView = 'loading' | 'error' | 'noData' | 'pager';

/** "Practice Wrapped": the year's load, the pager's page, its confetti and the share of the highlights. */
export class YearSummaryModel extends ShownModel {
  loading = true;
  error: string | null = null;
  member: YearSummary | null = null;
  familySummary: FamilyYearSummary | null = null;
  page = 0;
  /** Goes up on every page change: each one replays the entrance. */
  entrance = 0;
  /** Goes up each time the confetti should play. */
  confettiPlays = 0;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: YearSummaryDeps) {
    super();
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  protected firstShown(): void {
    void this.load();
  }

  get view(): YearSummaryView {
    if (this.loading) return 'loading';
    if (this.error !== null) return 'error';
    if (!this.deps.family && this.member?.numbers.isEmpty) return 'noData';
    return 'pager';
  }

  get pages(): WrappedPages {
    return wrappedPagesFor(this.member, this.familySummary);
  }

  /** Only a highlights page in view can be shared. */
  get canShare(): boolean {
    return this.view === 'pager' && this.pages.pages[this.page]?.kind === 'highlights';
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    const year = this.deps.currentYear();
    try {
      if (this.deps.family) {
        const family = await this.deps.service.getFamilyYearSummary(year);
        if (!this.isShown()) return;
        this.familySummary = family;
      } else {
        const member = await this.deps.service.getYearSummary(this.deps.memberId, year);
        if (!this.isShown()) return;
        this.member = member;
      }
    } catch (e) {
      this.log(`[year_summary] load failed: ${String(e)}`);
      if (!this.isShown()) return;
      this.error = wrappedLoadError;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** The pager settled on `index`. */
  setPage(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.entrance++;
    if (index === this.pages.lastPage && !this.deps.reduceMotion()) this.confettiPlays++;
    this.notifyListeners();
  }

  /**
   * Shares a picture of the highlights page in view, `boundary`. Off such a page, or without a picture, nothing
   * happens; a failure says so.
   */
  async share(boundary: HTMLElement | null): Promise<void> {
    if (!boundary || !this.canShare) return;
    const year = this.member?.year ?? this.deps.currentYear();
    try {
      const picture = await this.deps.capture.capturePng(boundary, 3);
      if (!picture || picture.length === 0) return;
      const path = await this.deps.tempFiles.write(wrappedFileName, picture);
      await this.deps.shareSheet.share({ text: `My ${String(year)} Practice Wrapped!`, files: [path] });
    } catch (e) {
      this.log(`[year_summary] share failed: ${String(e)}`);
      if (this.isShown()) HMSnackBar.show(wrappedShareError, { variant: 'error' });
    }
  }
}
