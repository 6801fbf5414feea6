/*
 * Renders the form for one student and connects an EncouragementModel to the app's services, snack
 * bar and navigator. The model owns the message, gesture, type and busy flag; the component reads
 * them on each render and passes taps and typing back as method calls. Choosing a gesture removes
 * the type section, swaps the quick messages and changes the send label, all derived from
 * model.gesture. A successful send leaves through the done callback, which pops the page.
 */
import { useId, useState } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { useNavigator } from '../../navigation/app_navigator';
import type { AppContainer } from '../../providers/app_container';
import { AuthProvider } from '../../providers/auth_provider';
import { useContainer } from '../../providers/provider_hooks';
import { EngagementService } from '../../services/engagement_service';
import { withoutEmoji } from '../../utils/without_emoji';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { highFiveGestureKeys, highFiveStyleFor } from '../../widgets/motivation/high_five_style';
import {
  ActionChip,
  Avatar,
  ChipRow,
  ChoiceChip,
  FormHeading,
  MutedNote,
  SendButton,
} from '../../widgets/teacher/message_form_parts';
import { TeacherPage } from '../../widgets/teacher/teacher_page';
import { useHighFivePromptStore } from '../../widgets/teacher/use_high_five_prompt_store';
import { EncouragementModel, encouragementTypes } from './encouragement_model';

/**
 * Both values are handed to the model on the first render and kept there. Showing another student
 * therefore needs a new mount, since new props on a mounted page would change the heading but not
 * the recipient.
 */
export interface EncouragementScreenProps {
  memberId: string;
  memberName: string;
}

/**
 * Gives '' when there is no AuthProvider, no signed-in user, or the read throws. The id goes to
 * the local record of a sent high five and is not part of the request, so a missing one does not
 * stop the form from opening.
 */
function teacherIdOf(container: AppContainer): string {
  try {
    // Asks has() first, so a container without the provider takes the plain '' path and does not
    // rely on the catch.
    return container.has(AuthProvider) ? (container.read(AuthProvider).user?.userId ?? '') : '';
  } catch {
    return '';
  }
}

/**
 * Defined outside the component, so renders share one object. The gap of 8 sits inside a section,
 * between heading and content, while the enclosing grid keeps sections 20 apart.
 */
const section = { display: 'grid', gap: 8 } as const;

/** The page of "/teacher/encouragement": an encouragement or a high five for one student. */
export function EncouragementScreen({ memberId, memberName }: EncouragementScreenProps) {
  const navigator = useNavigator();
  const container = useContainer();
  const theme = useHMTheme();
  const store = useHighFivePromptStore();
  // These ids tie headings to what they name through aria-labelledby. The one for the message is
  // also what gives the text field its accessible name, "Message".
  const messageId = useId();
  const gestureId = useId();
  const typeId = useId();
  // The initializer function runs once per mount. Building the model in the render body would
  // discard the typed message on each redraw.
  const [model] = useState(
    () =>
      new EncouragementModel({
        memberId,
        memberName,
        // Looked up when the model asks for it, at load and again at send, so creating the model
        // does not touch the service.
        engagement: () => container.read(EngagementService),
        // Returns the store obtained by the first render, unlike the two container lookups beside
        // it, which are repeated per call.
        store: () => store,
        // Evaluated when a high five is recorded, so it reflects who is signed in then, not when
        // the page opened.
        teacherId: () => teacherIdOf(container),
        // The message goes to the app's snack bar and not into page state, so the thanks can
        // outlast the page that done() closes.
        notify: (message, variant) => HMSnackBar.show(message, { variant }),
        // The true is the page's result for whoever opened it, and it is given after a successful
        // send.
        done: () => navigator.pop(true),
      }),
  );
  // Links the model to this component so that its notifyListeners calls lead to a redraw. The
  // fields are plain properties, and changing them alone would not make React render.
  useShownModel(model);
  // Taken from the getter on each render, so a new gesture or type shows its own list without a
  // separate update. While loading it is empty, which is why the loading flag is tested before the
  // length below.
  const presets = model.shownPresets;

  return (
    <TeacherPage title="Send Encouragement">
      <div
        className="hm-scroll"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <div style={{ display: 'grid', gap: 20, maxWidth: 600, margin: '0 auto' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <Avatar color={theme.colorScheme.primary} size={48}>
              <HMIcon name="person" size={28} />
            </Avatar>
            <h1
              style={{
                ...textCss(HMTypography.headlineSmall),
                fontWeight: 700,
                margin: 0,
                minWidth: 0,
                overflowWrap: 'anywhere',
              }}
            >
              {memberName}
            </h1>
          </div>
          <section style={section} aria-labelledby={gestureId}>
            <FormHeading id={gestureId}>Add a high five</FormHeading>
            <ChipRow>
              <ChoiceChip
                label="None"
                icon="chat_bubble_outline"
                dataKey="gesture_none"
                selected={model.gesture === undefined}
                onTap={() => model.chooseGesture(undefined)}
              />
              {highFiveGestureKeys.map((key) => {
                // Supplies just the label and icon. The key itself is what the model stores and
                // sends, and it also forms the data key, so 'cheer' becomes 'gesture_cheer'.
                const style = highFiveStyleFor(key);
                return (
                  <ChoiceChip
                    key={key}
                    label={style.label}
                    icon={style.icon}
                    dataKey={`gesture_${key}`}
                    selected={model.gesture === key}
                    onTap={() => model.chooseGesture(key)}
                  />
                );
              })}
            </ChipRow>
          </section>
          {model.gesture === undefined ? (
            <section style={section} aria-labelledby={typeId}>
              <FormHeading id={typeId}>Message Type</FormHeading>
              <ChipRow>
                {encouragementTypes.map((t) => (
                  <ChoiceChip
                    key={t.key}
                    label={t.label}
                    icon={t.icon}
                    dataKey={`message_type_${t.key}`}
                    selected={model.messageType === t.key}
                    onTap={() => model.chooseType(t.key)}
                  />
                ))}
              </ChipRow>
            </section>
          ) : null}
          <section style={section}>
            <FormHeading>Quick Messages</FormHeading>
            {model.presetsLoading ? (
              <HMLoadingState message="Loading presets..." variant="minimal" size={32} />
            ) : presets.length === 0 ? (
              <MutedNote>No presets available</MutedNote>
            ) : (
              <ChipRow>
                {presets.map((text, i) => (
                  <ActionChip
                    key={`${String(i)}:${text}`}
                    label={text}
                    spokenLabel={withoutEmoji(text)}
                    onTap={() => model.pickPreset(text)}
                  />
                ))}
              </ChipRow>
            )}
          </section>
          <section style={section}>
            <FormHeading id={messageId}>Message</FormHeading>
            <HMTextField
              labelledBy={messageId}
              hint="Type your message or pick a preset above..."
              maxLines={3}
              keyboardType="multiline"
              autoCapitalize="sentences"
              value={model.message}
              onChange={(text) => model.type(text)}
            />
          </section>
          <SendButton
            label={model.gesture === undefined ? 'Send Encouragement' : 'Send High Five'}
            busy={model.sending}
            dataKey="encouragement_send"
            onPressed={() => void model.send()}
          />
        </div>
      </div>
    </TeacherPage>
  );
}
