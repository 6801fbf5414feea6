/*
 * Shows a drawer row that works as a switch over a stored choice: it starts on, takes the stored
 * value once the store answers, and writes every toggle back.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { HMSwitchTrack } from '../../design_system/components/hm_switch_track';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { DrawerRow } from '../drawer_row';
import { useHighFivePromptStore } from './use_high_five_prompt_store';

/** The device-wide choice to be offered a high five after lessons; shows on until the stored choice arrives. */
export function AskAfterLessonsSwitch() {
  const store = useHighFivePromptStore();
  const [on, setOn] = useState(true);
  // A ref rather than state, so the pending answer's callback reads the value of that moment and
  // setting it causes no redraw.
  const touched = useRef(false);
  const titleId = useId();
  const lineId = useId();

  useEffect(() => {
    let shown = true;
    void store.askAfterLessons().then((stored) => {
      // A choice made before the answer wins over it.
      if (shown && !touched.current) setOn(stored);
    });
    // Keeps an answer that arrives after unmounting, or from a store since replaced, from setting
    // the state.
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
      trailing={<HMSwitchTrack on={on} />}
      onTap={toggle}
    />
  );
}
