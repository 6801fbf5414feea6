import type { ComparisonService } from '../../services/comparison_service';
import { ApiException } from '../../services/api_exception';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import { ShownModel } from '../../widgets/events/shown_model';
import { consentDisplayName, savedMessage } from './comparison_consent_texts';

/** Whether the backend holds a consent record for the member; unknown after a failed read. */
export type ConsentRecordKnown = 'held' | 'none' | 'unknown';

const saveAction = 'save that setting';

/** The consent page of one member: the switch, its load and its save. */
export class ComparisonSettingsModel extends ShownModel {
  loading = true;
  saving = false;
  error: string | null = null;
  enabled = false;
  record: ConsentRecordKnown = 'none';
  readonly displayName: string;

  constructor(
    private readonly service: Pick<ComparisonService, 'getConsentStatus' | 'grantConsent' | 'revokeConsent'>,
    private readonly memberId: string,
    memberName: string,
    /** Called with the success message once saved, while the page is shown. */
    private readonly onSaved: (message: string) => void,
  ) {
    super();
    this.displayName = consentDisplayName(memberName);
  }

  protected firstShown(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const status = await this.service.getConsentStatus(this.memberId);
      if (!this.isShown()) return;
      if (status) {
        this.enabled = status.comparisonEnabled;
        this.record = 'held';
      }
    } catch (e) {
      if (!this.isShown()) return;
      // The consent may be on: saving off must then still withdraw it.
      this.record = 'unknown';
      this.error = HMErrorPresenter.handle(e, saveAction, { audience: HMAudience.adult });
    }
    this.loading = false;
    this.notifyListeners();
  }

  setEnabled(value: boolean): void {
    if (this.saving || this.loading) return;
    this.enabled = value;
    this.notifyListeners();
  }

  async save(): Promise<void> {
    if (this.saving) return;
    const enabled = this.enabled;
    this.saving = true;
    this.error = null;
    this.notifyListeners();
    try {
      if (enabled) {
        await this.service.grantConsent(this.memberId);
        this.record = 'held';
      } else if (this.record !== 'none') {
        await this.revoke();
        this.record = 'none';
      }
      if (this.isShown()) this.onSaved(savedMessage(enabled, this.displayName));
    } catch (e) {
      if (this.isShown()) this.error = HMErrorPresenter.handle(e, saveAction, { audience: HMAudience.adult });
    }
    if (!this.isShown()) return;
    this.saving = false;
    this.notifyListeners();
  }

  /** A consent the backend does not know is as withdrawn as one it removed. */
  private async revoke(): Promise<void> {
    try {
      await this.service.revokeConsent(this.memberId);
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) return;
      throw e;
    }
  }
}
