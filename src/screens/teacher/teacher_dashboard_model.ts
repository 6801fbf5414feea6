/*
 * Reads the teacher's engagement dashboard through a service getter and keeps the last good reply
 * next to the loading and error state of the base class.
 */
import type { TeacherDashboard } from '../../models/engagement_dashboard';
import type { EngagementService } from '../../services/engagement_service';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { LatestLoadModel } from '../../widgets/events/latest_load_model';

/** The engagement dashboard as last read; an error hides it until the next good read. */
export class TeacherDashboardModel extends LatestLoadModel {
  dashboard: TeacherDashboard | undefined;

  constructor(private readonly service: () => Pick<EngagementService, 'getDashboard'>) {
    super();
  }

  async load(): Promise<void> {
    const current = this.startLoad();
    try {
      const dashboard = await this.service().getDashboard();
      // Once `current()` turns false, this load leaves without touching a field or calling
      // `endLoad`.
      if (!current()) return;
      this.dashboard = dashboard;
    } catch (e) {
      if (!current()) return;
      this.error = HMErrorPresenter.handle(e, 'load the dashboard');
    }
    this.endLoad();
  }
}
