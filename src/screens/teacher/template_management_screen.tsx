/*
 * Shows a teacher's lesson templates as cards under a row of category filters and lets them be
 * created, edited, copied and deleted. The component keeps no list of its own: one
 * TemplateManagementModel per mount carries loading, error, category and templates, and is handed
 * the service, the snack bars, the delete question and the clipboard as functions. Presses go to
 * the model, useShownModel ties the model to the component, and each render picks the body from
 * the model's state. Creating and editing take a detour through a form sheet, which hands its
 * draft back for the model to save.
 */
import { useState, type ReactNode } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMBottomSheet } from '../../design_system/components/hm_dialog';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMPlainButton } from '../../design_system/components/hm_plain_button';
import { HMScrollCueStrip } from '../../design_system/components/hm_scroll_cue_strip';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { LessonTemplate } from '../../models/engagement_lesson_template';
import { useNavigator } from '../../navigation/app_navigator';
import { clipboardFacility } from '../../platform/clipboard_facility';
import { useContainer } from '../../providers/provider_hooks';
import { EngagementService } from '../../services/engagement_service';
import { confirmDelete } from '../../widgets/confirm_delete_dialog';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ChoiceChip } from '../../widgets/teacher/message_form_parts';
import { TeacherPage } from '../../widgets/teacher/teacher_page';
import { TemplateFormSheet } from '../../widgets/teacher/template_form_sheet';
import { upperFirst } from './progress_report_texts';
import { TemplateManagementModel, templateFilters, templateTexts } from './template_management_model';

/**
 * Cuts the content preview after two lines. The box display, the clamp, the orientation and the
 * hidden overflow work only together; without one of them the text shows in full or loses its
 * ellipsis. The wrap rule breaks a long unbroken word inside the card.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  // Still the only way to cut text after two lines with an ellipsis.
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/**
 * Both the colour of general and the fallback for a category without an entry below.
 */
const grey: Argb = 0xff9e9e9e;
/**
 * Keyed by the raw category text, not by the label on the badge. A category without an entry, such
 * as lesson_plan, is still shown, in grey.
 */
const badgeColors: Record<string, Argb> = {
  warmup: 0xffff9800,
  technique: HMColors.primary,
  repertoire: HMColors.secondary,
  general: grey,
};

/**
 * The caller passes the background with its opacity already applied. The label never breaks; in
 * the card it is the row that wraps, moving a whole badge to the next line.
 */
