/*
 * Draws the reminder settings page and connects its controls to ReminderSettingsModel. The outer
 * component decides by session whether to show the settings or a note for grown-ups, so the model
 * and its requests do not exist for anyone else. The body shows loading, an error or the cards,
 * and runs the steps that need the screen: time pickers, focus, announcements and the phone's
 * settings. Cards read preferences from the reminder service at each render, and a change flows
 * through the model to the service and back by way of a redraw. After every wait the body checks
 * that the page is still shown before it goes on.
 */
import { useRef, useState, type ReactNode } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { showTimePicker } from '../../design_system/components/hm_time_picker';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { HMSwitchTrack } from '../../design_system/components/hm_switch_track';
import { HMTypography, textCss, type HMTextStyle } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { FamilyMember } from '../../models/family_member';
import { ReminderKind } from '../../models/reminder_state';
import { useNavigator } from '../../navigation/app_navigator';
import { announcerFacility } from '../../platform/announcer_facility';
import { appSettingsFacility } from '../../platform/app_settings_facility';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead, useWatch } from '../../providers/provider_hooks';
import { FamilyMemberService } from '../../services/family_member_service';
import { openAppNotificationSettings } from '../../services/reminder_platform';
import { ReminderService } from '../../services/reminder_service';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { WorldPageFrame } from '../../widgets/world_page_frame';
import { reminderSettingsAllowed } from './reminder_settings_allowed';
import { mondayFirstWeekdays } from '../../utils/date_texts';
import { ReminderSettingsModel } from './reminder_settings_model';

const ink = (alpha: number) => cssColor(withOpacity(HMColors.ink, alpha));
function useText() {
  return (style: HMTextStyle, changes?: Partial<HMTextStyle>) => textCss(style, changes);
}

/**
 * Monday comes first, so index i stands for weekday i + 1 in the preferences: index 2, Wednesday,
 * is day 3.
 */
const dayNames = mondayFirstWeekdays('long');

export interface ReminderSettingsScreenProps {
  /** Opens the phone's notification settings of the app; true when they opened. */
  openSettings?: () => Promise<boolean>;
}

/** The page of "/settings/reminders": a grown-up sets each child's practice and event reminders. */
export function ReminderSettingsScreen({
  openSettings = openAppNotificationSettings,
}: ReminderSettingsScreenProps) {
  // Watched, not just read, so a change of session while the page is open swaps the settings for
  // the note or back.
  const auth = useWatch(AuthProvider);
  return (
    <WorldPageFrame title="Practice reminders" ageTrack="adventurer" padBottomInset>
      {reminderSettingsAllowed(auth) ? (
        <ReminderSettingsBody openSettings={openSettings} />
      ) : (
        <HMEmptyState
          icon="lock"
          title="For grown-ups"
          message="A grown-up on your account sets reminders."
          variant="explore"
        />
      )}
    </WorldPageFrame>
  );
}

