import { useId, useState, type CSSProperties, type HTMLAttributes } from 'react';
import { cssColor, HMColors, withOpacity } from '../tokens/hm_colors';
import { useHMTheme } from '../theme/hm_theme';
import { HMTypography, rem, textCss } from '../theme/hm_typography';
import { useWorldPalette } from '../theme/hm_world_theme';
import { useShrinkToFit } from '../utils/use_shrink_to_fit';
import { HMIcon } from './hm_icon';
import { limitedEdit, userCharacterCount } from '../../utils/user_characters';

export type HMKeyboardType = 'text' | 'multiline' | 'email' | 'number' | 'phone' | 'url';

export interface HMTextFieldProps {
  label?: string;
  hint?: string;
  /** Shown under the field; turns the border red. */
  errorText?: string | null;
  value: string;
  onChange?: (value: string) => void;
  /** When absent: plain text for one line, multi-line otherwise. */
  keyboardType?: HMKeyboardType;
  /** Hides the characters (passwords). */
  obscureText?: boolean;
  enabled?: boolean;
  /** More than 1 gives a multi-line field. */
  maxLines?: number;
  /** The browser's autocomplete token, e.g. "current-password"; off when absent. */
  autoComplete?: string;
  /** Native name (forms). */
  name?: string;
  /** A Material Icons glyph in front of the text. */
  icon?: string;
  /** How the phone's keyboard capitalises as one types; none when absent. */
  autoCapitalize?: 'none' | 'words' | 'sentences';
  /** Typing stops at this many characters and a counter shows under the field; a value set from outside may be longer. */
  maxLength?: number;
  /** `maxLength` counts user-perceived characters (an emoji counts once) instead of UTF-16 units. */
  countUserCharacters?: boolean;
  /** The id of a title shown outside the field that names it (instead of `label`). */
  labelledBy?: string;
}

const inputModes: Record<HMKeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
};

// The leading icon and the space on both its sides.
const iconRoom = `calc(${rem(24)} + 24px)`;

/** Which keyboard a field asks for. */
export function effectiveKeyboardType(
  keyboardType: HMKeyboardType | undefined,
  maxLines: number,
): HMKeyboardType {
  return keyboardType ?? (maxLines > 1 ? 'multiline' : 'text');
}

