/*
 * Draws the form for adding a music event and hands each edit straight to one EventCreateModel,
 * which holds the title, date, type, notes, chosen participants and saving flag. The components
 * keep no form state of their own: they read the model while rendering, call its setters on input,
 * and show the result on the next render. Submitting the form calls the model's save, and the
 * model reaches back to the page through the notify and done callbacks it got at construction. The
 * smaller components below are the date field, type chips, participant list and submit button,
 * which the screen stacks in one scrolling column.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMSpinner } from '../../design_system/components/hm_spinner';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import { eventTypeWords, formatEventDate } from '../../models/music_event';
import { useNavigator } from '../../navigation/app_navigator';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/provider_hooks';
import { EventService } from '../../services/event_service';
import { FamilyMemberService } from '../../services/family_member_service';
import { localDateString } from '../../utils/local_time';
import { initialOf } from '../../utils/person_names';
import { eventTypeGlyph } from '../../widgets/events/event_type_look';
import { HiddenDateInput, openDatePicker } from '../../widgets/hidden_date_input';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { EventCreateModel } from './event_create_model';
import { PageBody } from '../../widgets/page_body';

/**
 * Maps an event type word to the text on its chip. The words themselves come from eventTypeWords,
 * so a word added there without an entry here still gets a chip, labelled with the raw word by the
 * fallback in TypeChip.
 */
const chipLabels: Record<string, string> = {
  recital: 'Recital',
  competition: 'Competition',
  exam: 'Exam',
  masterclass: 'Masterclass',
  other: 'Other',
};

/**
 * Worked out once when the module loads, for secondary text that needs a CSS string; icons take
 * the colour value itself and so call withOpacity directly.
 */
const ink70 = cssColor(withOpacity(HMColors.ink, 0.7));

/**
 * A section heading inside a pill. The parent is a flex column, which would stretch the pill
 * across the page, so alignSelf keeps it as wide as its text while maxWidth stops a long text from
 * overflowing.
 */
function PanelLabel({ text }: { text: string }) {
  return (
    <HMWorldPanel shape="pill" padding="6px 14px" style={{ alignSelf: 'flex-start', maxWidth: '100%' }}>
      <h2 style={{ ...textCss(HMTypography.titleSmall, { fontWeight: 600 }), margin: 0, color: '#fff' }}>
        {text}
      </h2>
    </HMWorldPanel>
  );
}

export interface EventCreateScreenProps {
  /** Injectable for tests. */
  now?: () => Date;
}

/** The page of "/events/create": a grown-up adds a music event for the family. */
export function EventCreateScreen({ now }: EventCreateScreenProps = {}) {
  const navigator = useNavigator();
  const events = useRead(EventService);
  const members = useRead(FamilyMemberService);
  const session = useRead(AuthProvider);
  // The initializer function runs only for the first render, so one model lives as long as the
  // mounted screen and typed input survives re-renders. It also means that a different now prop
  // passed later has no effect. The now key is left out entirely when the prop is absent, rather
  // than passed as undefined.
  const [model] = useState(
    () =>
      new EventCreateModel({
        events,
        members,
        session,
        // Adapts the model's two plain arguments to the snack bar's options object, so the model
        // needs no knowledge of the component.
        notify: (message, variant) => HMSnackBar.show(message, { variant }),
        // Pops with the result true, which tells the page that opened this one that an event was
        // added. Leaving by the back button goes through maybePop without that result, so a caller
        // can tell the two apart.
        done: () => navigator.pop(true),
        ...(now && { now }),
      }),
  );
  // The render below reads plain fields of a mutable object, which React does not watch. This hook
  // is the page's link to the model's changes; without it, typed text and loaded members would not
  // reach the screen.
  useShownModel(model);

  // The outer column is exactly one dynamic viewport high, and the form takes the height left
  // under the app bar. The form's minHeight of 0 lets it shrink below its content, so the form
  // scrolls while the bar stays in place. Browser validation is off through noValidate, which
  // leaves errors to the model, shown as titleError under the title.
  return (
    <HMWorldBackground ageTrack="adventurer">
      <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <HMAppBar
          title="New Event"
          leading={
            navigator.canPop() ? (
              <HMIconButton icon="arrow_back" label="Back" onPressed={() => navigator.maybePop()} />
            ) : undefined
          }
        />
        <PageBody>
          <form
            noValidate
            className="hm-scroll"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load a page, losing the
              // model and everything typed.
              e.preventDefault();
              // The promise is dropped on purpose, so nothing here waits for the outcome. Progress
              // shows through model.saving, and the end through notify or done.
              void model.save();
            }}
            style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: 16 }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', maxWidth: 600, margin: '0 auto' }}>
              <HMTextField
                label="Event Title"
                hint="e.g., Spring Recital"
                icon="title"
                autoCapitalize="words"
                value={model.title}
                onChange={(v) => model.setTitle(v)}
                errorText={model.titleError}
              />
              <div style={{ height: 20 }} />
              <DateField model={model} />
              <div style={{ height: 8 }} />
              <HMWorldPanel
                shape="pill"
                padding="6px 14px"
                style={{
                  alignSelf: 'flex-start',
                  marginLeft: 48,
                  maxWidth: 'calc(100% - 48px)',
                  boxSizing: 'border-box',
                }}
              >
                <span
                  data-key="event_countdown_preview"
                  aria-live="polite"
                  style={{ ...textCss(HMTypography.bodyMedium, { fontWeight: 500 }), color: '#fff' }}
                >
                  {model.preview}
                </span>
              </HMWorldPanel>
              <div style={{ height: 20 }} />
              <PanelLabel text="Event Type" />
              <div style={{ height: 8 }} />
              <div role="group" aria-label="Event Type" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                {eventTypeWords.map((word) => (
                  <TypeChip
                    key={word}
                    word={word}
                    selected={model.eventType === word}
                    onSelect={() => model.setType(word)}
                  />
                ))}
              </div>
              <div style={{ height: 20 }} />
              <HMTextField
                label="Notes (optional)"
                hint="Any details about this event..."
                icon="notes"
                autoCapitalize="sentences"
                maxLines={3}
                value={model.notes}
                onChange={(v) => model.setNotes(v)}
              />
              <div style={{ height: 20 }} />
              <PanelLabel text="Participants" />
              <div style={{ height: 8 }} />
              <Participants model={model} />
              <div style={{ height: 32 }} />
              <SubmitButton saving={model.saving} />
            </div>
          </form>
        </PageBody>
      </div>
    </HMWorldBackground>
  );
}

