/*
 * Holds the form that the piece dialogs share, from typing through checking to saving. Submitting
 * checks the name first, then awaits onSave with the fields locked; success closes the dialog, and
 * failure shows a message and unlocks the form with its texts intact. The saving state guards
 * against a second submit, while the shown ref makes sure that close runs at most once from here
 * and that a failure arriving after such a close is dropped.
 */
import { useId, useRef, useState, type CSSProperties } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMSpinner } from '../../design_system/components/hm_spinner';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/provider_hooks';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import type { PieceSaveCallback } from './piece_checkbox_list';
import { pieceFieldsOf, pieceNameProblem } from './piece_form_rules';

export interface PieceFieldTexts {
  label: string;
  /**
   * Also decides the field's icon: without a hint the field is drawn without one.
   */
  hint?: string;
}

export interface PieceDialogFormProps {
  badgeIcon: string;
  color: Argb;
  title: string;
  subtitle?: string;
  /** Shown before the close icon (the edit dialog's delete). */
  extraAction?: { icon: string; label: string; color: Argb; onPressed: () => void };
  fields: { name: PieceFieldTexts; composer: PieceFieldTexts; notes: PieceFieldTexts };
  /**
   * Handed to pieceNameProblem on each submit, so each dialog can set its own limit.
   */
  nameMinLength: number;
  saveLabel: string;
  /**
   * Read on the first render only; passing other values later does not change what is in the
   * fields.
   */
  initial?: { name: string; composer?: string; notes?: string };
  /**
   * Must reject on failure, because a promise that resolves is taken as saved and closes the
   * dialog.
   */
  onSave: PieceSaveCallback;
  close: () => void;
}

