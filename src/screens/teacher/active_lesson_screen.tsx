/*
 * Wires a LiveLessonModel to the page used during a lesson: note fields, focus pieces, templates
 * and the running time. The model holds the edits and decides when to save, ask or leave, while
 * this component supplies the services, snack bar, dialogs and the way to close the route. Typing
 * and template presses go into the model and come back as field values on the next render. Back
 * and "End Lesson" both pass the model a function that opens a dialog, so the model chooses
 * whether and when to ask.
 */
import { useEffect, useState } from 'react';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMButton } from '../../design_system/components/hm_button';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import type { PreLessonSummary } from '../../models/pre_lesson_summary';
import { useNavigator, usePopGuard, useRouteEntry } from '../../navigation/app_navigator';
import { clockFacility } from '../../platform/clock_facility';
import { useContainer, useReadIfProvided } from '../../providers/provider_hooks';
import { PieceCatalogService } from '../../services/piece_catalog_service';
import { TeacherService } from '../../services/teacher_service';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { FocusPiecePicker } from '../../widgets/teacher/focus_piece_picker';
import {
  ElapsedText,
  EndLessonDialog,
  LessonTimerCard,
  NoteSection,
  noteIconColors,
  QuickTemplatesCard,
  ReferencePanel,
  UnsavedChangesDialog,
} from '../../widgets/teacher/live_lesson_parts';
import {
  formatLessonDuration,
  LiveLessonModel,
  quickTemplates,
  type EndLessonAction,
} from './live_lesson_model';

/**
 * The name is used only as the app bar title; memberId is what the model and the piece picker work
 * with.
 */
export interface ActiveLessonScreenProps {
  memberId: string;
  memberName: string;
  /** The briefing held when the lesson started; shown for reference only. */
  summary?: PreLessonSummary | undefined;
}

