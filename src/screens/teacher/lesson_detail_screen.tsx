/*
 * Shows one recorded lesson and lets its notes and focus pieces be edited in place. A model
 * created once for the mounted screen holds the loading, error, lesson and editing state, and the
 * screen derives its body and app bar buttons from that model on each render. Typing, piece
 * choices and button presses go back to the model, so the screen keeps no copy of the texts. The
 * services reach the model as functions, and the piece catalog is the one dependency the page can
 * do without.
 */
import { useRef, useState, type ReactNode } from 'react';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMButton } from '../../design_system/components/hm_button';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { useNavigator } from '../../navigation/app_navigator';
import { useContainer, useReadIfProvided } from '../../providers/provider_hooks';
import { TeacherProvider } from '../../providers/teacher_provider';
import { PieceCatalogService } from '../../services/piece_catalog_service';
import { TeacherService } from '../../services/teacher_service';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { useFocusRescue } from '../../widgets/use_focus_rescue';
import { FocusPiecePicker } from '../../widgets/teacher/focus_piece_picker';
import {
  FocusPiecesCard,
  LessonHeaderCard,
  LessonInfoBox,
  LessonNoteCard,
} from '../../widgets/teacher/lesson_detail_parts';
import { LessonDetailModel, type LessonNoteKey } from './lesson_detail_model';
import {
  formatDateTime,
  formatFullDate,
  formatTime,
  lessonDetailTexts,
  shortLessonId,
} from './lesson_detail_texts';

export interface LessonDetailScreenProps {
  lessonId: string;
  /**
   * Used for the app bar title alone; the lesson itself is found by its id.
   */
  memberName?: string | undefined;
}

/**
 * The order here is the order of the cards on the page, and each position also picks its colour
 * from noteColors. Each key must name a text both in the lesson and in the model's texts, because
 * the cards read either one by it.
 */
const notes: readonly {
  key: LessonNoteKey;
  title: string;
  caption: string;
  icon: string;
  hint: string;
}[] = [
  {
    key: 'summary',
    title: 'Lesson Summary',
    caption: 'Visible to student/parent',
    icon: 'article',
    hint: 'What was covered in this lesson...',
  },
  {
    key: 'homework',
    title: 'Homework',
    caption: 'Visible to student/parent',
    icon: 'assignment',
    hint: 'Practice instructions and assignments...',
  },
  {
    key: 'parentNotes',
    title: 'Notes for the parent',
    caption: 'For the parent — a shared phone shows it too',
    icon: 'family_restroom',
    hint: 'Progress, concerns, anything the parent should know...',
  },
];