function ReminderSettingsBody({ openSettings }: { openSettings: () => Promise<boolean> }) {
  // The model does not notify its listeners after a change, so watching the service is what
  // redraws the switches, times and days.
  const reminders = useWatch(ReminderService);
  const text = useText();
  const family = useRead(FamilyMemberService);
  const navigator = useNavigator();
  const auth = useRead(AuthProvider);
  // The initializer runs once per mount, so the model keeps its loaded family across renders. It
  // also keeps the services it was given on the first render.
  const [model] = useState(
    () =>
      new ReminderSettingsModel({
        reminders,
        family,
        // Looked up for each change and not fixed at mount, so the id belongs to the user signed
        // in at that moment.
        ownerId: () => auth.user?.userId ?? '',
        clock: appSettingsFacility.get(),
        warn: (message, variant) => HMSnackBar.show(message, { variant }),
      }),
  );
  useShownModel(model);
  // A function and not a value, because it must be asked again after each await; a result stored
  // earlier would still say that the page is there.
  const gone = () => !model.stillShown;
  // The practice switches by member id, kept so that focus can move to the right one after
  // resuming. Like every hook here it stands above the early returns, since React needs the same
  // hooks in the same order on each render.
  const switches = useRef(new Map<string, HTMLButtonElement>());

  // Stands before the error check. load() clears the error and sets loading together, so a retry
  // replaces the error view at once.
  if (model.loading) {
    return <HMLoadingState message="Loading reminders..." variant="musical" size={48} />;
  }
  if (model.error !== null) {
    return (
      <HMEmptyState
        icon="error_outline"
        title="Reminders unavailable"
        message={model.error}
        actionLabel="Try Again"
        onAction={() => void model.load()}
        variant="error"
      />
    );
  }

  const pickTime = async (member: FamilyMember) => {
    // Read when the picker opens, so it starts at the child's current time.
    const prefs = reminders.prefsFor(member.memberId);
    const picked = await showTimePicker(navigator, {
      helpText: 'Reminder time',
      initial: { hour: prefs.hour, minute: prefs.minute },
      use24Hour: model.use24Hour,
    });
    // A cancelled picker gives no value, and the time stays as it was.
    if (!picked || gone()) return;
    await model.setTime(member.memberId, picked.hour, picked.minute);
  };

  // Asks for start and end one after the other and saves them as a pair. Cancelling either picker
  // leaves both old values in place, because nothing is written in between.
  const pickQuietHours = async () => {
    // Stored as minutes since midnight and split for the pickers: 1200 gives hour 20 and minute 0,
    // 480 gives hour 8 and minute 0.
    const { quietStartMinutes: s, quietEndMinutes: e } = reminders.state;
    const start = await showTimePicker(navigator, {
      helpText: 'Quiet hours start',
      initial: { hour: Math.floor(s / 60), minute: s % 60 },
      use24Hour: model.use24Hour,
    });
    // Checked before the second picker opens; otherwise it could appear over whatever page the
    // user has gone to.
    if (!start || gone()) return;
    const end = await showTimePicker(navigator, {
      helpText: 'Quiet hours end',
      initial: { hour: Math.floor(e / 60), minute: e % 60 },
      use24Hour: model.use24Hour,
    });
    if (!end || gone()) return;
    // Back to minutes: 22:00 becomes 1320 and 07:00 becomes 420. An end smaller than the start is
    // normal and means that the quiet hours run past midnight.
    await model.setQuietHours(start.hour * 60 + start.minute, end.hour * 60 + end.minute);
  };

  const resume = async (memberId: string) => {
    // False means that the change failed and the model has dealt with the message, so neither
    // focus nor announcement follows.
    if (!(await model.resume(memberId)) || gone()) return;
    // The resume row vanishes once the child is no longer paused, and focus would be lost with it.
    // The entry can be missing if the card has gone, hence the optional call.
    switches.current.get(memberId)?.focus();
    // Tells screen reader users about a result that is otherwise only visible.
    announcerFacility.get().announce('Reminders resumed');
  };

  const open = async () => {
    const opened = await openSettings();
    // When the settings did open, the user is already there and needs no hint. The snack bar is
    // the fallback that describes the way by hand.
    if (!opened && !gone()) {
      HMSnackBar.show("Open your phone's Settings, then Notifications, then Pemberlin.", {
        variant: 'warning',
      });
    }
  };

  return (
    <div className="hm-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      <div
        style={{
          maxWidth: 600,
          margin: '0 auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          boxSizing: 'border-box',
        }}
      >
        <HMCard variant="elevated">
          <p style={{ ...text(HMTypography.bodyMedium), margin: 0, color: ink(0.85) }}>
            Reminders are set on this phone only, and nothing about them is sent anywhere. Each one stays off
            until you turn it on.
          </p>
        </HMCard>
        {reminders.notificationsBlocked ? (
          <div data-key="reminder-permission-note">
            <HMCard variant="elevated">
              <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
                <HMIcon name="notifications_off" size={24} color={HMColors.coral} />
                <p style={{ ...text(HMTypography.bodyMedium), margin: 0, color: ink(0.85), minWidth: 0 }}>
                  Notifications are off for Pemberlin on this phone. To get reminders, turn them on in your
                  phone&apos;s Settings.
                </p>
              </div>
              <div
                data-key="reminder-open-settings"
                style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}
              >
                <HMButton
                  label="Open settings"
                  icon="settings"
                  variant="secondary"
                  size="medium"
                  onPressed={() => void open()}
                />
              </div>
            </HMCard>
          </div>
        ) : null}
        {model.family.map((member) => (
          <MemberCard
            key={member.memberId}
            member={member}
            model={model}
            switchRef={(el) => {
              // React passes the element on mount and null on unmount. This callback is new on
              // every render, so the entry is also removed and set again on redraws, and the map
              // holds no element that has left the page.
              if (el) switches.current.set(member.memberId, el);
              else switches.current.delete(member.memberId);
            }}
            onPickTime={() => void pickTime(member)}
            onResume={() => void resume(member.memberId)}
          />
        ))}
        <HMCard variant="elevated" padding={0}>
          <Row
            icon="bedtime"
            title="Quiet hours"
            subtitle={`No reminders from ${model.quietHoursLabel}`}
            trailing={<HMIcon name="chevron_right" size={24} color={withOpacity(HMColors.ink, 0.6)} />}
            onPressed={() => void pickQuietHours()}
          />
        </HMCard>
        <HMWorldPanel shape="card" padding={16}>
          <p style={{ ...text(HMTypography.bodyMedium), margin: 0 }}>
            At most one reminder a day for each child. If reminders go unanswered, they slow down and then
            pause on their own. Nothing is said to your child.
          </p>
        </HMWorldPanel>
      </div>
    </div>
  );
}