/** The page a teacher keeps open while teaching: the clock, the notes, the focus pieces. */
export function ActiveLessonScreen({ memberId, memberName, summary }: ActiveLessonScreenProps) {
  const navigator = useNavigator();
  const container = useContainer();
  const entry = useRouteEntry();
  // Built once per mount, so the notes survive re-renders, and a changed memberId prop would not
  // reach the existing model.
  const [model] = useState(
    () =>
      new LiveLessonModel({
        memberId,
        // Looks the service up on each call instead of holding on to the one present at mount.
        lessons: () => container.read(TeacherService),
        clock: clockFacility.get(),
        // Leaves the durationMs key out altogether when the model gives none, rather than passing
        // it as undefined.
        notify: (message, variant, durationMs) =>
          HMSnackBar.show(message, { variant, ...(durationMs === undefined ? {} : { durationMs }) }),
        // Pops only while this lesson is still the top route. A save that finishes after the page
        // was left, or while something else lies above it, would otherwise close the wrong entry.
        // Without a route entry it does nothing.
        close: () => {
          const top = navigator.entries[navigator.entries.length - 1];
          if (entry !== null && top?.id === entry.id) navigator.pop();
        },
      }),
  );
  useShownModel(model);
  // Ties the model's life to the page: it is disposed on unmount, whichever way the page was
  // closed.
  useEffect(() => () => model.dispose(), [model]);

  // Handed to the model as a function, not opened here, because leaving with nothing unsaved must
  // close the page without a dialog.
  const askToLeave = () =>
    navigator.showDialog<EndLessonAction>((close) => <UnsavedChangesDialog close={close} />);
  // Catches back requests made through maybePop, including the app bar arrow, and turns them over
  // to the model. The page then goes away through close above, which uses pop instead.
  usePopGuard(false, () => void model.leave(askToLeave));

  const askToEnd = () => {
    // Read once when the dialog is requested, so the duration shown stays fixed while the lesson
    // clock runs on. At 65 seconds it reads "1m 5s".
    const duration = formatLessonDuration(model.elapsed.value);
    return navigator.showDialog<EndLessonAction>((close) => (
      <EndLessonDialog duration={duration} close={close} />
    ));
  };

  // Without a provided catalogue the picker is left out and the rest of the page works as usual.
  // The picker's key contains pickerGeneration, so raising that number remounts it with
  // savedPieceIds as its selection. If p1 is saved and p2 is then refused, the new picker shows p1
  // ticked and p2 clear.
  const catalog = useReadIfProvided(PieceCatalogService);
  // Undefined when the lesson was opened without a briefing; the timer card then gets no
  // instrument prop at all.
  const instrument = summary?.student.instrument;

  // The elapsed object itself is passed down, not its value, so a tick repaints the two time texts
  // and not the whole page. Reading its value in this markup would tie the page to the clock. The
  // outer column has the height of the screen, and main may shrink and scroll, which keeps the app
  // bar in view.
  return (
    <HMWorldBackground dimmed ageTrack="adventurer">
      <div data-key="live_lesson" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <HMAppBar
          title={memberName}
          subtitle={
            <ElapsedText
              elapsed={model.elapsed}
              style={{
                ...textCss(HMTypography.titleSmall, { fontWeight: 700 }),
                color: cssColor(HMColors.primary),
              }}
            />
          }
          leading={<HMIconButton icon="arrow_back" label="Back" onPressed={() => navigator.maybePop()} />}
          actions={[
            model.unsavedChanges ? (
              <HMIconButton
                key="save"
                icon="save"
                label="Save notes"
                onPressed={() => void model.save(true)}
              />
            ) : null,
            <div key="end" style={{ paddingRight: 8, maxWidth: 'min(148px, 36vw)', display: 'flex' }}>
              <HMButton
                label="End Lesson"
                variant="primary"
                size="medium"
                onPressed={() => void model.endLesson(askToEnd)}
              />
            </div>,
          ]}
        />
        <main className="hm-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'minmax(0, 1fr)',
              gap: 16,
              padding: 16,
              maxWidth: 640,
              margin: '0 auto',
            }}
          >
            <LessonTimerCard elapsed={model.elapsed} {...(instrument ? { instrument } : {})} />
            <ReferencePanel
              summary={summary}
              open={model.referenceOpen}
              onToggle={(open) => model.setReferenceOpen(open)}
            />
            <NoteSection
              dataKey="live_lesson_summary"
              icon="article"
              iconColor={noteIconColors.summary}
              title="Lesson Summary"
              caption="Visible to student/parent"
              hint="What was covered today? Key achievements, areas worked on..."
              value={model.text('summary')}
              onChange={(v) => model.setText('summary', v)}
            />
            <NoteSection
              dataKey="live_lesson_homework"
              icon="assignment"
              iconColor={noteIconColors.homework}
              title="Homework"
              caption="Visible to student/parent"
              hint="Practice instructions, focus areas, goals for next lesson..."
              value={model.text('homework')}
              onChange={(v) => model.setText('homework', v)}
            />
            {catalog ? (
              <FocusPiecePicker
                key={`focus_piece_picker_${String(model.pickerGeneration)}`}
                memberId={memberId}
                service={catalog}
                initialSelection={model.savedPieceIds}
                onChanged={(ids) => model.choosePieces(ids)}
                headingLevel={2}
              />
            ) : null}
            <NoteSection
              dataKey="live_lesson_parent_notes"
              icon="family_restroom"
              iconColor={HMColors.ink}
              title="Notes for the parent"
              caption="For the parent — a shared phone shows it too"
              hint="Progress, concerns, anything the parent should know..."
              value={model.text('parentNotes')}
              onChange={(v) => model.setText('parentNotes', v)}
              private
            />
            <QuickTemplatesCard
              templates={quickTemplates}
              onApply={(i) => {
                // The index refers to the same list the card was given, and one without an entry
                // is ignored. The template names the note it belongs to: with "Scales" in the
                // homework, "Review measures" adds its text on a new line below.
                const t = quickTemplates[i];
                if (t) model.applyTemplate(t.field, t.text);
              }}
            />
          </div>
        </main>
      </div>
    </HMWorldBackground>
  );
}
