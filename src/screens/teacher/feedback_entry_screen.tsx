/*
 * Draws the form for sending one student a piece of feedback and leaves the decisions to a
 * FeedbackEntryModel. Typing, choosing a period, tapping a template and pressing send each call
 * the model, and the fields take their values back from it, so the draft lives in the model and
 * not in the inputs. The model acts on the app through the callbacks passed in here: the teacher
 * provider, the snack bar and the navigator.
 */
import { useId, useState } from 'react';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { useNavigator } from '../../navigation/app_navigator';
import { useContainer } from '../../providers/provider_hooks';
import { TeacherProvider } from '../../providers/teacher_provider';
import { initialOf } from '../../utils/person_names';
import { useShownModel } from '../../widgets/events/use_shown_model';
import {
  ActionChip,
  ChipRow,
  FormHeading,
  MutedNote,
  RecipientCard,
  SegmentedChoice,
  SendButton,
} from '../../widgets/teacher/message_form_parts';
import { TeacherFormPage } from '../../widgets/teacher/teacher_form_page';
import {
  feedbackExpiryChoices,
  FeedbackEntryModel,
  feedbackMessageLimit,
  feedbackTemplates,
} from './feedback_entry_model';

export interface FeedbackEntryScreenProps {
  memberId: string;
  memberName: string;
}

const hint =
  'Write your feedback here...\n\nExamples:\n- Great progress on scales this week!\n- Focus on keeping steady tempo\n- Remember to practice sight-reading';

/**
 * Built once when the module loads, since the choices depend on no prop. The day count is the
 * option's value, so onChosen hands chooseExpiry a number of days and no label has to be looked
 * up.
 */
const expiryOptions = feedbackExpiryChoices.map((c) => ({ value: c.days, label: c.label }));

/** The page of "/teacher/feedback": a message to one student that hides itself after a while. */
export function FeedbackEntryScreen({ memberId, memberName }: FeedbackEntryScreenProps) {
  const navigator = useNavigator();
  const container = useContainer();
  const messageId = useId();
  const showForId = useId();
  // The initializer belongs to the first render, so the draft survives every redraw. Later values
  // of memberId or memberName do not reach the model: another student needs a new mount of the
  // screen.
  const [model] = useState(
    () =>
      new FeedbackEntryModel({
        memberId,
        memberName,
        // Passed as a function, so the provider is read when the model asks for it and not while
        // the model is being built.
        teacher: () => container.read(TeacherProvider),
        notify: (message, variant) => HMSnackBar.show(message, { variant }),
        done: () => navigator.pop(),
      }),
  );
  useShownModel(model);

  return (
    <TeacherFormPage title="Send Feedback">
      <RecipientCard initial={initialOf(memberName)} label="Sending to" name={memberName} />
      <section style={{ display: 'grid', gap: 8 }}>
        <FormHeading id={messageId}>Feedback Message</FormHeading>
        <HMTextField
          labelledBy={messageId}
          hint={hint}
          maxLines={6}
          maxLength={feedbackMessageLimit}
          countUserCharacters
          autoCapitalize="sentences"
          value={model.message}
          errorText={model.fieldError ?? null}
          onChange={(text) => model.type(text)}
        />
      </section>
      <section style={{ display: 'grid', gap: 8 }}>
        <FormHeading id={showForId}>Show for</FormHeading>
        <SegmentedChoice
          label="Show for"
          labelledBy={showForId}
          options={expiryOptions}
          value={model.expiresInDays}
          onChosen={(days) => model.chooseExpiry(days)}
        />
        <MutedNote>Feedback will automatically hide after this period</MutedNote>
      </section>
      <section style={{ display: 'grid', gap: 8 }}>
        <FormHeading>Quick Templates</FormHeading>
        <ChipRow>
          {feedbackTemplates.map((template) => (
            <ActionChip key={template} label={template} onTap={() => model.addTemplate(template)} />
          ))}
        </ChipRow>
      </section>
      <SendButton
        label="Send Feedback"
        busy={model.sending}
        dataKey="feedback_send"
        onPressed={() => void model.send()}
      />
    </TeacherFormPage>
  );
}
