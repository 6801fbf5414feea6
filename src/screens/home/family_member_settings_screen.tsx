/*
 * Renders the settings page for one family member and hands edits and saving to a single
 * FamilyMemberSettingsModel created when the page mounts. The smaller components keep no state:
 * they read the model's fields and call its setters. Goal and sign-in edits collect in the model
 * until the form is submitted, while the Adventure switch and the deletion each go through their
 * own model call and busy flag. The level beside the member's name comes from AdventureProvider
 * instead, which the page asks to load the member's state after mounting.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMMemberPortrait } from '../../design_system/components/hm_member_portrait';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity } from '../../design_system/tokens/hm_colors';
import type { FamilyMember } from '../../models/family_member';
import { useNavigator } from '../../navigation/app_navigator';
import { AdventureProvider } from '../../providers/adventure_provider';
import { useRead, useSelect } from '../../providers/provider_hooks';
import { FamilyMemberService } from '../../services/family_member_service';
import { GamificationService } from '../../services/gamification_service';
import { clampLines } from '../../widgets/events/clamp_lines';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { confirmDeleteMemberData } from '../../widgets/family/delete_member_data_dialog';
import { DangerButton, dangerRed, FieldHelp, SwitchRow } from '../../widgets/family/settings_controls';
import { ShowPasswordButton } from '../auth/password_field_row';
import { FamilyMemberSettingsModel, goalMax, goalMin } from './family_member_settings_model';

/**
 * Gives the theme's ink colour at the asked opacity as a CSS string. Secondary text uses 0.7, the
 * body text of the delete card 0.8.
 */
const ink = (alpha: number) => cssColor(withOpacity(HMColors.ink, alpha));
/**
 * Flex and grid items refuse by default to shrink below their content's minimum width. The zero
 * minimum lifts that, so a long unbroken name breaks inside its card instead of pushing the card
 * wider.
 */
const wrap: CSSProperties = { overflowWrap: 'break-word', minWidth: 0 };