/** The page of "/teacher/lesson-detail": one recorded lesson, editable during its first 24 hours. */
export function LessonDetailScreen({ lessonId, memberName }: LessonDetailScreenProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const { colorScheme } = useHMTheme();
  // Undefined when nothing provides the catalog: edit mode then leaves the picker out, while the
  // three notes can still be edited.
  const pieces = useReadIfProvided(PieceCatalogService);
  // The initializer runs on the first render only, so the model survives redraws with its unsaved
  // texts. It also keeps the first lessonId: showing another lesson takes a fresh mount, not a
  // changed prop.
  const [model] = useState(
    () =>
      new LessonDetailModel({
        lessonId,
        // Passed as a function, so the container is asked when the model needs the service, not
        // while the screen renders.
        service: () => container.read(TeacherService),
        teacher: () => container.read(TeacherProvider),
        notify: (message, variant) => HMSnackBar.show(message, { variant }),
      }),
  );
  useShownModel(model);
  // Limits the focus search below to this page, so a button elsewhere in the document cannot
  // match.
  const pageRef = useRef<HTMLDivElement>(null);
  // Entering or leaving edit mode swaps the app bar's buttons: focus moves to the first new one.
  useFocusRescue(
    () => pageRef.current?.querySelector<HTMLElement>('[data-key="lesson_detail_action"] button'),
    model.editing,
  );
  const lesson = model.lesson;
  const editable = model.isEditable;

  // The order of the checks matters. Loading and errors come first, because a lesson that is
  // merely absent so far, or failed to load, would otherwise be reported as "Lesson not found".
  let body: ReactNode;
  if (model.loading) {
    body = (
      <div style={{ paddingTop: 96 }}>
        <HMLoadingState message="Loading lesson..." variant="minimal" size={48} />
      </div>
    );
  } else if (model.errorText !== undefined) {
    body = (
      <div style={{ paddingTop: 48, height: '100%' }}>
        <HMEmptyState
          variant="error"
          icon="error_outline"
          title="Unable to load lesson"
          message={model.errorText}
          actionLabel="Try Again"
          onAction={() => void model.load()}
        />
      </div>
    );
  } else if (!lesson) {
    body = (
      <div style={{ paddingTop: 48, height: '100%' }}>
        <HMEmptyState
          variant="explore"
          icon="school"
          title="Lesson not found"
          message="This lesson may have been deleted"
          actionLabel="Go Back"
          onAction={() => navigator.maybePop()}
        />
      </div>
    );
  } else {
    // Matched to the notes by index: summary, homework, parent notes. The middle colour is fixed,
    // the outer two follow the theme, and a note added without a colour here falls back to
    // primary.
    const noteColors = [colorScheme.primary, 0xff9a4a00, colorScheme.onSurfaceVariant];
    const info: [string, string][] = [['Created', formatDateTime(lesson.createdAt)]];
    // A lesson without an update time gets no such row, so the box has two rows or three.
    if (lesson.updatedAt) info.push(['Last Updated', formatDateTime(lesson.updatedAt)]);
    info.push(['Lesson ID', shortLessonId(lesson.lessonId)]);
    // In edit mode the cards show the model's working texts, otherwise the lesson's stored ones,
    // with an absent note shown as ''. The picker's key carries pickerGeneration: raising the
    // number makes React discard the picker and mount a new one from storedFocusPieceIds. Outside
    // edit mode a lesson without focus pieces gets no pieces card at all.
    body = (
      <PullToRefresh onRefresh={() => model.load()} style={{ flex: 1 }} dataKey="lesson_detail_list">
        <div
          data-key="lesson_detail"
          style={{
            minHeight: '100%',
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr)',
            alignContent: 'start',
            gap: 16,
            padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <LessonHeaderCard
            date={formatFullDate(lesson.lessonDate)}
            time={formatTime(lesson.lessonDate)}
            editable={editable}
          />
          {notes.map((note, i) => (
            <LessonNoteCard
              key={note.key}
              fieldKey={`lesson_detail_${note.key}`}
              title={note.title}
              caption={note.caption}
              icon={note.icon}
              iconColor={noteColors[i] ?? colorScheme.primary}
              privateStyle={note.key === 'parentNotes'}
              editing={model.editing}
              text={model.editing ? model.texts[note.key] : (lesson[note.key] ?? '')}
              hint={note.hint}
              onTyped={(text) => model.type(note.key, text)}
            />
          ))}
          {model.editing ? (
            pieces ? (
              <FocusPiecePicker
                key={`lesson_detail_focus_picker_${String(model.pickerGeneration)}`}
                memberId={lesson.memberId}
                service={pieces}
                initialSelection={model.storedFocusPieceIds}
                onChanged={(ids) => model.setFocusPieces(ids)}
              />
            ) : null
          ) : lesson.focusPieces.length > 0 ? (
            <FocusPiecesCard pieces={lesson.focusPieces} />
          ) : null}
          <LessonInfoBox rows={info} />
        </div>
      </PullToRefresh>
    );
  }

  const actions: ReactNode[] = [];
  // Editing is tested before editable, so Cancel and Save stay reachable even if the lesson stops
  // being editable while a teacher is typing.
  if (model.editing) {
    // Cancel here and Edit in the other branch share the data-key that the focus rescue looks up.
    // Save goes without it, so focus lands on Cancel when editing starts and on Edit when it ends.
    actions.push(
      <div key="cancel" data-key="lesson_detail_action" style={{ display: 'flex' }}>
        <HMButton label="Cancel" variant="text" size="medium" onPressed={() => model.cancel()} />
      </div>,
      <div key="save" style={{ paddingRight: 8, display: 'flex' }}>
        <HMButton
          label="Save"
          variant="primary"
          size="medium"
          loading={model.saving}
          onPressed={() => void model.save()}
        />
      </div>,
    );
  } else if (lesson && editable) {
    actions.push(
      <div key="edit" data-key="lesson_detail_action">
        <HMIconButton icon="edit" label="Edit lesson" onPressed={() => model.startEditing()} />
      </div>,
    );
  }

  // The page is exactly one viewport high, and minHeight 0 lets the area under the app bar shrink
  // below its content, so a long lesson does not stretch the page. The back button appears only
  // when there is a page to return to.
  return (
    <HMWorldBackground dimmed ageTrack="adventurer">
      <div
        ref={pageRef}
        data-key="lesson_detail_page"
        style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
      >
        <HMAppBar
          title={memberName ?? lessonDetailTexts.untitled}
          leading={
            navigator.canPop() ? (
              <HMIconButton icon="arrow_back" label="Back" onPressed={() => navigator.maybePop()} />
            ) : undefined
          }
          actions={actions}
        />
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      </div>
    </HMWorldBackground>
  );
}
