/*
 * Turns a lesson's notes into titled sections and draws them one below the other. The list is
 * built first, as plain data, with the notes for parents withheld in a child's own sign-in and
 * absent notes dropped; the component then only lays out what is left. Whether a note may be seen
 * is therefore decided before any drawing.
 */
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { Lesson } from '../../models/lesson';

/**
 * One note ready to draw; its text is known to be present.
 */
interface Section {
  /**
   * Also the React key and the section's accessible name, so titles must differ within one lesson.
   */
  title: string;
  icon: string;
  text: string;
  /**
   * Puts the note in a tinted, bordered box and gives its heading the secondary colour.
   */
  highlighted: boolean;
}

/** The notes the teacher wrote for the parents: never shown in a child's own sign-in. */
export function parentNotesFor(lesson: Lesson, childSignIn: boolean): string | undefined {
  // Withheld notes come back as undefined, just like notes that were not written, so a caller
  // cannot tell the two apart and needs no second check.
  return childSignIn ? undefined : lesson.parentNotes;
}

/** The lesson's notes that are present, in the sheet's order; a child's own sign-in gets no parent notes. */
export function lessonSections(lesson: Lesson, childSignIn: boolean): Section[] {
  // The order here is the order on the screen. `text` may still be undefined at this stage, which
  // is why the type differs from `Section`.
  const all: (Omit<Section, 'text'> & { text: string | undefined })[] = [
    { title: 'Lesson Summary', icon: 'notes', text: lesson.summary, highlighted: false },
    { title: 'Homework', icon: 'assignment', text: lesson.homework, highlighted: true },
    { title: 'Focus Area', icon: 'center_focus_strong', text: lesson.nextFocus, highlighted: false },
    {
      title: 'Note from Teacher',
      icon: 'family_restroom',
      text: parentNotesFor(lesson, childSignIn),
      highlighted: false,
    },
  ];
  // Only undefined is dropped: an empty string counts as present and keeps its heading. The type
  // guard is what lets the result pass as `Section[]`.
  return all.filter((s): s is Section => s.text !== undefined);
}

/** Every present note of a lesson, whole. */
export function LessonSections({ lesson, childSignIn }: { lesson: Lesson; childSignIn: boolean }) {
  // A lesson without notes gives an empty grid, with no placeholder text.
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      {lessonSections(lesson, childSignIn).map((s) => (
        <section
          key={s.title}
          aria-label={s.title}
          style={
            s.highlighted
              ? {
                  padding: 12,
                  borderRadius: 12,
                  background: cssColor(withOpacity(HMColors.secondary, 0.08)),
                  border: `1px solid ${cssColor(withOpacity(HMColors.secondary, 0.5))}`,
                }
              : undefined
          }
        >
          <h3
            style={{
              ...textCss(HMTypography.titleSmall, { fontWeight: 700 }),
              margin: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              color: cssColor(s.highlighted ? HMColors.secondary : HMColors.primary),
            }}
          >
            <HMIcon name={s.icon} size={20} />
            {s.title}
          </h3>
          <p
            style={{
              ...textCss(HMTypography.bodyMedium),
              margin: '6px 0 0',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {s.text}
          </p>
        </section>
      ))}
    </div>
  );
}
