/*
 * Shows one member's teacher messages and lesson notes on two tabs fed by a single model. The
 * screen holds the model, the chosen tab and the navigation; the body picks the loading, error or
 * tab view and reads the time once for all cards. Messages are drawn from the merged timeline,
 * with one card type per kind. A lesson card shows a shortened preview and opens a sheet with the
 * full lesson, and a button below the lessons leads to the history. Pulling either list down loads
 * everything again.
 */
import { useId, useState, type ReactNode } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMCard } from '../../design_system/components/hm_card';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMTabBar } from '../../design_system/components/hm_tab_bar';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { HMPlainButton } from '../../design_system/components/hm_plain_button';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { QuickEncouragement } from '../../models/engagement_encouragement';
import type { Lesson } from '../../models/lesson';
import type { TeacherFeedback } from '../../models/teacher_feedback';
import { useNavigator } from '../../navigation/app_navigator';
import { clockFacility } from '../../platform/clock_facility';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/provider_hooks';
import { EngagementService } from '../../services/engagement_service';
import { TeacherService } from '../../services/teacher_service';
import { teacherLabel } from '../../utils/person_names';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { DraggableSheet } from '../../widgets/student/draggable_sheet';
import { LessonSections } from '../../widgets/student/lesson_sections';
import { WorldPageFrame } from '../../widgets/world_page_frame';
import { encouragementLook, expiryLabel } from './instructor_notes_texts';
import { InstructorNotesModel, type TimelineItem } from './instructor_notes_model';
import { fullLessonDate, shortNoteDate } from './lesson_dates';
import { NotePreview } from './note_preview';

const emptyMessages = 'assets/images/empty_states/empty_messages.webp';
const ink = (alpha: number) => cssColor(withOpacity(HMColors.ink, alpha));
/**
 * The longest preview in characters: with 81 characters of homework the card shows the first 80
 * and "...".
 */
const cardCut = 80;

/** The page of "/student/notes": one member's teacher messages and lesson notes. */
export function InstructorNotesScreen({ memberId, memberName }: { memberId: string; memberName: string }) {
  const teacher = useRead(TeacherService);
  const engagement = useRead(EngagementService);
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  // Made once per mounted screen with the member id of that moment; a different memberId on the
  // same mounted screen would not reach the model.
  const [model] = useState(() => new InstructorNotesModel(memberId, teacher, engagement));
  // 0 is messages, 1 is lesson notes. It is kept above the views that come and go with loading, so
  // the chosen tab is still there after a refresh.
  const [tab, setTab] = useState(0);
  useShownModel(model);

  // The sheet gets the lesson object already loaded, so opening it needs no further read. Whether
  // a student is signed in is passed along for the lesson sections.
  const openLesson = (lesson: Lesson) => {
    void navigator.showSheet((close) => (
      <NoteLessonSheet lesson={lesson} childSignIn={auth.isStudentSession} onClose={() => close()} />
    ));
  };
  // Hands on the same id and name, so the history opens for the member whose notes are shown.
  const openHistory = () => void navigator.pushNamed('/student/lessons', { memberId, memberName });

  return (
    <WorldPageFrame title={`${memberName}'s Notes`} ageTrack="adventurer">
      <NotesBody
        model={model}
        tab={tab}
        onTab={setTab}
        onOpenLesson={openLesson}
        onOpenHistory={openHistory}
      />
    </WorldPageFrame>
  );
}

function NotesBody({
  model,
  tab,
  onTab,
  onOpenLesson,
  onOpenHistory,
}: {
  model: InstructorNotesModel;
  tab: number;
  onTab: (index: number) => void;
  onOpenLesson: (lesson: Lesson) => void;
  onOpenHistory: () => void;
}) {
  // Called ahead of the early returns below, because React needs the same hooks in the same order
  // on every render.
  const panelId = useId();
  if (model.loading)
    return <HMLoadingState message="Loading instructor notes..." variant="minimal" size={48} />;
  // An error replaces both tabs, even if an earlier load left messages or lessons in the model.
  // "Try Again" repeats all three reads.
  if (model.error !== null) {
    return (
      <HMEmptyState
        icon="error"
        title="Could not load notes"
        message={model.error}
        actionLabel="Try Again"
        onAction={() => void model.load()}
        variant="error"
      />
    );
  }
  // One reading per render for every card, so that labels such as "Today" and "Yesterday" agree
  // with each other even around midnight.
  const now = clockFacility.get().now();
  return (
    <>
      <HMTabBar tabs={['Messages', 'Lesson Notes']} controller={{ index: tab, onChange: onTab }} />
      <div
        id={panelId}
        role="tabpanel"
        aria-label={tab === 0 ? 'Messages' : 'Lesson Notes'}
        style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {tab === 0 ? (
          <MessagesTab model={model} now={now} />
        ) : (
          <LessonNotesTab model={model} now={now} onOpen={onOpenLesson} onOpenHistory={onOpenHistory} />
        )}
      </div>
    </>
  );
}