/**
 * One child's settings. Practice has a status, a time and days, of which the last two appear while
 * it is switched on; the event switch is independent and stays visible.
 */
function MemberCard({
  member,
  model,
  switchRef,
  onPickTime,
  onResume,
}: {
  member: FamilyMember;
  model: ReminderSettingsModel;
  /**
   * Receives the practice switch alone, the control that gets the focus after resuming.
   */
  switchRef: (el: HTMLButtonElement | null) => void;
  onPickTime: () => void;
  onResume: () => void;
}) {
  // Fetched at each render and not kept in state, so the card shows what the service has accepted,
  // including after a refused or failed change.
  const prefs = model.reminders.prefsFor(member.memberId);
  const text = useText();
  const id = member.memberId;
  const on = prefs.practiceEnabled;
  // Off outranks paused: a child with practice off reads "Off" even if paused is set. With
  // practice on, paused decides between "Paused" and "On".
  const status = on ? (prefs.paused ? 'Paused' : 'On') : 'Off';
  return (
    <HMCard variant="elevated" padding="12px 0">
      <section aria-label={member.name}>
        <h2
          style={{
            ...text(HMTypography.titleMedium, { fontWeight: 700 }),
            margin: '4px 16px 4px',
            color: cssColor(HMColors.ink),
            overflowWrap: 'anywhere',
          }}
        >
          {member.name}
        </h2>
        <SwitchRow
          dataKey={`reminder-practice-${id}`}
          statusKey={`reminder-practice-status-${id}`}
          title="Practice reminder"
          subtitle={status}
          value={on}
          buttonRef={switchRef}
          onChange={(v) => model.setEnabled(id, ReminderKind.practice, v)}
        />
        {on && prefs.paused ? (
          <Row
            dataKey={`reminder-resume-${id}`}
            icon="play_arrow"
            title="Resume reminders"
            onPressed={onResume}
          />
        ) : null}
        {on ? (
          <>
            <Row
              icon="schedule"
              title="Time"
              trailing={
                <span style={{ ...text(HMTypography.bodyLarge, { fontWeight: 600 }), color: ink(0.85) }}>
                  {model.timeOf(prefs.hour, prefs.minute)}
                </span>
              }
              onPressed={onPickTime}
            />
            <div
              role="group"
              aria-label="Reminder days"
              style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: '4px 12px 8px' }}
            >
              {dayNames.map((name, i) => (
                <DayChip
                  key={name}
                  dataKey={`reminder-day-${id}-${String(i + 1)}`}
                  name={name}
                  selected={prefs.weekdays.has(i + 1)}
                  onToggle={() => model.toggleDay(id, i + 1)}
                />
              ))}
            </div>
          </>
        ) : null}
        <SwitchRow
          dataKey={`reminder-event-${id}`}
          title="Recital and event reminder"
          subtitle="A week before and the day before, at the reminder time"
          value={prefs.eventsEnabled}
          onChange={(v) => model.setEnabled(id, ReminderKind.event, v)}
        />
      </section>
    </HMCard>
  );
}

/**
 * Shared by plain rows and switch rows so that both line up. The ring is 2px wide with an offset
 * of -2, which draws it inside the row and keeps it off the neighbouring rows. The "as const"
 * parts keep the literal types that the style prop expects; otherwise they would widen to string.
 */
const rowStyle = (focused: boolean) => ({
  width: '100%',
  minHeight: 56,
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '8px 16px',
  border: 'none',
  background: 'transparent',
  color: cssColor(HMColors.ink),
  textAlign: 'start' as const,
  cursor: 'pointer',
  outline: focused ? `2px solid ${cssColor(HMColors.primary)}` : 'none',
  outlineOffset: -2,
  boxSizing: 'border-box' as const,
});

/**
 * The title with an optional second line. Having minWidth 0 lets the column shrink beside the icon
 * or switch, so a long title wraps and does not push them out.
 */