/** The page of "/family-member/settings": one member's goal, own sign-in, Adventure and data. */
export function FamilyMemberSettingsScreen({ member }: { member: FamilyMember }) {
  // Used for the back button, for the delete dialog, and by the model's close callback to leave
  // the page.
  const navigator = useNavigator();
  const members = useRead(FamilyMemberService);
  const gamification = useRead(GamificationService);
  const adventure = useRead(AdventureProvider);
  // The initializer runs at mount and not on later renders, so typed values survive re-rendering.
  // It also ties the model to the member passed at that time: a different member prop on the same
  // mounted page would not rebuild it, so switching members needs a new mount, for example through
  // a new route or key.
  const [model] = useState(
    () =>
      new FamilyMemberSettingsModel(member, {
        members,
        gamification,
        // The model reports through these two callbacks and so needs no knowledge of the snack bar
        // or the navigator.
        notify: (message, variant) => HMSnackBar.show(message, { variant }),
        // Popping with the result hands the outcome of the model's work back to whoever opened
        // this page.
        close: (result) => navigator.pop(result),
      }),
  );
  // The model is one mutable object whose identity stays the same, so useState by itself would not
  // re-render the page when a field of it changes.
  useShownModel(model);
  // Falls back to 1 while the provider holds no state for this member, so the info card can draw
  // at once and show the real level after loadState has filled it in.
  const level = useSelect(AdventureProvider, (a) => a.stateFor(member.memberId)?.member.level ?? 1);

  // The member's story state, for the level, without making the member the active one.
  useEffect(() => {
    // Guards the frame callback together with the cancel in the cleanup: once the page is gone or
    // shows another member id, no load starts for the old one.
    let shown = true;
    // Waits for the next animation frame, so the provider is not asked to change its state while
    // React is still running the effects of this mount.
    const frame = requestAnimationFrame(() => {
      // the level stays at 1 when the story cannot be read
      if (shown) adventure.loadState(member.memberId, { setActive: false }).catch(() => undefined);
    });
    // Runs on unmount and before the effect runs again for another member id. It stops a load that
    // has not started; one already under way continues and its result stays in the provider.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [adventure, member.memberId]);

  // Deletion is reached solely through the dialog: a falsy answer ends here and the model is not
  // touched. The dialog names the member, so the parent sees whose data is meant.
  const askDelete = async () => {
    if (await confirmDeleteMemberData(navigator, member.name)) await model.deleteData();
  };

  // Taken from the member prop, while the sub-components read model.member.name. Both are the same
  // member as long as the page is mounted anew for each one.
  const name = member.name;
  // The app bar sticks to the top of the scrolling page and needs its zIndex to stay above the
  // cards passing beneath it. The back button is left out when there is no earlier route to pop
  // to. The form's column is minmax(0, 1fr) rather than 1fr, because a plain 1fr track would grow
  // with its widest content and overflow narrow screens.
  return (
    <HMWorldBackground ageTrack="adventurer">
      <div
        style={{ minHeight: '100dvh', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}
      >
        <div style={{ position: 'sticky', top: 0, zIndex: 1, background: cssColor(HMColors.glass) }}>
          <HMAppBar
            title={`${name} Settings`}
            leading={
              navigator.canPop() ? (
                <HMIconButton icon="arrow_back" label="Back" onPressed={() => navigator.maybePop()} />
              ) : undefined
            }
          />
        </div>
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the model. The save button is of type submit, so a click and the Enter key in a
            // field both arrive here, which is why its own onPressed does nothing. With noValidate
            // the browser's checks stay out of the way, and messages come from model.problems and
            // model.error.
            e.preventDefault();
            // Not awaited: progress shows through model.saving, which locks the goal, the sign-in
            // switch and the credential fields, and a failure through model.error in the alert
            // box.
            void model.save();
          }}
          style={{
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr)',
            gap: 16,
            padding: 16,
            paddingBottom: 'calc(32px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <div data-key="member_settings_info_card">
            <HMCard variant="elevated">
              <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
                <HMMemberPortrait
                  companionSpecies={member.companionSpecies ?? null}
                  growthStage={member.companionGrowthStage}
                  name={name}
                  size={60}
                  heroTag={`settings_${member.memberId}`}
                />
                <div style={{ display: 'grid', gap: 4, ...wrap }}>
                  <span style={{ ...textCss(HMTypography.titleLarge), fontWeight: 700, ...wrap }}>
                    {name}
                  </span>
                  <span style={{ ...textCss(HMTypography.bodyMedium), color: ink(0.7), ...wrap }}>
                    {`${member.instrument} • Level ${String(level)}`}
                  </span>
                </div>
              </div>
            </HMCard>
          </div>

          <Pill text="Practice Goal" />
          <HMCard variant="elevated" tinted>
            <GoalEditor model={model} />
          </HMCard>

          <Pill text="Direct Login" />
          <HMWorldPanel shape="card" padding={16}>
            <p style={{ ...textCss(HMTypography.bodyMedium), margin: 0, ...wrap }}>
              {`Allow ${name} to log in directly with their own email and password, without going through your account.`}
            </p>
          </HMWorldPanel>
          <HMCard variant="elevated">
            <SwitchRow
              title="Enable Direct Login"
              subtitle={
                model.directLoginEnabled
                  ? 'Student can log in independently'
                  : 'Student logs in through parent account'
              }
              checked={model.directLoginEnabled}
              enabled={!model.saving}
              onChange={(on) => model.setDirectLogin(on)}
              dataKey="member_settings_direct_login"
            />
          </HMCard>
          {model.directLoginEnabled && <Credentials model={model} />}

          {model.error !== null && (
            <div
              data-key="member_settings_error"
              role="alert"
              style={{
                display: 'flex',
                gap: 8,
                alignItems: 'flex-start',
                padding: 12,
                borderRadius: 12,
                background: cssColor(withOpacity(HMColors.error, 0.08)),
                border: `1px solid ${cssColor(withOpacity(HMColors.error, 0.4))}`,
              }}
            >
              <HMIcon name="error_outline" color={HMColors.error} />
              <span style={{ ...textCss(HMTypography.bodyMedium), color: cssColor(HMColors.error), ...wrap }}>
                {model.error}
              </span>
            </div>
          )}

          <HMButton
            label="Save Settings"
            variant="primary"
            size="large"
            type="submit"
            loading={model.saving}
            onPressed={() => undefined}
          />

          <AdventureCard model={model} />
          <DangerZone model={model} onDelete={() => void askDelete()} />
        </form>
      </div>
    </HMWorldBackground>
  );
}

/**
 * A section heading shaped as a pill. The outer div is needed because a direct child of the form's
 * grid is turned into a block and stretched across the column; inside the div, inline-block keeps
 * the pill as wide as its text.
 */
function Pill({ text }: { text: string }) {
  return (
    <div>
      <HMWorldPanel shape="pill" padding="6px 16px" style={{ display: 'inline-block' }}>
        <h2 style={{ ...textCss(HMTypography.titleMedium), margin: 0 }}>{text}</h2>
      </HMWorldPanel>
    </div>
  );
}

/**
 * Edits the daily goal with a native range input moving in steps of 5 from goalMin to goalMax. The
 * input delivers a string, hence the Number() before setGoal. The bare minute label beside the
 * slider is hidden from screen readers, since aria-valuetext already speaks the value with its
 * unit.
 */
function GoalEditor({ model }: { model: FamilyMemberSettingsModel }) {
  // One rounded value feeds the heading, the weekly text, the slider and its label, so they cannot
  // disagree. The weekly figure counts five days: a goal of 25 reads "About 125 minutes a week".
  const goal = model.roundedGoal;
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <span style={textCss(HMTypography.titleLarge)}>{`${String(goal)} minutes a day`}</span>
      <span style={{ ...textCss(HMTypography.bodyMedium), color: ink(0.7), ...wrap }}>
        {`About ${String(Math.round(goal * 5))} minutes a week — ${model.member.name} keeps a streak by reaching this on a practice day.`}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <input
          type="range"
          aria-label="Daily practice goal"
          data-key="member_settings_goal"
          min={goalMin}
          max={goalMax}
          step={5}
          value={goal}
          aria-valuetext={`${String(goal)} minutes a day`}
          disabled={model.saving}
          onChange={(e) => model.setGoal(Number(e.target.value))}
          style={{ flex: '1 1 auto', minWidth: 0, minHeight: 48, accentColor: cssColor(HMColors.primary) }}
        />
        <span aria-hidden style={{ ...textCss(HMTypography.labelLarge), flex: 'none' }}>
          {`${String(goal)} min`}
        </span>
      </div>
    </div>
  );
}

/**
 * Mounted while direct login is switched on. The typed email and passwords live in the model, so
 * unmounting this component does not by itself discard them.
 */
function Credentials({ model }: { model: FamilyMemberSettingsModel }) {
  // Locks the three fields during a save, so the text on screen cannot drift from what is being
  // saved.
  const disabled = model.saving;
  // Chooses the wording of the first password field: creating a password when credentials are new,
  // or an optional change where blank keeps the current one. The confirm field reads the same in
  // both cases.
  const fresh = model.newCredentials;
  // Holds a message per field, with undefined meaning no problem. Under the email the help line
  // gives way to the error, so the two never show together.
  const p = model.problems;
  return (
    <>
      <HMCard variant="elevated">
        <div style={{ display: 'grid', gap: 12 }}>
          <h3 style={{ ...textCss(HMTypography.titleMedium), margin: 0 }}>Login Credentials</h3>
          <div>
            <HMTextField
              label="Student Email"
              hint="name@example.com"
              icon="email"
              keyboardType="email"
              autoComplete="off"
              value={model.email}
              enabled={!disabled}
              errorText={p.email ?? null}
              onChange={(v) => model.setField('email', v)}
            />
            {p.email === undefined && (
              <FieldHelp>Your child signs in with this email on the main sign-in screen</FieldHelp>
            )}
          </div>
          <PasswordField
            label={fresh ? 'Password' : 'New Password (optional)'}
            hint={fresh ? 'Create a password' : 'Leave blank to keep current'}
            value={model.password}
            hidden={model.passwordHidden}
            onFlip={() => model.flip('passwordHidden')}
            enabled={!disabled}
            error={p.password}
            onChange={(v) => model.setField('password', v)}
            help="At least 8 characters, with a capital letter, a lowercase letter and a number"
          />
          <PasswordField
            label="Confirm Password"
            hint="Re-enter password"
            value={model.confirm}
            hidden={model.confirmHidden}
            onFlip={() => model.flip('confirmHidden')}
            enabled={!disabled}
            error={p.confirm}
            onChange={(v) => model.setField('confirm', v)}
          />
        </div>
      </HMCard>
      <div
        style={{
          display: 'flex',
          gap: 12,
          alignItems: 'flex-start',
          padding: 12,
          borderRadius: 12,
          background: cssColor(withOpacity(HMColors.primary, 0.1)),
          border: `1px solid ${cssColor(withOpacity(HMColors.primary, 0.3))}`,
        }}
      >
        <HMIcon name="info" color={HMColors.primary} />
        <div style={{ display: 'grid', gap: 4, ...wrap }}>
          <span style={{ ...textCss(HMTypography.titleSmall), fontWeight: 700 }}>Student Login Access</span>
          <span style={{ ...textCss(HMTypography.bodySmall), ...wrap }}>
            {`When enabled, ${model.member.name} can sign in on the main sign-in screen with this email and password, and goes straight to their own adventure map.`}
          </span>
        </div>
      </div>
    </>
  );
}

/**
 * A password input with its show button, fully driven by props. The two uses on this page have
 * separate hidden flags in the model, so revealing one password leaves the other masked. The
 * "new-password" hint tells the browser that a new password is being set, not a saved one asked
 * for.
 */
function PasswordField(props: {
  label: string;
  hint: string;
  value: string;
  /**
   * Drives both the masking of the text and the state of the show button, so they always match.
   */
  hidden: boolean;
  /**
   * Must change the value behind hidden; this component keeps no copy of it to toggle.
   */
  onFlip: () => void;
  enabled: boolean;
  /**
   * The key is required although its value may be undefined, so a caller cannot forget to pass the
   * error along.
   */
  error: string | undefined;
  onChange: (value: string) => void;
  /**
   * Shown when given and while there is no error, cut to two lines. The confirm field passes none.
   */
  help?: string;
}) {
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <HMTextField
            label={props.label}
            hint={props.hint}
            icon="lock"
            obscureText={props.hidden}
            autoComplete="new-password"
            value={props.value}
            enabled={props.enabled}
            errorText={props.error ?? null}
            onChange={props.onChange}
          />
        </div>
        <ShowPasswordButton hidden={props.hidden} onFlip={props.onFlip} />
      </div>
      {props.help !== undefined && props.error === undefined && (
        <FieldHelp>
          <span style={clampLines(2)}>{props.help}</span>
        </FieldHelp>
      )}
    </div>
  );
}