/**
 * Pairs a styled button, which shows the chosen day, with a date input that does the picking. A
 * press opens the picker on the input, the picked day goes to model.pickDate, and the next render
 * puts the new date in both.
 */
function DateField({ model }: { model: EventCreateModel }) {
  const theme = useHMTheme();
  // Null until the input has mounted, and shared with HiddenDateInput, which receives it as
  // inputRef.
  const input = useRef<HTMLInputElement>(null);
  const focus = useFocusVisible();
  // These bounds go to the input as the earliest and latest day on offer, and are read again on
  // each render.
  const { first, last } = model.pickableRange;
  // The visible text and the spoken label are both formatted from this one string, so they name
  // the same day.
  const dayText = localDateString(model.eventDate);
  // Reads the ref at the moment of the press. Reading it during render would capture null on the
  // first pass, before the input exists.
  const open = () => openDatePicker(input.current);
  // The button has type "button" because a button inside a form submits it by default, and
  // choosing a date would then save the event. Its aria-label replaces the inner text for screen
  // readers, so it has to carry the full date as well as the hint.
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        className="hm-button"
        onClick={open}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        aria-label={`Event Date, ${formatEventDate(dayText, 'EEEE, MMMM d, y')}. Tap to choose the date`}
        style={{
          width: '100%',
          minHeight: 56,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '8px 12px',
          borderRadius: 12,
          border: `1px solid ${cssColor(HMColors.outline)}`,
          background: cssColor(theme.inputDecoration.fillColor),
          color: cssColor(theme.colorScheme.onSurface),
          textAlign: 'start',
          outline: focus.focused ? `2px solid ${cssColor(HMColors.primary)}` : 'none',
          outlineOffset: -2,
        }}
      >
        <HMIcon name="calendar_today" size={24} color={withOpacity(HMColors.ink, 0.7)} />
        <span style={{ flex: '1 1 0', minWidth: 0, display: 'grid' }}>
          <span style={{ ...textCss(HMTypography.bodySmall), color: ink70 }}>Event Date</span>{' '}
          <span style={textCss(HMTypography.bodyLarge)}>{formatEventDate(dayText, 'EEEE, MMMM d, y')}</span>
        </span>
        <HMIcon name="arrow_drop_down" size={24} color={withOpacity(HMColors.ink, 0.7)} />
      </button>
      <HiddenDateInput
        inputRef={input}
        dataKey="event_date_input"
        value={model.eventDate}
        first={first}
        last={last}
        onPicked={(day) => model.pickDate(day)}
        accent={HMColors.primary}
      />
    </div>
  );
}

/**
 * One choice in the event type group. The chip does not remember being chosen: a press sends its
 * word to the model, and the chip whose word equals model.eventType is drawn as selected on the
 * next render. Pressing the selected chip sends the same word again and does not clear the choice.
 */
