/*
 * Holds the state behind the report page: the chosen period, the last report received and whether
 * a share is running. Choosing a period starts a load, and a newer load makes an older one's
 * outcome count for nothing. Sharing works from the held report, independently of loading.
 */
import type { ProgressReport } from '../../models/engagement_progress_report';
import type { ShareSheet } from '../../platform/share_sheet';
import type { EngagementService } from '../../services/engagement_service';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { LatestLoadModel } from '../../widgets/events/latest_load_model';
import { reportShareText, type ReportPeriod } from './progress_report_texts';

export interface ProgressReportDeps {
  service: () => Pick<EngagementService, 'getProgressReport'>;
  shareSheet: () => ShareSheet;
  notifyError: (message: string) => void;
  log?: (line: string) => void;
}

export const reportShareFailed = 'Could not share that report. Please try again.';

/** One student's report for the chosen period; a failed reload keeps the last report for sharing. */
export class ProgressReportModel extends LatestLoadModel {
  report: ProgressReport | undefined;
  period: ReportPeriod = 7;
  sharing = false;

  constructor(
    readonly memberId: string,
    private readonly deps: ProgressReportDeps,
  ) {
    super();
  }

  choosePeriod(period: ReportPeriod): void {
    // Set before the load, so a failure can leave period at 30 while report is still the 7-day
    // one; a retry then asks for 30.
    this.period = period;
    void this.load();
  }

  async load(): Promise<void> {
    const current = this.startLoad();
    try {
      const report = await this.deps.service().getProgressReport(this.memberId, this.period);
      // A superseded load leaves without touching report, error or the loading state, which now
      // belong to the newer one.
      if (!current()) return;
      this.report = report;
    } catch (e) {
      if (!current()) return;
      this.error = HMErrorPresenter.handle(e, 'load that report');
    }
    this.endLoad();
  }

  /** Hands the summary to the share sheet; closing the sheet says nothing. */
  async share(): Promise<void> {
    const report = this.report;
    if (report === undefined || this.sharing) return;
    // Set before the first await, so a second press while the sheet is open returns early.
    this.sharing = true;
    this.notifyListeners();
    try {
      await this.deps.shareSheet().share({ text: reportShareText(report) });
    } catch (e) {
      (this.deps.log ?? console.debug)(`[teacher] report share failed: ${String(e)}`);
      if (this.isShown()) this.deps.notifyError(reportShareFailed);
    }
    this.sharing = false;
    // The page may have closed while the sheet was open.
    if (this.isShown()) this.notifyListeners();
  }
}
