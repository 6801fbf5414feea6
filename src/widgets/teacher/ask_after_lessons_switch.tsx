import { useEffect, useId, useRef, useState } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { useHighFivePromptStore } from './use_high_five_prompt_store';

/** The device-wide choice to be offered a high five after lessons; shows on until the stored choice arrives. */
export function AskAfterLessonsSwitch() {
  const store = useHighFivePromptStore();
  const [on, setOn] = useState(true);
  const touched = useRef(false);
  const titleId = useId();
  const lineId = useId();
  const focus = useFocusVisible();

  useEffect(() => {
    let shown = true;
    void store.askAfterLessons().then((stored) => {
      // A choice made before the answer wins over it.
      if (shown && !touched.current) setOn(stored);
    });
    return () => {
      shown = false;
    };
  }, [store]);

  const toggle = () => {
    const next = !on;
    touched.current = true;
    setOn(next);
    void store.setAskAfterLessons(next);
  };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-labelledby={titleId}
      aria-describedby={lineId}
      data-key="teacher_ask_after_lessons"
      onClick={toggle}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 48,
        padding: '8px 16px',
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
        color: cssColor(HMColors.ink),
        outline: focus.focused ? `2px solid ${cssColor(HMColors.primary)}` : 'none',
        outlineOffset: -2,
      }}
    >
      <HMIcon name="back_hand" color={HMColors.primary} />
      <span style={{ flex: 1, minWidth: 0, display: 'grid' }}>
        <span id={titleId} style={textCss(HMTypography.bodyLarge)}>
          Ask me after lessons
        </span>
        <span id={lineId} style={{ ...textCss(HMTypography.bodySmall), opacity: 0.7 }}>
          Offer a high five after a lesson or a mastered piece
        </span>
      </span>
      <SwitchTrack on={on} />
    </button>
  );
}

function SwitchTrack({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'relative',
        flexShrink: 0,
        width: 52,
        height: 32,
        borderRadius: 16,
        boxSizing: 'border-box',
        background: cssColor(on ? HMColors.primary : withOpacity(HMColors.ink, 0.12)),
        border: `2px solid ${cssColor(on ? HMColors.primary : withOpacity(HMColors.ink, 0.5))}`,
        transition: 'background 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: on ? 4 : 6,
          left: on ? 24 : 6,
          width: on ? 20 : 16,
          height: on ? 20 : 16,
          borderRadius: '50%',
          background: cssColor(on ? HMColors.white : withOpacity(HMColors.ink, 0.5)),
          transition: 'left 150ms',
        }}
      />
    </span>
  );
}
