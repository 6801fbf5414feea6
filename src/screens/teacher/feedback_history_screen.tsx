/*
 * Shows the feedback a teacher has sent, narrowed by filter chips, with the state held in a
 * FeedbackHistoryModel. Each render picks one body from that state: loading, error, empty or the
 * list of cards. The chips and buttons only call the model, and its notifications bring the next
 * render. In return the screen lends the model what it cannot do alone, showing a snack bar and
 * asking for confirmation in a dialog.
 */
import { useState, type ReactNode } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { HMColors } from '../../design_system/tokens/hm_colors';
import { useNavigator } from '../../navigation/app_navigator';
import { clockFacility } from '../../platform/clock_facility';
import { useRead } from '../../providers/provider_hooks';
import { TeacherService } from '../../services/teacher_service';
import { confirmDelete } from '../../widgets/confirm_delete_dialog';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { FeedbackCard, feedbackFilterTints } from '../../widgets/teacher/feedback_card';
import { ChipRow, ChoiceChip } from '../../widgets/teacher/message_form_parts';
import { TeacherPage } from '../../widgets/teacher/teacher_page';
import { FeedbackHistoryModel } from './feedback_history_model';
import { feedbackEmptyStates, feedbackFilters, feedbackHistoryTexts } from './feedback_history_texts';

/** The page of "/teacher/feedback-history": the feedback the teacher sent, to extend or delete. */
export function FeedbackHistoryScreen() {
  const navigator = useNavigator();
  const service = useRead(TeacherService);
  // One model serves the whole life of the screen, so the chosen filter, the list and the running
  // extends survive redraws. It keeps the service read on the first render.
  const [model] = useState(
    () =>
      new FeedbackHistoryModel({
        service,
        notify: (message, variant) => HMSnackBar.show(message, { variant }),
        // The model waits for this answer before it sends a delete and goes on only with true.
        // Without a student name the question speaks of "this student".
        confirmDelete: (feedback) =>
          confirmDelete(
            navigator,
            feedbackHistoryTexts.deleteTitle,
            feedbackHistoryTexts.deleteQuestion(feedback.studentName),
          ),
      }),
  );
  // The model starts its first load from firstShown and drops answers once it is no longer shown,
  // so this hook is what ties its requests to the screen.
  useShownModel(model);

  let body: ReactNode;
  // True for the list alone, which takes the page's flex space itself. The other bodies go into
  // the scrolling div at the end; that div is no flex container, so the list's flex sizing would
  // have no effect inside it.
  let listShown = false;
  // The order of these checks matters. A running load keeps the old list, which would otherwise
  // show under a newly chosen chip. A failed first load leaves the list empty, so without the
  // error check before the length check it would read "No feedback sent yet".
  if (model.loading) {
    body = (
      <div style={{ paddingTop: 96 }}>
        <HMLoadingState message="Loading feedback..." variant="minimal" size={48} />
      </div>
    );
  } else if (model.error !== undefined) {
    body = (
      <div
        role="alert"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          padding: '96px 24px',
          textAlign: 'center',
        }}
      >
        <HMIcon name="error_outline" size={48} color={HMColors.error} />
        <p style={{ ...textCss(HMTypography.bodyLarge), margin: 0 }}>{model.error}</p>
        <HMButton
          label="Retry"
          icon="refresh"
          variant="primary"
          size="medium"
          onPressed={() => void model.load()}
        />
      </div>
    );
  } else if (model.feedback.length === 0) {
    const empty = feedbackEmptyStates[model.filter];
    body = <HMEmptyState variant="explore" icon={empty.icon} title={empty.title} message={empty.message} />;
  } else {
    // One reading of the clock serves all cards, so they are judged against the same instant. It
    // is taken at render, so a badge changes only when the page is drawn again.
    const now = clockFacility.get().now();
    listShown = true;
    // The generation in each card's key makes React build new, closed cards for every stored list:
    // "1:f1" becomes "2:f1". A redraw for a running extend leaves the number alone, so an open
    // card stays open.
    body = (
      <PullToRefresh
        onRefresh={() => model.load()}
        style={{ flex: '1 1 auto', minHeight: 0 }}
        dataKey="feedback_list"
      >
        <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 12, padding: 16 }}>
          {model.feedback.map((feedback) => (
            <FeedbackCard
              key={`${String(model.generation)}:${feedback.feedbackId}`}
              feedback={feedback}
              now={now}
              extending={model.isExtending(feedback.feedbackId)}
              onExtend={() => void model.extend(feedback)}
              onDelete={() => void model.remove(feedback)}
            />
          ))}
        </div>
      </PullToRefresh>
    );
  }

  // The chips stand outside the body, so they can be used during a load or after an error.
  // Choosing another filter then starts a newer load, and the older answer is dropped.
  return (
    <TeacherPage
      title="Feedback Sent"
      actions={[
        <HMIconButton key="refresh" icon="refresh" label="Refresh" onPressed={() => void model.load()} />,
      ]}
    >
      <div style={{ padding: '12px 16px 0' }}>
        <ChipRow label="Show feedback">
          {feedbackFilters.map(({ filter, label }) => (
            <ChoiceChip
              key={filter}
              label={label}
              dataKey={`feedback_filter_${filter}`}
              selected={model.filter === filter}
              {...(filter === 'all' ? {} : { tint: feedbackFilterTints[filter] })}
              onTap={() => model.chooseFilter(filter)}
            />
          ))}
        </ChipRow>
      </div>
      {listShown ? (
        body
      ) : (
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }} className="hm-scroll">
          {body}
        </div>
      )}
    </TeacherPage>
  );
}