function TypeChip({ word, selected, onSelect }: { word: string; selected: boolean; onSelect: () => void }) {
  const focus = useFocusVisible();
  // Both border variants are one pixel wide, so choosing a chip does not change its height. The
  // focus ring is an outline, which takes no layout space and so cannot push neighbouring chips
  // around.
  const style: CSSProperties = {
    ...textCss(HMTypography.labelLarge, { fontWeight: selected ? 700 : 400 }),
    minHeight: 48,
    padding: '0 14px',
    borderRadius: 8,
    border: selected ? `1px solid ${cssColor(HMColors.primary)}` : `1px solid ${cssColor(HMColors.outline)}`,
    background: selected ? cssColor(HMColors.primary) : cssColor(HMColors.glass),
    color: selected ? '#fff' : cssColor(HMColors.ink),
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    outline: focus.focused ? `2px solid ${cssColor(HMColors.white)}` : 'none',
    outlineOffset: 2,
  };
  // The aria-pressed value conveys the choice to those who cannot see the fill colour. The label
  // lookup turns "recital" into "Recital", while a word missing from chipLabels appears unchanged.
  return (
    <button
      type="button"
      className="hm-button"
      aria-pressed={selected}
      onClick={onSelect}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={style}
    >
      <HMIcon
        name={eventTypeGlyph(word)}
        size={16}
        color={selected ? HMColors.white : withOpacity(HMColors.ink, 0.7)}
      />
      {chipLabels[word] ?? word}
    </button>
  );
}

/**
 * Shows one of three states: a spinner, a note that nobody was found, or a checkbox row for each
 * member. The choice of members lives in the model's selected list of ids.
 */
function Participants({ model }: { model: EventCreateModel }) {
  // Has to come before the empty check, because a list that is still loading may be empty too and
  // would wrongly read as a family without members.
  if (model.membersLoading) {
    return (
      <div style={{ padding: 16 }}>
        <HMSpinner size={24} strokeWidth={2} color={HMColors.white} />
      </div>
    );
  }
  // An empty list does not block the form; the note tells the user that the event can be created
  // without participants.
  if (model.members.length === 0) {
    return (
      <HMCard variant="filled">
        <span style={{ ...textCss(HMTypography.bodyMedium), color: ink70 }}>
          No family members found. Participants are optional.
        </span>
      </HMCard>
    );
  }
  return (
    <HMCard variant="outlined" padding={0}>
      <div role="group" aria-label="Participants">
        {model.members.map((m) => {
          // Matches by id rather than name, so two members who share a name are ticked
          // independently.
          const ticked = model.selected.includes(m.memberId);
          // The label wraps the whole row, so a tap on the name or the initial toggles the
          // checkbox. The initial is hidden from screen readers because it would otherwise be read
          // as part of the checkbox's name. The change handler passes the wanted state, not a bare
          // flip, so the model learns whether to add or remove the id.
          return (
            <label
              key={m.memberId}
              className="hm-check-row"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                minHeight: 56,
                padding: '8px 16px',
                borderRadius: 12,
                cursor: 'pointer',
              }}
            >
              <span
                aria-hidden="true"
                style={{
                  width: 40,
                  height: 40,
                  flex: 'none',
                  borderRadius: '50%',
                  background: cssColor(withOpacity(HMColors.primary, 0.1)),
                  color: cssColor(0xff3a5d91),
                  ...textCss(HMTypography.titleMedium, { fontWeight: 700 }),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {initialOf(m.name)}
              </span>
              <span style={{ flex: '1 1 0', minWidth: 0, display: 'grid' }}>
                <span
                  style={{
                    ...textCss(HMTypography.bodyLarge, { fontWeight: 500 }),
                    overflowWrap: 'anywhere',
                  }}
                >
                  {m.name}
                </span>
                <span style={{ ...textCss(HMTypography.bodySmall), color: ink70, overflowWrap: 'anywhere' }}>
                  {m.instrument}
                </span>
              </span>
              <input
                type="checkbox"
                checked={ticked}
                onChange={(e) => model.toggleMember(m.memberId, e.target.checked)}
                style={{ width: 20, height: 20, flex: 'none', accentColor: cssColor(HMColors.primary) }}
              />
            </label>
          );
        })}
      </div>
    </HMCard>
  );
}

/**
 * Submits the surrounding form and has no click handler, so a press and the Enter key in a
 * single-line field both arrive at the form's onSubmit. Disabling it while saving blocks a second
 * press, and browsers also skip the Enter submission when the form's default button is disabled.
 */
function SubmitButton({ saving }: { saving: boolean }) {
  const focus = useFocusVisible();
  // Passing undefined instead of false leaves the aria-busy attribute out altogether when nothing
  // is being saved.
  return (
    <button
      type="submit"
      className="hm-button"
      disabled={saving}
      aria-busy={saving || undefined}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        ...textCss(HMTypography.labelLarge, { fontSize: 16 }),
        width: '100%',
        minHeight: 52,
        padding: '16px',
        borderRadius: 12,
        border: 'none',
        background: cssColor(saving ? withOpacity(HMColors.primary, 0.7) : HMColors.primary),
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        outline: focus.focused ? `2px solid ${cssColor(HMColors.white)}` : 'none',
        outlineOffset: 2,
      }}
    >
      {saving ? (
        <HMSpinner size={20} strokeWidth={2} color={HMColors.white} />
      ) : (
        <HMIcon name="check" size={20} />
      )}
      {saving ? 'Saving...' : 'Create Event'}
    </button>
  );
}
