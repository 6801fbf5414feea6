/*
 * Renders the form for recording a lesson and binds its inputs to a LessonEntryModel that stays in
 * component state. Each render reads the values from the model, and each edit goes back through
 * one of the model's methods, so the component itself holds no form data. The model reaches the
 * outside through the callbacks given at construction: the provider lookup, the snack bar, the
 * high five prompt and the navigator. The save button only starts the model's save, and its `done`
 * callback pops the page with `true`.
 */
import { useState } from 'react';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { useNavigator } from '../../navigation/app_navigator';
import { TeacherProvider } from '../../providers/teacher_provider';
import { useContainer, useReadIfProvided } from '../../providers/provider_hooks';
import { PieceCatalogService } from '../../services/piece_catalog_service';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { FocusPiecePicker } from '../../widgets/teacher/focus_piece_picker';
import { showHighFivePrompt, useHighFivePromptContext } from '../../widgets/teacher/high_five_prompt';
import {
  LessonDateCard,
  LessonNoteField,
  SaveLessonButton,
  StudentCard,
} from '../../widgets/teacher/lesson_entry_parts';
import { TeacherFormPage } from '../../widgets/teacher/teacher_form_page';
import { lessonNoteFields, type LessonNoteField as NoteField } from './lesson_entry_fields';
import { LessonEntryModel } from './lesson_entry_model';

export interface LessonEntryScreenProps {
  memberId: string;
  memberName: string;
}

const familyNotesInfo = 'For the parent — a shared phone shows it too';

/** The page of "/teacher/lesson": a lesson recorded after the fact, then perhaps a high five. */
export function LessonEntryScreen({ memberId, memberName }: LessonEntryScreenProps) {
  const navigator = useNavigator();
  const container = useContainer();
  const theme = useHMTheme();
  const promptContext = useHighFivePromptContext();
  const pieces = useReadIfProvided(PieceCatalogService);
  // The initializer runs on the first render only, so one model and its typed notes survive later
  // renders. It keeps the props and callbacks of that first render; a new `memberId` on a mounted
  // screen would not reach it.
  const [model] = useState(
    () =>
      new LessonEntryModel({
        memberId,
        memberName,
        teacher: () => container.read(TeacherProvider),
        notify: (message, variant) => HMSnackBar.show(message, { variant }),
        highFive: () => showHighFivePrompt(promptContext, memberId, memberName),
        done: () => navigator.pop(true),
      }),
  );
  useShownModel(model);
  const { first, last } = model.pickableRange;

  // Builds one note input from its `lessonNoteFields` entry, so title, hint, line count, limit and
  // chips come from there. `info` is left out of the props entirely when not given, rather than
  // passed as undefined.
  const field = (key: NoteField, icon: string, iconColor: number, info?: string) => {
    const spec = lessonNoteFields[key];
    return (
      <LessonNoteField
        fieldKey={`lesson_entry_${key}`}
        icon={icon}
        iconColor={iconColor}
        title={spec.title}
        hint={spec.hint}
        lines={spec.lines}
        limit={spec.limit}
        value={model.notes[key]}
        onTyped={(text) => model.type(key, text)}
        chips={spec.chips}
        onChip={(chip) => model.addChip(key, chip)}
        {...(info === undefined ? {} : { info })}
      />
    );
  };

  // The focus piece picker is rendered only when a `PieceCatalogService` is provided. Its key
  // holds `pickerGeneration`: when that number changes, React mounts a fresh picker, which starts
  // from the model's current `focusPieceIds`.
  return (
    <TeacherFormPage title="Record Lesson">
      <StudentCard memberName={memberName} />
      <LessonDateCard
        label={model.dateLabel}
        value={model.lessonDate}
        first={first}
        last={last}
        onPicked={(day) => model.pickDate(day)}
      />
      {field('summary', 'description', theme.colorScheme.primary)}
      {field('homework', 'assignment', theme.colorScheme.secondary)}
      {field('parentNotes', 'family_restroom', theme.colorScheme.tertiary, familyNotesInfo)}
      {field('nextFocus', 'track_changes', 0xffff9800)}
      {pieces ? (
        <FocusPiecePicker
          key={`focus_piece_picker_${String(model.pickerGeneration)}`}
          memberId={memberId}
          service={pieces}
          initialSelection={model.focusPieceIds}
          onChanged={(ids) => model.setFocusPieces(ids)}
          onLoaded={(ids) => model.setFocusPieces(ids)}
        />
      ) : null}
      <SaveLessonButton saving={model.saving} onPressed={() => void model.save()} />
    </TeacherFormPage>
  );
}