/**
 * The scrolling list of both tabs. A pull loads the whole model, not just the visible tab, and
 * returns the promise of that load to PullToRefresh.
 */
function RefreshList({ model, children }: { model: InstructorNotesModel; children: ReactNode }) {
  return (
    <PullToRefresh
      dataKey="instructor_notes_list"
      onRefresh={() => model.load()}
      style={{ flex: '1 1 auto', minHeight: 0 }}
    >
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>{children}</div>
    </PullToRefresh>
  );
}

function MessagesTab({ model, now }: { model: InstructorNotesModel; now: Date }) {
  // Only the timeline is checked, so lessons may still exist on the other tab. This view is not
  // inside a RefreshList and cannot be pulled.
  if (model.timeline.length === 0) {
    return (
      <HMEmptyState
        icon="mail"
        title="No messages yet"
        message="When your teacher sends feedback or encouragement, it will appear here!"
        variant="explore"
        imagePath={emptyMessages}
      />
    );
  }
  return (
    <RefreshList model={model}>
      {model.timeline.map((item, i) => (
        <HMAnimatedEntry key={`${item.kind}-${String(i)}`} index={i}>
          <TimelineCard item={item} now={now} />
        </HMAnimatedEntry>
      ))}
    </RefreshList>
  );
}

/**
 * Checking "kind" also narrows the type, so each branch can reach only the payload that its entry
 * has.
 */
function TimelineCard({ item, now }: { item: TimelineItem; now: Date }) {
  return item.kind === 'feedback' ? (
    <FeedbackCard feedback={item.feedback} now={now} />
  ) : (
    <EncouragementCard encouragement={item.encouragement} now={now} />
  );
}

/**
 * The name takes the free width and may break anywhere, while the date never shrinks. minWidth 0
 * is needed for a long name to wrap instead of pushing the date out of the card.
 */
function CardHeading({ name, date }: { name: string; date: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, flex: '1 1 auto', minWidth: 0 }}>
      <span
        style={{
          ...textCss(HMTypography.titleSmall, { fontWeight: 700 }),
          flex: '1 1 auto',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {name}
      </span>
      <span style={{ ...textCss(HMTypography.bodySmall), color: ink(0.7), flexShrink: 0 }}>{date}</span>
    </div>
  );
}

/**
 * pre-wrap keeps the line breaks the teacher typed, and long words may break so they stay inside
 * the card.
 */
const bodyText = {
  ...textCss(HMTypography.bodyMedium),
  margin: '8px 0 0',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
} as const;

function FeedbackCard({ feedback, now }: { feedback: TeacherFeedback; now: Date }) {
  // Worked out from the time left at "now". A null label means there is nothing to say about
  // expiry, and the chip is left out.
  const expiry = expiryLabel(feedback.timeUntilExpiration(now));
  return (
    <HMCard variant="elevated" tinted>
      <div data-key="notes_feedback_card">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <HMIcon name="school" size={20} color={HMColors.primary} />
          <CardHeading
            name={teacherLabel(feedback.teacherName)}
            date={shortNoteDate(feedback.createdAt, now)}
          />
        </div>
        <p style={bodyText}>{feedback.message}</p>
        {expiry !== null ? (
          <span
            data-key="notes_expiry_chip"
            style={{
              ...textCss(HMTypography.labelMedium, { fontWeight: 700 }),
              display: 'inline-block',
              marginTop: 8,
              padding: '2px 10px',
              borderRadius: 12,
              color: cssColor(HMColors.error),
              background: cssColor(withOpacity(HMColors.coral, 0.15)),
            }}
          >
            {expiry}
          </span>
        ) : null}
      </div>
    </HMCard>
  );
}

