/*
 * Draws one lesson of the day as a card: the time, the student's name with instrument and practice
 * count, and a pill when the lesson needs attention. The layout depends on the text scale and on
 * the measured width of the middle column. That width sets the name's font size, while the scale
 * alone decides where the pill goes. The colours and the two small text helpers are exported for
 * use elsewhere.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss, type HMTextStyle } from '../../design_system/theme/hm_typography';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import { cssColor, HMColors, type Argb } from '../../design_system/tokens/hm_colors';
import type { ScheduleItem } from '../../models/teacher_schedule';
import { LinearTextScaler, scalerKeepingWholeWords } from '../../utils/whole_words';
import { measurerFor } from '../family/member_card_width';

export const teacherRed: Argb = 0xffb3261e;
export const teacherGreen: Argb = 0xff2a7030;
const lightRed: Argb = 0xfffde7e6;

/**
 * Used both to measure the name and to draw it. The two must stay the same, or the fitted size
 * would be worked out for different letters than those shown.
 */
const nameStyle: HMTextStyle = { ...HMTypography.titleMedium, fontWeight: 700 };
const detailStyle = HMTypography.bodySmall;

/** Large text: the platform turns 16-point text into 24 points or more. */
export function isLargeText(textScale: number): boolean {
  // The limit is a scale of 1.5: 16 * 1.5 is 24 and counts as large, while 16 * 1.4 is 22.4 and
  // does not.
  return 16 * textScale >= 24;
}

/** "1 sessions" too: the word does not change with the count. */
export function sessionsText(count: number): string {
  return `${String(count)} sessions`;
}

/**
 * Gives a ref to attach and the element's clientWidth, which is 0 on the first render because
 * nothing is measured yet. The effect runs once on mount, so the ref must sit on an element that
 * is there from the first render and stays.
 */
function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    // Measured in the layout effect, so the corrected width is rendered before the browser paints.
    // Where ResizeObserver does not exist, this first measurement is the one that stays.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Stops the observer on unmount, so no width is set for a card that is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

function AttentionPill() {
  return (
    <span
      data-key="teacher_home_attention_pill"
      style={{
        ...textCss(HMTypography.labelSmall, { fontWeight: 700 }),
        color: cssColor(teacherRed),
        background: cssColor(lightRed),
        borderRadius: 12,
        padding: '4px 8px',
        alignSelf: 'flex-start',
        whiteSpace: 'nowrap',
      }}
    >
      Attention
    </span>
  );
}

/** One booked lesson of the teacher's day; opens the student's briefing when there is a member id. */
export function TeacherLessonCard({ item, onOpen }: { item: ScheduleItem; onOpen: (() => void) | null }) {
  // The scale feeds both the pill's place and the name's size, so a changed text setting lays the
  // card out again.
  const textScale = useTextScale();
  const [middleRef, middleWidth] = useWidth<HTMLDivElement>();
  const large = isLargeText(textScale);
  const { student } = item;
  const time = item.formattedTime;
  const sessions = item.practiceSessionsThisWeek;
  // Red for a week without practice, green from one session on.
  const sessionColor = sessions === 0 ? teacherRed : teacherGreen;
  // Fits the name to the middle column's width, starting from the user's text scale. It runs on
  // each render, so a resize that changes middleWidth also refits the name.
  const fitted = scalerKeepingWholeWords(
    new LinearTextScaler(textScale),
    nameStyle.fontSize,
    student.name,
    middleWidth,
    measurerFor(nameStyle),
  );
  // The size at the text scale, taken back just enough to keep each word whole.
  const nameSize = fitted.scale(nameStyle.fontSize);
  // Built once and placed in one of two spots: beside the chevron at normal sizes, under the
  // details at large ones, where it no longer takes width from the name.
  const pill = item.needsAttention ? <AttentionPill /> : null;

  // The time column is a fixed 80 pixels that does not shrink, so names line up from card to card.
  // The middle column needs minWidth 0 to become narrower than its content.
  return (
    <HMCard variant="elevated" semanticLabel={`${time} - ${student.name}`} onTap={onOpen} padding={12}>
      <div data-key="teacher_home_lesson_card" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          style={{
            width: 80,
            flexShrink: 0,
            textAlign: 'center',
            ...textCss(HMTypography.titleSmall, { fontWeight: 700 }),
            color: cssColor(HMColors.primary),
          }}
        >
          {time}
        </div>
        <div
          ref={middleRef}
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}
        >
          <span
            data-key="teacher_home_student_name"
            style={{
              ...textCss(nameStyle),
              fontSize: nameSize,
              color: cssColor(HMColors.ink),
              // Only a word too long for the column even at the normal size breaks.
              overflowWrap: 'anywhere',
            }}
          >
            {student.name}
          </span>
          <span
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              columnGap: 4,
              rowGap: 2,
              ...textCss(detailStyle),
              color: cssColor(HMColors.ink),
            }}
          >
            {student.instrument !== undefined && (
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, marginRight: 8 }}>
                <HMIcon name="music_note" size={16} color={HMColors.secondary} />
                {student.instrument}
              </span>
            )}
            <span
              data-key="teacher_home_sessions"
              style={{ display: 'inline-flex', alignItems: 'center', gap: 2, color: cssColor(sessionColor) }}
            >
              <HMIcon name="fitness_center" size={16} color={sessionColor} />
              {sessionsText(sessions)}
            </span>
          </span>
          {large && pill}
        </div>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, flexShrink: 0 }}
        >
          {!large && pill}
          <HMIcon name="chevron_right" color={HMColors.primary} />
        </div>
      </div>
    </HMCard>
  );
}