/** The one text input. */
export function HMTextField(props: HMTextFieldProps) {
  const {
    label,
    hint,
    errorText,
    value,
    onChange,
    obscureText = false,
    enabled = true,
    maxLines = 1,
  } = props;
  const theme = useHMTheme();
  const palette = useWorldPalette();
  const focusColor = palette ? palette.accent : HMColors.primary;
  const [focused, setFocused] = useState(false);
  const id = useId();
  const errorId = `${id}-error`;
  const counterId = `${id}-counter`;
  const hasError = Boolean(errorText);
  const { maxLength } = props;
  const byCharacter = props.countUserCharacters === true && maxLength !== undefined;
  const length = byCharacter ? userCharacterCount(value) : value.length;
  const typed = (text: string) => {
    if (!onChange) return;
    const kept = byCharacter ? limitedEdit(value, text, maxLength) : text;
    if (!byCharacter || kept !== value) onChange(kept);
  };
  const described = [hasError ? errorId : '', maxLength === undefined ? '' : counterId].filter(Boolean);
  const keyboard = effectiveKeyboardType(props.keyboardType, maxLines);
  const multiline = maxLines > 1 || keyboard === 'multiline';

  const input = theme.inputDecoration;
  // An error keeps the thick red side whether or not the field has focus.
  const side = hasError ? input.focusedErrorBorder : focused ? input.focusedBorder : input.enabledBorder;
  const border = `${side.width}px solid ${cssColor(focused && !hasError ? focusColor : side.color)}`;
  const floated = focused || value.length > 0 || !label;
  const { box: labelBox, inner: labelText } = useShrinkToFit<HTMLLabelElement, HTMLSpanElement>({}, [
    label,
    floated,
  ]);

  const fieldStyle: CSSProperties = {
    ...textCss(HMTypography.bodyLarge),
    width: '100%',
    boxSizing: 'border-box',
    minHeight: 48,
    // The room above the text holds the floated label, so it grows with the text.
    padding: label
      ? `${rem(22)} ${String(input.contentPadding)}px ${rem(6)}`
      : `${rem(14)} ${String(input.contentPadding)}px`,
    ...(props.icon ? { paddingLeft: iconRoom } : {}),
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: cssColor(enabled ? theme.colorScheme.onSurface : withOpacity(theme.colorScheme.onSurface, 0.38)),
    resize: 'none',
    display: 'block',
    scrollMargin: 20,
  };

  const common = {
    id,
    value,
    disabled: !enabled,
    placeholder: floated ? hint : undefined,
    'aria-invalid': hasError || undefined,
    'aria-describedby': described.length > 0 ? described.join(' ') : undefined,
    maxLength: byCharacter ? undefined : maxLength,
    'aria-labelledby': props.labelledBy,
    autoComplete: props.autoComplete ?? 'off',
    autoCapitalize: props.autoCapitalize ?? 'none',
    spellCheck: !obscureText,
    name: props.name,
    inputMode: inputModes[keyboard],
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div
      className="hm-text-field"
      style={{ '--hm-focus-color': cssColor(focusColor), width: '100%' } as CSSProperties}
    >
      <div
        data-testid="hm_text_field_box"
        style={{
          position: 'relative',
          borderRadius: side.radius,
          border,
          // Keep the text still when the border thickens.
          padding: input.focusedBorder.width - side.width,
          background: cssColor(theme.inputDecoration.fillColor),
          minHeight: 48,
        }}
      >
        {props.icon ? (
          <HMIcon
            name={props.icon}
            size={24}
            color={withOpacity(theme.colorScheme.onSurface, 0.7)}
            style={{ position: 'absolute', left: 14, top: rem(12), pointerEvents: 'none' }}
          />
        ) : null}
        {label ? (
          <label
            ref={labelBox}
            htmlFor={id}
            style={{
              position: 'absolute',
              left: props.icon ? iconRoom : 16,
              top: rem(floated ? 6 : 14),
              ...textCss(floated ? HMTypography.bodySmall : HMTypography.bodyLarge),
              // Its own line height, so that the floated label fits the room above the text at any scale.
              lineHeight: 1.3,
              color: cssColor(
                hasError ? HMColors.error : focused ? focusColor : theme.colorScheme.onSurfaceVariant,
              ),
              transition: 'top 120ms, font-size 120ms',
              pointerEvents: 'none',
              overflow: 'hidden',
              maxWidth: props.icon ? `calc(100% - ${iconRoom} - 16px)` : 'calc(100% - 32px)',
            }}
          >
            {/* A label longer than the field at a large text size is set smaller, not cut. */}
            <span
              ref={labelText}
              style={{
                display: 'inline-block',
                verticalAlign: 'top',
                whiteSpace: 'nowrap',
                transformOrigin: 'left center',
              }}
            >
              {label}
            </span>
          </label>
        ) : null}
        {multiline ? (
          <textarea
            {...common}
            rows={Math.max(2, Math.min(maxLines, 8))}
            onChange={(e) => typed(e.target.value)}
            style={fieldStyle}
          />
        ) : (
          <input
            {...common}
            type={
              obscureText ? 'password' : keyboard === 'email' ? 'email' : keyboard === 'url' ? 'url' : 'text'
            }
            onChange={(e) => typed(e.target.value)}
            style={fieldStyle}
          />
        )}
      </div>
      {hasError ? (
        <div
          id={errorId}
          role="alert"
          style={{
            ...textCss(HMTypography.bodySmall),
            color: cssColor(HMColors.error),
            margin: '4px 16px 0',
          }}
        >
          {errorText}
        </div>
      ) : null}
      {maxLength === undefined ? null : (
        <div
          id={counterId}
          data-testid="hm_text_field_counter"
          style={{
            ...textCss(HMTypography.bodySmall),
            color: cssColor(length > maxLength ? HMColors.error : theme.colorScheme.onSurfaceVariant),
            margin: '4px 16px 0',
            textAlign: 'end',
          }}
        >
          {`${String(length)}/${String(maxLength)}`}
        </div>
      )}
    </div>
  );
}