function EncouragementCard({ encouragement, now }: { encouragement: QuickEncouragement; now: Date }) {
  // The message type decides both icon and colour; the same colour at 0.15 opacity fills the
  // square behind the icon.
  const look = encouragementLook(encouragement.messageType);
  return (
    <HMCard variant="elevated" tinted>
      <div data-key="notes_encouragement_card" style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <span
          style={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(withOpacity(look.color, 0.15)),
          }}
        >
          <HMIcon name={look.icon} size={24} color={look.color} />
        </span>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <CardHeading
            name={teacherLabel(encouragement.teacherName)}
            date={shortNoteDate(encouragement.createdAt, now)}
          />
          <p style={{ ...bodyText, marginTop: 4 }}>{encouragement.content}</p>
        </div>
      </div>
    </HMCard>
  );
}

function LessonNotesTab({
  model,
  now,
  onOpen,
  onOpenHistory,
}: {
  model: InstructorNotesModel;
  now: Date;
  onOpen: (lesson: Lesson) => void;
  onOpenHistory: () => void;
}) {
  // Returning here also leaves out the history button, which is therefore offered only when at
  // least one lesson is loaded.
  if (model.lessons.length === 0) {
    return (
      <HMEmptyState
        icon="book"
        title="No lesson notes yet"
        message="After your lessons, your teacher will add notes and homework here!"
        variant="explore"
      />
    );
  }
  return (
    <RefreshList model={model}>
      {model.lessons.map((lesson, i) => (
        <HMAnimatedEntry key={lesson.lessonId} index={i}>
          <LessonNoteCard lesson={lesson} now={now} onOpen={() => onOpen(lesson)} />
        </HMAnimatedEntry>
      ))}
      <HistoryFooter onPressed={onOpenHistory} />
    </RefreshList>
  );
}

/**
 * The whole card is the tap target. Homework and focus are left out only when undefined; an empty
 * text still gets its label.
 */
function LessonNoteCard({ lesson, now, onOpen }: { lesson: Lesson; now: Date; onOpen: () => void }) {
  return (
    <HMCard variant="elevated" tinted onTap={onOpen}>
      <div data-key="notes_lesson_card">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <HMIcon name="calendar_today" size={20} color={HMColors.primary} />
          <span style={{ ...textCss(HMTypography.titleSmall, { fontWeight: 700 }), flex: '1 1 auto' }}>
            {shortNoteDate(lesson.lessonDate, now)}
          </span>
          <HMIcon name="chevron_right" size={24} color={withOpacity(HMColors.ink, 0.6)} />
        </div>
        {lesson.homework !== undefined ? (
          <NotePreview label="Homework" text={lesson.homework} max={cardCut} />
        ) : null}
        {lesson.nextFocus !== undefined ? (
          <NotePreview label="Focus" text={lesson.nextFocus} max={cardCut} />
        ) : null}
      </div>
    </HMCard>
  );
}

/**
 * Placed inside the refresh list, so it scrolls along after the last lesson. The radius of 24 is
 * half the minimum height of 48, which rounds the ends fully.
 */
function HistoryFooter({ onPressed }: { onPressed: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 4 }}>
      <HMWorldPanel padding={0} shape="pill">
        <HMPlainButton
          onPressed={onPressed}
          ringColor="#fff"
          ringOffset={2}
          style={{
            ...textCss(HMTypography.labelLarge),
            minHeight: 48,
            padding: '0 20px',
            border: 'none',
            borderRadius: 24,
            background: 'transparent',
            color: '#fff',
            display: 'inline-flex',
            alignItems: 'center',
            gap: 8,
          }}
        >
          View all lesson history
          <HMIcon name="arrow_forward" size={20} />
        </HMPlainButton>
      </HMWorldPanel>
    </div>
  );
}

/**
 * Shows the uncut texts of the lesson whose card was tapped. Closing is left to the caller through
 * onClose.
 */
function NoteLessonSheet({
  lesson,
  childSignIn,
  onClose,
}: {
  lesson: Lesson;
  childSignIn: boolean;
  onClose: () => void;
}) {
  // Ties the sheet to its heading, so assistive technology announces the dialog as "Lesson
  // Details".
  const titleId = useId();
  return (
    <DraggableSheet initial={0.6} min={0.3} max={0.85} radius={16} labelledBy={titleId} onClose={onClose}>
      <h2 id={titleId} style={{ ...textCss(HMTypography.headlineSmall), margin: 0 }}>
        Lesson Details
      </h2>
      <p style={{ ...textCss(HMTypography.bodyMedium), color: ink(0.7), margin: '4px 0 16px' }}>
        {fullLessonDate(lesson.lessonDate)}
      </p>
      <LessonSections lesson={lesson} childSignIn={childSignIn} />
    </DraggableSheet>
  );
}
