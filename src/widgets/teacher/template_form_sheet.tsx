/*
 * Edits a lesson template, or starts a new one, in three controlled fields. The fields live in
 * local state until the button hands them to onSave as one draft, and the answer decides whether
 * the sheet closes. Whether a template was passed in also picks the button's text and the starting
 * values.
 */
import { useId, useState } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { lessonTemplateCategories, type LessonTemplate } from '../../models/engagement_lesson_template';
import { upperFirst } from '../../screens/teacher/progress_report_texts';

/**
 * The category is a plain string, not one of the listed values, because a stored template may
 * carry a category that the list does not have.
 */
export interface TemplateFormDraft {
  name: string;
  content: string;
  category: string;
}

export interface TemplateFormSheetProps {
  editing: LessonTemplate | undefined;
  /** Answers true once saved; the sheet then closes. False keeps it with its text. */
  onSave: (draft: TemplateFormDraft) => Promise<boolean>;
  close: () => void;
}

/** The form of a new or an edited template; the button stays busy while the save runs. */
export function TemplateFormSheet({ editing, onSave, close }: TemplateFormSheetProps) {
  // The starting values are read on the first render only. Passing another template to a mounted
  // sheet does not refill the fields; it has to be mounted anew, for example under a different
  // key.
  const [name, setName] = useState(editing?.name ?? '');
  const [content, setContent] = useState(editing?.content ?? '');
  const [category, setCategory] = useState(editing?.category ?? 'general');
  const [saving, setSaving] = useState(false);
  const categoryId = useId();
  // False when the stored category is not in the list. The select then shows a blank, hidden
  // option, while the state keeps the stored value, so saving without touching the select sends it
  // back unchanged.
  const known = (lessonTemplateCategories as readonly string[]).includes(category);

  const save = async () => {
    // Ignores a press while a save is under way, so one draft is not sent twice.
    if (saving) return;
    setSaving(true);
    // Sends name and content exactly as typed. The busy state ends before the sheet closes, and an
    // answer of false leaves the fields as they are for another try.
    const saved = await onSave({ name, content, category });
    setSaving(false);
    if (saved) close();
  };

  return (
    <div data-key="template_form" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <HMTextField
        label="Template Name"
        hint="e.g., Piano Warmup Routine"
        value={name}
        onChange={setName}
        autoCapitalize="words"
        maxLines={1}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <label htmlFor={categoryId} style={{ ...textCss(HMTypography.labelMedium) }}>
          Category
        </label>
        <select
          id={categoryId}
          value={known ? category : ''}
          onChange={(e) => setCategory(e.target.value)}
          style={{
            ...textCss(HMTypography.bodyLarge),
            minHeight: 48,
            padding: '0 12px',
            borderRadius: 12,
            border: `1px solid ${cssColor(withOpacity(HMColors.ink, 0.4))}`,
            background: cssColor(HMColors.white),
            color: cssColor(HMColors.ink),
          }}
        >
          {known ? null : <option value="" disabled hidden />}
          {lessonTemplateCategories.map((c) => (
            <option key={c} value={c}>
              {upperFirst(c)}
            </option>
          ))}
        </select>
      </div>
      <HMTextField
        label="Content"
        hint="Write your template content..."
        value={content}
        onChange={setContent}
        autoCapitalize="sentences"
        keyboardType="multiline"
        maxLines={6}
      />
      <HMButton
        label={editing ? 'Save Changes' : 'Create'}
        variant="primary"
        size="large"
        loading={saving}
        onPressed={() => void save()}
      />
    </div>
  );
}