function Badge({ text, background, color }: { text: string; background: Argb; color: Argb }) {
  return (
    <span
      style={{
        ...textCss(HMTypography.labelSmall),
        padding: '2px 8px',
        borderRadius: 8,
        background: cssColor(background),
        color: cssColor(color),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The minimum height of 48 gives the small label and its 18 px icon a comfortable touch area.
 */
function CopyAction({ onPressed }: { onPressed: () => void }) {
  return (
    <HMPlainButton
      onPressed={onPressed}
      style={{
        ...textCss(HMTypography.labelLarge),
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 48,
        padding: '0 8px',
        border: 'none',
        borderRadius: 8,
        background: 'transparent',
        color: cssColor(HMColors.primary),
      }}
    >
      <HMIcon name="content_copy" size={18} color={HMColors.primary} />
      Copy
    </HMPlainButton>
  );
}

/**
 * The edit button and the row with Copy and Delete are siblings on purpose. A button inside a
 * button is not valid HTML, and a press on Delete would also bubble to the edit button around it.
 * The card holds no state; its three callbacks decide what a press does.
 */
function TemplateCard({
  template,
  onOpen,
  onCopy,
  onDelete,
}: {
  template: LessonTemplate;
  onOpen: () => void;
  onCopy: () => void;
  onDelete: () => void;
}) {
  // The aria-label makes the edit button announce "Edit Scales" instead of its whole content.
  // Spans are used inside it because a button may hold only phrasing content. The clamp styles are
  // spread last in the preview so that their display value wins. The category badge uses its
  // colour at a tenth of its opacity under ink text, so a warmup badge is pale orange with the
  // label "Warmup".
  return (
    <HMCard variant="elevated" padding="12px 12px 4px">
      <HMPlainButton
        aria-label={`Edit ${template.name}`}
        onPressed={onOpen}
        style={{
          display: 'block',
          width: '100%',
          padding: 4,
          border: 'none',
          borderRadius: 8,
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <span
            style={{
              ...textCss(HMTypography.titleMedium, { fontWeight: 700 }),
              flex: '1 1 auto',
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {template.name}
          </span>
          <Badge
            text={upperFirst(template.category)}
            background={withOpacity(badgeColors[template.category] ?? grey, 0.1)}
            color={HMColors.ink}
          />
          {template.isDefault ? (
            <Badge text="Default" background={withOpacity(HMColors.gold, 0.2)} color={0xff9a4a00} />
          ) : null}
        </span>
        <span
          style={{
            ...textCss(HMTypography.bodyMedium),
            marginTop: 8,
            ...twoLines,
          }}
        >
          {template.content}
        </span>
      </HMPlainButton>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <CopyAction onPressed={onCopy} />
        <HMIconButton icon="delete" label="Delete" onPressed={onDelete} />
      </div>
    </HMCard>
  );
}

/** The page of "/teacher/templates": the teacher's reusable lesson texts. */
export function TemplateManagementScreen() {
  const navigator = useNavigator();
  const container = useContainer();
  // The initialiser form keeps one model across renders; building it directly in the body would
  // lose the loaded list and the chosen category each time. Its functions keep the navigator and
  // container of the render that created it.
  const [model] = useState(
    () =>
      new TemplateManagementModel({
        // Reads the container when the model asks, not when the model is built.
        service: () => container.read(EngagementService),
        notify: (message, variant) => HMSnackBar.show(message, { variant }),
        // Puts the template's name into the question, as in: Delete "Scales"? This cannot be
        // undone. The dialog's answer goes back to the model, which sends the DELETE only after a
        // yes.
        confirmDelete: (template) =>
          confirmDelete(navigator, 'Delete Template', templateTexts.deleteQuestion(template.name)),
        // get() runs on each copy, so an override set after the mount still takes effect.
        copy: (text) => clipboardFacility.get().writeText(text),
      }),
  );
  // React does not notice a changed field on an object held in state, so the values read below
  // depend on this hook to stay current.
  useShownModel(model);

  // One sheet serves both uses: undefined means a new template, a template means editing that one.
  // The choice sets the title and goes to save along with the draft. The result of save is
  // returned to the sheet, which stays open with the typed text when saving fails.
  const openForm = (editing: LessonTemplate | undefined) =>
    void HMBottomSheet.show(
      navigator,
      (close) => (
        <TemplateFormSheet
          editing={editing}
          onSave={(draft) => model.save({ editing, ...draft })}
          close={() => close()}
        />
      ),
      { title: editing ? 'Edit Template' : 'New Template' },
    );

  // The order of the checks decides what wins: loading hides an earlier error or list, an error
  // hides the list, and an empty list is told apart from a failed load.
  let body: ReactNode;
  if (model.loading) {
    body = (
      <div style={{ paddingTop: 96 }}>
        <HMLoadingState message="Loading templates..." variant="minimal" size={48} />
      </div>
    );
  } else if (model.error !== null) {
    // The error doubles as the message. It is compared with null, so even an empty message would
    // show this state and its Retry.
    body = (
      <HMEmptyState
        variant="error"
        icon="error_outline"
        title="Failed to load templates"
        message={model.error}
        actionLabel="Retry"
        onAction={() => void model.load()}
      />
    );
  } else if (model.templates.length === 0) {
    // Opens the same blank form as the add button of the page, under the same label.
    body = (
      <HMEmptyState
        variant="explore"
        icon="description"
        title="No templates yet"
        message="Create a template to save lesson plans for reuse"
        actionLabel="Create Template"
        onAction={() => openForm(undefined)}
      />
    );
  } else {
    // The zero minimum lets the single column get narrower than its content; a plain 1fr could let
    // one wide card push the page sideways. Keys come from the template id, so a reload in another
    // order keeps each card with its template.
    body = (
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 12, padding: 16 }}>
        {model.templates.map((template) => (
          <div key={template.templateId} data-key={`template_${template.templateId}`}>
            <TemplateCard
              template={template}
              onOpen={() => openForm(template)}
              onCopy={() => void model.copy(template)}
              onDelete={() => void model.remove(template)}
            />
          </div>
        ))}
      </div>
    );
  }

  // The filter row stands outside the refresh area, so it stays usable while the body is loading,
  // failed or empty. Chips compare the raw category with the model and raise the first letter only
  // for display. The inner minimum height lets a short body still fill the area that can be
  // pulled.
  return (
    <TeacherPage
      title="Lesson Templates"
      dataKey="template_management"
      actions={[
        <HMIconButton key="add" icon="add" label="Create Template" onPressed={() => openForm(undefined)} />,
      ]}
    >
      <HMScrollCueStrip shade={HMColors.ink} style={{ flex: '0 0 auto' }}>
        <div
          role="group"
          aria-label="Category"
          className="hm-scroll"
          style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '12px 16px 4px' }}
        >
          {templateFilters.map((category) => (
            <span key={category} style={{ flex: '0 0 auto', display: 'flex' }}>
              <ChoiceChip
                key={category}
                label={upperFirst(category)}
                dataKey={`template_filter_${category}`}
                selected={model.category === category}
                onTap={() => model.chooseCategory(category)}
              />
            </span>
          ))}
        </div>
      </HMScrollCueStrip>
      <PullToRefresh onRefresh={() => model.load()} style={{ flex: 1 }} dataKey="template_list">
        <div style={{ minHeight: '100%' }}>{body}</div>
      </PullToRefresh>
    </TeacherPage>
  );
}