function RowTexts({
  title,
  subtitle,
  subtitleKey,
}: {
  title: string;
  /**
   * Left undefined there is no second line at all, while any string, even an empty one, still
   * renders the element.
   */
  subtitle?: string;
  /**
   * Marks the second line so that it can be found by itself, as the tests do to read a practice
   * status.
   */
  subtitleKey?: string;
}) {
  const text = useText();
  return (
    <span style={{ flex: '1 1 0', minWidth: 0, display: 'grid' }}>
      <span style={{ ...text(HMTypography.bodyLarge), overflowWrap: 'anywhere' }}>{title}</span>
      {subtitle !== undefined ? (
        <span data-key={subtitleKey} style={{ ...text(HMTypography.bodyMedium), color: ink(0.7) }}>
          {subtitle}
        </span>
      ) : null}
    </span>
  );
}

/**
 * A full-width button with an icon in front, for actions that open a picker or resume reminders.
 * An absent subtitle is left out of the props for RowTexts and not passed on as undefined.
 */
function Row({
  dataKey,
  icon,
  title,
  subtitle,
  trailing,
  onPressed,
}: {
  dataKey?: string;
  icon: string;
  title: string;
  subtitle?: string;
  /**
   * Whatever belongs at the end of the row: the current time on the time row, a chevron on the
   * quiet-hours row.
   */
  trailing?: ReactNode;
  onPressed: () => void;
}) {
  const focus = useFocusVisible();
  return (
    <button
      type="button"
      className="hm-button"
      data-key={dataKey}
      onClick={onPressed}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={rowStyle(focus.focused)}
    >
      <HMIcon name={icon} size={24} color={withOpacity(HMColors.ink, 0.7)} />
      <RowTexts title={title} {...(subtitle !== undefined && { subtitle })} />
      {trailing}
    </button>
  );
}

/**
 * The whole row is the switch, so a tap on the text works as well as one on the track. It holds no
 * state: value comes from the preferences, and a change that is not saved leaves it where it was.
 */
function SwitchRow({
  dataKey,
  statusKey,
  title,
  subtitle,
  value,
  buttonRef,
  onChange,
}: {
  dataKey: string;
  statusKey?: string;
  title: string;
  subtitle: string;
  value: boolean;
  buttonRef?: (el: HTMLButtonElement | null) => void;
  /**
   * Gets the wanted value, the opposite of the one shown, and not the current one.
   */
  onChange: (value: boolean) => void;
}) {
  const focus = useFocusVisible();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className="hm-button"
      data-key={dataKey}
      ref={buttonRef}
      onClick={() => onChange(!value)}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={rowStyle(focus.focused)}
    >
      <RowTexts
        title={title}
        subtitle={subtitle}
        {...(statusKey !== undefined && { subtitleKey: statusKey })}
      />
      <HMSwitchTrack on={value} />
    </button>
  );
}

/**
 * One weekday as a toggle button. It shows the first letter, which is the same for Tuesday and
 * Thursday, so the full name is given as the label and the visible content is hidden from screen
 * readers. Selection is marked by a tick and heavier type as well as by colour, so it can be seen
 * without telling colours apart.
 */
function DayChip({
  dataKey,
  name,
  selected,
  onToggle,
}: {
  dataKey: string;
  name: string;
  selected: boolean;
  /**
   * Asks for a toggle but does not change the chip: for the last selected day the service refuses,
   * and selected stays true.
   */
  onToggle: () => void;
}) {
  // Here the ring lies outside the chip, unlike on the rows: an offset of 2 plus a width of 2
  // makes 4px, which just fits the gap of 4 between the chips.
  const focus = useFocusVisible();
  const text = useText();
  return (
    <button
      type="button"
      className="hm-button"
      data-key={dataKey}
      aria-label={name}
      aria-pressed={selected}
      onClick={onToggle}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        ...text(HMTypography.labelLarge, { fontWeight: selected ? 700 : 500 }),
        minWidth: 44,
        minHeight: 48,
        padding: '0 4px',
        borderRadius: 8,
        border: `1px solid ${cssColor(selected ? HMColors.primary : HMColors.outline)}`,
        background: selected ? cssColor(withOpacity(HMColors.primary, 0.14)) : 'transparent',
        color: cssColor(selected ? HMColors.primaryDark : HMColors.ink),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        outline: focus.focused ? `2px solid ${cssColor(HMColors.primary)}` : 'none',
        outlineOffset: 2,
      }}
    >
      <span aria-hidden="true" style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
        {selected ? <HMIcon name="check" size={16} /> : null}
        {name[0]}
      </span>
    </button>
  );
}
