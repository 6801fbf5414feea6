import { useEffect, useId, useRef, useState } from 'react';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { DrawerRow } from '../drawer_row';
import { useHighFivePromptStore } from './use_high_five_prompt_store';

/** The device-wide choice to be offered a high five after lessons; shows on until the stored choice arrives. */
export function AskAfterLessonsSwitch() {
  const store = useHighFivePromptStore();
  const [on, setOn] = useState(true);
  const touched = useRef(false);
  const titleId = useId();
  const lineId = useId();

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
    <DrawerRow
      role="switch"
      aria-checked={on}
      aria-labelledby={titleId}
      aria-describedby={lineId}
      dataKey="teacher_ask_after_lessons"
      icon="back_hand"
      iconColor={HMColors.primary}
      label="Ask me after lessons"
      labelId={titleId}
      subtitle="Offer a high five after a lesson or a mastered piece"
      subtitleId={lineId}
      trailing={<SwitchTrack on={on} />}
      onTap={toggle}
    />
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