/**
 * Turns the member's Adventure on or off without the Save button. The switch is locked by
 * adventureSaving rather than saving, so it and the form do not block each other.
 */
function AdventureCard({ model }: { model: FamilyMemberSettingsModel }) {
  // Title, explanation and switch position all follow the model's value, not a local guess at what
  // the tap will lead to.
  const on = model.adventureEnabled;
  const name = model.member.name;
  return (
    <HMCard variant="elevated" tinted>
      <div style={{ display: 'grid', gap: 4 }}>
        <h2 style={{ ...textCss(HMTypography.titleMedium), margin: 0 }}>The Adventure</h2>
        <span style={{ ...textCss(HMTypography.bodySmall), color: ink(0.7) }}>
          Worlds, XP, badges and a companion to travel with.
        </span>
        <SwitchRow
          title={on ? 'On' : 'Off'}
          subtitle={
            on
              ? `${name} travels the worlds as they practice.`
              : `${name} sees their practice, minutes and streak, and their teacher's notes. No worlds, XP or badges.`
          }
          checked={on}
          enabled={!model.adventureSaving}
          onChange={(value) => void model.setAdventureEnabled(value)}
          dataKey="member_settings_adventure"
        />
      </div>
    </HMCard>
  );
}

/**
 * Offers the deletion but does not ask for confirmation itself; that happens in the onDelete
 * passed by the screen. While model.deleting is true the button gets null instead of the handler,
 * so a second tap cannot start another deletion.
 */
function DangerZone({ model, onDelete }: { model: FamilyMemberSettingsModel; onDelete: () => void }) {
  const name = model.member.name;
  return (
    <HMCard variant="outlined">
      <div style={{ display: 'grid', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: cssColor(dangerRed) }}>
          <HMIcon name="warning" color={dangerRed} />
          <h2 style={{ ...textCss(HMTypography.titleMedium), margin: 0 }}>Delete this data</h2>
        </div>
        <Text>
          {`Permanently deletes everything recorded about ${name}: practice history, badges, their companion, and any notes a teacher has written. This cannot be undone.`}
        </Text>
        <DangerButton
          label={model.deleting ? 'Deleting...' : `Delete ${name}’s data`}
          icon="delete"
          filled={false}
          onPressed={model.deleting ? null : onDelete}
        />
      </div>
    </HMCard>
  );
}

/**
 * Within this module the name hides the DOM's global Text class.
 */
function Text({ children }: { children: ReactNode }) {
  // The span becomes a grid item in the delete card, which is what lets the zero minimum width
  // from wrap take effect on it.
  return <span style={{ ...textCss(HMTypography.bodyMedium), color: ink(0.8), ...wrap }}>{children}</span>;
}