/** The shared body of the add and edit piece dialogs: header, three fields, error line and buttons. */
export function PieceDialogForm(props: PieceDialogFormProps) {
  const { color, fields, onSave, close } = props;
  const theme = useHMTheme();
  const auth = useRead(AuthProvider);
  const titleId = useId();
  const [name, setName] = useState(props.initial?.name ?? '');
  const [composer, setComposer] = useState(props.initial?.composer ?? '');
  const [notes, setNotes] = useState(props.initial?.notes ?? '');
  // Renewed on submit only, so a message stays under the field while the member types a
  // correction.
  const [nameError, setNameError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because a save still waiting holds the values of the render that
  // started it and would not see a later state change.
  const shown = useRef(true);
  const closeOnce = () => {
    // The close icon works during a save, so closing by hand and the save's own success can both
    // arrive here. The second one stops at this line.
    if (!shown.current) return;
    shown.current = false;
    close();
  };

  const save = async () => {
    const problem = pieceNameProblem(name, props.nameMinLength);
    // Set even when there is no problem, since null removes the message of an earlier attempt.
    setNameError(problem);
    if (problem) return;
    // Locks the three fields, Cancel and the submit button until the save ends; the close icon
    // stays usable.
    setSaving(true);
    setError(null);
    // The save gets the texts as pieceFieldsOf returns them, not the raw field contents.
    const texts = pieceFieldsOf(name, composer, notes);
    try {
      await onSave(texts.name, texts.composer, texts.notes);
      closeOnce();
    } catch (e) {
      // The dialog was closed while the save was running, so there is nowhere left to show the
      // message.
      if (!shown.current) return;
      setError(
        HMErrorPresenter.handle(e, 'save that piece', {
          audience: auth.isStudentSession ? HMAudience.child : HMAudience.adult,
          logContext: 'add_piece_dialog._handleSave',
        }),
      );
      // Reached on failure only. After success the dialog is closing, and leaving the form locked
      // prevents another submit until it is gone.
      setSaving(false);
    }
  };

  // The size leaves room for the margins: on a 360 px wide screen the dialog is 360 - 32 = 328 px,
  // with 16 px on each side, and from 512 px on it stays at 480. The 48 px taken off the height
  // match the 24 px above and below, and longer content scrolls inside.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="hm-dialog hm-scroll"
      style={{
        margin: '24px 16px',
        width: 'min(480px, calc(100vw - 32px))',
        maxHeight: 'calc(100dvh - 48px)',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: 20,
        background: cssColor(theme.colorScheme.surface),
        color: cssColor(theme.colorScheme.onSurface),
        borderRadius: HMRadius.lgAll,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)',
      }}
    >
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          // Enter in a field can submit as well as the button, so the check for a running save is
          // made here too. The promise can be left unawaited because save catches a failed onSave
          // itself.
          if (!saving) void save();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
          <span
            aria-hidden="true"
            style={{
              flexShrink: 0,
              width: 44,
              height: 44,
              borderRadius: HMRadius.mdAll,
              background: cssColor(withOpacity(color, 0.15)),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <HMIcon name={props.badgeIcon} color={color} />
          </span>
          <div style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
            <h2 id={titleId} style={{ ...textCss(theme.textTheme.titleLarge), margin: 0 }}>
              {props.title}
            </h2>
            {props.subtitle ? (
              <p style={{ ...textCss(theme.textTheme.bodySmall), margin: '2px 0 0 0', opacity: 0.75 }}>
                {props.subtitle}
              </p>
            ) : null}
          </div>
          {props.extraAction ? (
            <span style={{ color: cssColor(props.extraAction.color), flexShrink: 0 }}>
              <HMIconButton
                icon={props.extraAction.icon}
                label={props.extraAction.label}
                onPressed={props.extraAction.onPressed}
              />
            </span>
          ) : null}
          <span style={{ flexShrink: 0 }}>
            <HMIconButton icon="close" label="Close" onPressed={closeOnce} />
          </span>
        </div>
        <HMTextField
          label={fields.name.label}
          hint={fields.name.hint}
          icon={fields.name.hint ? 'music_note' : undefined}
          autoCapitalize="words"
          value={name}
          onChange={setName}
          errorText={nameError}
          enabled={!saving}
        />
        <HMTextField
          label={fields.composer.label}
          hint={fields.composer.hint}
          icon={fields.composer.hint ? 'person' : undefined}
          autoCapitalize="words"
          value={composer}
          onChange={setComposer}
          enabled={!saving}
        />
        <HMTextField
          label={fields.notes.label}
          hint={fields.notes.hint}
          icon={fields.notes.hint ? 'notes' : undefined}
          autoCapitalize="sentences"
          maxLines={2}
          value={notes}
          onChange={setNotes}
          enabled={!saving}
        />
        {error ? (
          <p
            role="alert"
            style={{ ...textCss(HMTypography.bodySmall), margin: 0, color: cssColor(HMColors.error) }}
          >
            {error}
          </p>
        ) : null}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
          <div style={{ flex: '1 1 120px', minWidth: 0 }}>
            <HMButton
              label="Cancel"
              variant="secondary"
              size="medium"
              onPressed={saving ? null : closeOnce}
            />
          </div>
          <div style={{ flex: '1 1 120px', minWidth: 0 }}>
            <FilledSubmit label={props.saveLabel} color={color} busy={saving} />
          </div>
        </div>
      </form>
    </div>
  );
}

/** The dialog's filled save button in its own colour; a white spinner while saving. */
function FilledSubmit({ label, color, busy }: { label: string; color: Argb; busy: boolean }) {
  const focus = useFocusVisible();
  // While busy the fill drops to 0.6 opacity and the pointer cursor goes, which matches the
  // disabled state set on the button.
  const style: CSSProperties = {
    ...textCss(HMTypography.labelLarge),
    width: '100%',
    minHeight: 48,
    padding: '8px 16px',
    borderRadius: HMRadius.mdAll,
    border: 'none',
    background: cssColor(busy ? withOpacity(color, 0.6) : color),
    color: '#fff',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: busy ? 'default' : 'pointer',
    outline: focus.focused ? `2px solid ${cssColor(HMColors.ink)}` : 'none',
    outlineOffset: 2,
    overflowWrap: 'anywhere',
  };
  // Needs no click handler, since type "submit" leads to the form's onSubmit. The spinner replaces
  // the text while busy, so the aria-label then supplies the name: "Save" would become "Save,
  // saving". Otherwise it is undefined and the visible label is the name.
  return (
    <button
      type="submit"
      className="hm-button"
      disabled={busy}
      aria-label={busy ? `${label}, saving` : undefined}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={style}
    >
      {busy ? <HMSpinner size={20} strokeWidth={2} color={HMColors.white} /> : label}
    </button>
  );
}
