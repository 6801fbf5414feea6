import type { TeacherDashboard } from '../../models/engagement_dashboard';
import type { EngagementService } from '../../services/engagement_service';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { ShownModel } from '../../widgets/events/shown_model';

/** The engagement dashboard as last read; an error hides it until the next good read. */
export class TeacherDashboardModel extends ShownModel {
  dashboard: TeacherDashboard | undefined;
  loading = true;
  error: string | undefined;
  private latestLoad = 0;

  constructor(private readonly service: () => Pick<EngagementService, 'getDashboard'>) {
    super();
  }

  protected firstShown(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const load = ++this.latestLoad;
    this.loading = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      const dashboard = await this.service().getDashboard();
      if (!this.isShown() || load !== this.latestLoad) return;
      this.dashboard = dashboard;
    } catch (e) {
      if (!this.isShown() || load !== this.latestLoad) return;
      this.error = HMErrorPresenter.handle(e, 'load the dashboard');
    }
    this.loading = false;
    this.notifyListeners();
  }
}
