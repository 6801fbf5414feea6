/*
 * Holds a teacher's lesson templates and carries out loading, saving, deleting and copying them.
 * Service, messages, confirmation and clipboard are passed in as functions, so the model itself
 * touches no interface. After a save or a delete it reads the list again instead of editing it,
 * which keeps the list in line with the chosen category.
 */
import type { LessonTemplate } from '../../models/engagement_lesson_template';
import type { EngagementService } from '../../services/engagement_service';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { LatestLoadModel } from '../../widgets/events/latest_load_model';

/**
 * 'all' stands for no filter and is not sent to the backend when loading; the other values are
 * sent as they are.
 */
export const templateFilters = ['all', 'warmup', 'technique', 'repertoire', 'general'] as const;

export const templateTexts = {
  required: 'Name and content are required',
  created: 'Template created',
  updated: 'Template updated',
  saveFailed: 'Could not save that template. Please try again.',
  deleted: 'Template deleted',
  deleteFailed: 'Could not delete that template. Please try again.',
  copied: 'Template copied to clipboard',
  copyFailed: 'Could not copy that template. Please try again.',
  deleteQuestion: (name: string) => `Delete "${name}"? This cannot be undone.`,
} as const;

export type TemplateService = Pick<
  EngagementService,
  'getTemplates' | 'createTemplate' | 'updateTemplate' | 'deleteTemplate'
>;

export interface TemplateManagementDeps {
  service: () => TemplateService;
  notify: (message: string, variant: 'success' | 'error') => void;
  /**
   * Resolving to false leaves the template alone.
   */
  confirmDelete: (template: LessonTemplate) => Promise<boolean>;
  copy: (text: string) => Promise<void>;
  /**
   * Without this, lines go to `console.debug`.
   */
  log?: (line: string) => void;
}

/** What the form sends: the edited template, or none for a new one. */
export interface TemplateDraft {
  /**
   * `undefined` makes `save` create a template; otherwise its `templateId` is the one updated.
   */
  editing: LessonTemplate | undefined;
  name: string;
  content: string;
  category: string;
}

/** The teacher's templates, filtered on the backend, with save, delete and copy. */
export class TemplateManagementModel extends LatestLoadModel {
  templates: readonly LessonTemplate[] = [];
  category: string = 'all';

  constructor(private readonly deps: TemplateManagementDeps) {
    super();
  }

  private log(line: string): void {
    (this.deps.log ?? console.debug)(line);
  }

  /**
   * The category is set before `load`, which reads it to build the request.
   */
  chooseCategory(category: string): void {
    this.category = category;
    void this.load();
  }

  async load(): Promise<void> {
    const current = this.startLoad();
    try {
      const service = this.deps.service();
      const list = await (this.category === 'all'
        ? service.getTemplates()
        : service.getTemplates(this.category));
      // A reply that comes after a newer load has begun, say for the category chosen before, must
      // not overwrite the list.
      if (!current()) return;
      this.templates = list;
    } catch (e) {
      if (!current()) return;
      this.error = HMErrorPresenter.handle(e, 'load your templates');
    }
    this.endLoad();
  }

  /** True once saved (the form may close); false keeps the form and its text. */
  async save(draft: TemplateDraft): Promise<boolean> {
    const name = draft.name.trim();
    const content = draft.content.trim();
    // Checked after trimming, so a name of blanks is refused before any request is made.
    if (name === '' || content === '') {
      this.deps.notify(templateTexts.required, 'error');
      return false;
    }
    const service = this.deps.service();
    try {
      if (draft.editing === undefined) await service.createTemplate(name, content, draft.category);
      else await service.updateTemplate(draft.editing.templateId, name, content, draft.category);
    } catch (e) {
      this.log(`[templates] save failed: ${String(e)}`);
      // The failure is logged in either case, but the message appears only while the screen is
      // shown.
      if (this.isShown()) this.deps.notify(templateTexts.saveFailed, 'error');
      return false;
    }
    if (this.isShown()) {
      this.deps.notify(
        draft.editing === undefined ? templateTexts.created : templateTexts.updated,
        'success',
      );
      void this.load();
    }
    // Reached even if the screen has gone, because the template is saved; the reload is not
    // awaited.
    return true;
  }

  async remove(template: LessonTemplate): Promise<void> {
    // The screen may close while the question is open; then nothing is deleted, even after a yes.
    if (!(await this.deps.confirmDelete(template)) || !this.isShown()) return;
    try {
      await this.deps.service().deleteTemplate(template.templateId);
    } catch (e) {
      if (!this.isShown()) return;
      this.log(`[templates] delete failed: ${String(e)}`);
      this.deps.notify(templateTexts.deleteFailed, 'error');
      return;
    }
    if (!this.isShown()) return;
    this.deps.notify(templateTexts.deleted, 'success');
    void this.load();
  }

  /**
   * Copies the content alone, without the name, and reports success only after the clipboard call
   * has resolved.
   */
  async copy(template: LessonTemplate): Promise<void> {
    try {
      await this.deps.copy(template.content);
    } catch (e) {
      this.log(`[templates] copy failed: ${String(e)}`);
      this.deps.notify(templateTexts.copyFailed, 'error');
      return;
    }
    this.deps.notify(templateTexts.copied, 'success');
  }
}
