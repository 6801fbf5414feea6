/*
 * Validates a setup link as soon as the page appears, then either reports a dead link or shows a
 * form for the parent's details, the children's birthdays and consent. Submitting checks the input
 * locally, creates the account, adopts the returned token as the app's session and clears the
 * route stack. The parent can instead refuse the invitation, which ends on the dead-link view. A
 * phase value decides which view is drawn, and a separate flag marks a refusal in progress.
 * Handlers check after waiting that the page is still shown before they touch its state.
 */
import { useEffect, useState, type SyntheticEvent, type ReactNode } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMDialog } from '../../design_system/components/hm_dialog';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMSnackBar } from '../../design_system/components/hm_snack_bar';
import { HMTextField } from '../../design_system/components/hm_text_field';
import { HMWorldPanel } from '../../design_system/components/hm_world_panel';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';
import { EnvironmentConfig } from '../../config/environment_config';
import { OnboardingChildAnswer, type OnboardingInvitation } from '../../models/onboarding_invitation';
import { useNavigator } from '../../navigation/app_navigator';
import type { NavigatorApi } from '../../navigation/navigator_types';
import { AuthProvider } from '../../providers/auth_provider';
import { useRead } from '../../providers/provider_hooks';
import { ApiException } from '../../services/api_exception';
import { linkPageOnboardingService } from '../../services/link_page_services';
import type { OnboardingService } from '../../services/onboarding_service';
import { pickBirthDate } from './birth_date_dialog';
import { LinkPageFrame } from './link_page_frame';
import { useStillShown } from './use_still_shown';
import {
  birthDateRange,
  childrenTitle,
  childSecondLine,
  onboardingFailed,
  onboardingFieldProblems,
  onboardingUnreachable,
  setUpButSignedOut,
  setupProblem,
  shownBirthDate,
  type OnboardingFieldProblems,
} from './onboarding_form';
import { IconFieldRow, ShowPasswordButton } from './password_field_row';
import { clockFacility } from '../../platform/clock_facility';
import { externalLinkOpenerFacility } from '../../platform/external_link_opener_facility';
import { isOpenableLink } from '../../platform/openable_link';

/**
 * Starts at checking and goes to ready or unusable. Submitting leads to done, or back to ready on
 * failure, and a refusal that succeeds leads to unusable. A failed validation also ends in ready,
 * so ready alone doesn't mean there is an invitation.
 */
type Phase = 'checking' | 'ready' | 'submitting' | 'done' | 'unusable';

/**
 * Paragraph margins are removed because the surrounding grids and flex rows set the spacing
 * through their gaps.
 */
const body = { ...textCss(HMTypography.bodyMedium), margin: 0 } as const;

/**
 * Resolves with what the pressed button hands to close. The type also allows undefined, for a
 * dialog that ends without an answer, so callers must compare with true and not treat a missing
 * answer as consent to delete.
 */
function confirmDisown(navigator: NavigatorApi): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>((close) => (
    <HMDialog
      title="These are not your children?"
      actions={[
        <HMButton key="no" label="Cancel" variant="secondary" size="medium" onPressed={() => close(false)} />,
        <HMButton
          key="yes"
          label="Yes, delete it"
          variant="primary"
          size="medium"
          onPressed={() => close(true)}
        />,
      ]}
    >
      <p style={{ margin: 0 }}>
        We will delete what your studio entered for this email address and let them know to check it. This
        link will stop working.
      </p>
    </HMDialog>
  ));
}

/** The page of "/onboarding/activate": checks a family invitation and sets up the family account. */
export function OnboardingActivationScreen({
  token,
  service,
}: {
  token: string;
  service?: OnboardingService;
}) {
  const navigator = useNavigator();
  const auth = useRead(AuthProvider);
  // The initializer runs when the component mounts, and later renders keep that service. The
  // validation effect depends on it, so a new object per render would validate the link again and
  // again.
  const [onboarding] = useState(() => service ?? linkPageOnboardingService());
  const [phase, setPhase] = useState<Phase>('checking');
  // Stays null while checking and after a failed check. In that last case the form is visible but
  // can't be submitted.
  const [invitation, setInvitation] = useState<OnboardingInvitation | null>(null);
  const [error, setError] = useState<string | undefined>();
  const [consent, setConsent] = useState(false);
  const [hide, setHide] = useState(true);
  // Keyed by position in the children list and not by name, because two children may share a first
  // name and each needs a date of their own.
  const [birthDates, setBirthDates] = useState<ReadonlyMap<number, Date>>(new Map());
  const [preface, setPreface] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [problems, setProblems] = useState<OnboardingFieldProblems>({});
  // Kept outside the phase so the form stays on screen, locked, while the refusal runs, and
  // returns as it was if that fails.
  const [disowning, setDisowning] = useState(false);
  // Called after each wait in the handlers, since the user may have left the page by then and a
  // late answer must not change state or navigate.
  const shown = useStillShown();

  // Each run owns its flag. If the token changes while a request is pending, the cleanup turns the
  // old run's flag off and its late answer is dropped, so it can't overwrite the newer one.
  useEffect(() => {
    const run = { live: true };
    const live = () => run.live;
    void (async () => {
      try {
        const found = await onboarding.validate(token);
        if (!live()) return;
        // An empty result means the link itself is dead and ends the flow. A thrown error means
        // the check couldn't be made and is handled in the catch below.
        if (!found) {
          setPhase('unusable');
          return;
        }
        setInvitation(found);
        // The inputs are controlled by strings, so a name the studio left out becomes an empty
        // field and not null.
        setFirstName(found.parentFirstName ?? '');
        setLastName(found.parentLastName ?? '');
        setPreface(found.parentPreface ?? '');
        setPhase('ready');
      } catch {
        // The reason for the failure is not examined: whatever was thrown gives the same
        // connection message. The invitation stays null, which keeps the submit button disabled.
        if (!live()) return;
        setError(onboardingUnreachable);
        setPhase('ready');
      }
    })();
    return () => {
      run.live = false;
    };
  }, [onboarding, token]);

  const submitting = phase === 'submitting';
  // Setup and refusal both act on the same token, so while either is running the fields, birthday
  // buttons, consent box and both actions are disabled.
  const locked = submitting || disowning;
  // Falls back to an empty list so the code below needs no null checks; before an invitation
  // arrives there is simply nothing to list.
  const children = invitation?.children ?? [];

  const chooseBirthDate = async (index: number, name: string) => {
    // An earlier pick for this child is passed along with the current time, so the range can take
    // both into account. Without one, on 26 December 2026, the picker opens at 26 December 2017.
    const range = birthDateRange(clockFacility.get().now(), birthDates.get(index));
    const picked = await pickBirthDate(navigator, `${name}'s date of birth`, range);
    if (!picked || !shown()) return;
    // Copies the latest map before setting the entry. React compares state by identity, so
    // changing the existing map in place would not redraw the row.
    setBirthDates((dates) => new Map(dates).set(index, picked));
  };

  const disown = async () => {
    // Anything but an explicit yes leaves the page untouched. The flag is set after this point, so
    // cancelling never shows the button as busy.
    if ((await confirmDisown(navigator)) !== true || !shown()) return;
    setDisowning(true);
    setError(undefined);
    try {
      await onboarding.disown(token);
      if (shown()) setPhase('unusable');
    } catch (e) {
      // the invitation still stands: say so and keep the page as it was
      if (!shown()) return;
      setError(e instanceof ApiException ? e.message : onboardingFailed);
    } finally {
      // Runs on success, on failure and after the early return in the catch, which is why it asks
      // again whether the page is still shown. Without it a failed refusal would leave the form
      // locked.
      if (shown()) setDisowning(false);
    }
  };

  const submit = async () => {
    // Removes the message of the previous attempt first, so an old error can't stand next to new
    // field problems.
    setError(undefined);
    const found = onboardingFieldProblems({ firstName, lastName, password, confirmation });
    // Stored even when empty, because that is what clears the messages under fields that have
    // since been corrected.
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    // Reached once the fields are in order. It yields one message at a time: consent comes before
    // birthdays, so with both missing the parent is asked for consent first.
    const problem = setupProblem(consent, children, birthDates);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    setPhase('submitting');
    try {
      // The cast on each birth date relies on setupProblem having found a date for every child, so
      // that check must stay ahead of this call. Names are trimmed here. The password goes out
      // exactly as typed, since its spaces count, and the title is also passed on unchanged.
      const result = await onboarding.accept({
        token,
        password,
        firstName: firstName.trim(),
        lastName: lastName.trim(),
        preface,
        children: children.map((name, i) => new OnboardingChildAnswer(name, birthDates.get(i) as Date)),
      });
      if (!shown()) return;
      // The account exists from here on and the link is spent. A false result therefore isn't
      // treated as a failed setup: it leads to the sign-in page with a notice and not back to the
      // form.
      const signedIn = await auth.adoptSession(result.accessToken);
      if (!shown()) return;
      setPhase('done');
      // Both branches clear the stack, so going back can't reopen the form with a used token.
      if (signedIn) {
        void navigator.pushNamedAndClear('/home');
      } else {
        HMSnackBar.show(setUpButSignedOut);
        void navigator.pushNamedAndClear('/login');
      }
    } catch (e) {
      // Covers errors thrown by the account request and by the session step. Going back to ready
      // unlocks the form, and since the answers live in state that isn't touched here, the parent
      // can retry without typing again.
      if (!shown()) return;
      setPhase('ready');
      setError(e instanceof ApiException ? e.message : onboardingFailed);
    }
  };

  // The submit button's own press handler does nothing, because the work starts from the form's
  // submit event, which Enter in a field can raise too. Preventing the default stops the browser
  // from reloading the page. The condition repeats the button's, so it holds however the event was
  // raised.
  const onSubmit = (e: SyntheticEvent) => {
    e.preventDefault();
    if (!locked && invitation) void submit();
  };

  // This early return and the next come after all the hooks, which React needs to be called in the
  // same order on every render.
  if (phase === 'checking') {
    return (
      <LinkPageFrame>
        <HMCard variant="elevated" padding={24}>
          <HMLoadingState message="Checking your invitation…" variant="musical" size={48} />
        </HMCard>
      </LinkPageFrame>
    );
  }

  // Reached from a dead link and from a confirmed refusal alike. The one way on clears the stack,
  // so this page isn't left beneath the sign-in page.
  if (phase === 'unusable') {
    return (
      <LinkPageFrame>
        <HMEmptyState
          variant="explore"
          icon="mark_email_unread"
          title="This link is no longer valid"
          message="Setup links can only be used once, and they expire after two weeks. Ask your music studio to send a new one."
          actionLabel="Go to sign in"
          onAction={() => void navigator.pushNamedAndClear('/login')}
        />
      </LinkPageFrame>
    );
  }

  // The general heading covers two cases: no invitation because the check failed, and an
  // invitation whose studio name is empty.
  const studio = invitation && invitation.studioName !== '' ? invitation.studioName : 'Your music studio';
  // One switch serves both password fields, since they read the same flag, although it is drawn
  // beside the first one only.
  const flip = <ShowPasswordButton hidden={hide} onFlip={() => setHide((h) => !h)} />;
  // A plain function returning an element, not a component. A component declared here would be a
  // new type on each render, and React would remount the input and lose the focus after every
  // keystroke. A secret field is masked just while the shared flag says so.
  const field = (
    label: string,
    hint: string,
    value: string,
    onChange: (v: string) => void,
    more: { problem?: string | undefined; secret?: boolean; autoComplete?: string; name: string },
  ): ReactNode => (
    <HMTextField
      label={label}
      hint={hint}
      value={value}
      onChange={onChange}
      enabled={!locked}
      errorText={more.problem}
      obscureText={more.secret === true && hide}
      name={more.name}
      {...(more.autoComplete ? { autoComplete: more.autoComplete } : {})}
    />
  );

  // noValidate turns off the browser's own checks, so the messages come from this page's rules.
  // The error card is an alert, letting screen readers announce it when it appears. The children's
  // card needs an invitation, whereas the fields are drawn even without one.
  return (
    <LinkPageFrame>
      <form noValidate onSubmit={onSubmit} style={{ display: 'grid', gap: 16 }}>
        <HMAnimatedEntry index={0}>
          <HMWorldPanel shape="card" padding={16}>
            <header style={{ display: 'grid', justifyItems: 'center', gap: 4, textAlign: 'center' }}>
              <HMIcon name="music_note" size={40} color={HMColors.gold} />
              <h1 style={{ ...textCss(HMTypography.headlineSmall), margin: 0, overflowWrap: 'anywhere' }}>
                {studio}
              </h1>
              <p style={body}>uses Pemberlin to help students track their practice.</p>
            </header>
          </HMWorldPanel>
        </HMAnimatedEntry>

        {error !== undefined ? (
          <HMCard variant="elevated" padding={16}>
            <div data-testid="onboarding_error" role="alert" style={{ display: 'flex', gap: 12 }}>
              <HMIcon name="error" color={HMColors.error} />
              <p style={{ ...body, color: cssColor(HMColors.error), minWidth: 0 }}>{error}</p>
            </div>
          </HMCard>
        ) : null}

        {invitation ? (
          <HMAnimatedEntry index={1}>
            <HMCard variant="elevated" padding={16}>
              <section aria-labelledby="onboarding_children_title" style={{ display: 'grid', gap: 8 }}>
                <h2 id="onboarding_children_title" style={{ ...textCss(HMTypography.titleLarge), margin: 0 }}>
                  {childrenTitle(children)}
                </h2>
                <p style={body}>Add each birthday so the adventure fits them.</p>
                <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 4 }}>
                  {children.map((name, i) => {
                    // Gives text just for names that occur more than once. For Sam, Milo, Sam, the
                    // rows at 0 and 2 get "Child 1" and "Child 3" lines, so the parent can tell
                    // which birthday goes where.
                    const second = childSecondLine(children, i);
                    // Undefined until a date is picked, which makes the button read "Add
                    // birthday"; afterwards it shows the date and can be pressed again to change
                    // it.
                    const date = birthDates.get(i);
                    return (
                      <li
                        key={i}
                        data-testid={`onboarding_child_${String(i)}`}
                        style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}
                      >
                        <div style={{ flex: '1 1 120px', minWidth: 0, overflowWrap: 'anywhere' }}>
                          <div style={textCss(HMTypography.titleMedium)}>{name}</div>
                          {second ? <div style={textCss(HMTypography.bodySmall)}>{second}</div> : null}
                        </div>
                        <div data-testid={`birthdate_${String(i)}`}>
                          <HMButton
                            label={date ? shownBirthDate(date) : 'Add birthday'}
                            icon="cake"
                            variant="text"
                            size="medium"
                            onPressed={locked ? null : () => void chooseBirthDate(i, name)}
                          />
                        </div>
                      </li>
                    );
                  })}
                </ul>
                <div>
                  <HMButton
                    label="These aren't my children"
                    variant="text"
                    size="medium"
                    loading={disowning}
                    onPressed={locked ? null : () => void disown()}
                  />
                </div>
              </section>
            </HMCard>
          </HMAnimatedEntry>
        ) : null}

        <HMAnimatedEntry index={2}>
          <HMCard variant="elevated" padding={16}>
            <div style={{ display: 'grid', gap: 16 }}>
              <IconFieldRow icon="badge">
                {field('Title (optional)', 'Ms.', preface, setPreface, {
                  name: 'honorific-prefix',
                  autoComplete: 'honorific-prefix',
                })}
              </IconFieldRow>
              <IconFieldRow icon="person">
                {field('First name', 'Alex', firstName, setFirstName, {
                  problem: problems.firstName,
                  name: 'given-name',
                  autoComplete: 'given-name',
                })}
              </IconFieldRow>
              <IconFieldRow icon="person">
                {field('Last name', 'Doe', lastName, setLastName, {
                  problem: problems.lastName,
                  name: 'family-name',
                  autoComplete: 'family-name',
                })}
              </IconFieldRow>
              <IconFieldRow icon="lock" trailing={flip}>
                {field('Choose a password', 'Min. 8 characters', password, setPassword, {
                  problem: problems.password,
                  secret: true,
                  name: 'new-password',
                  autoComplete: 'new-password',
                })}
              </IconFieldRow>
              <IconFieldRow icon="lock">
                {field('Confirm password', 'Type it again', confirmation, setConfirmation, {
                  problem: problems.confirmation,
                  secret: true,
                  name: 'confirm-password',
                  autoComplete: 'new-password',
                })}
              </IconFieldRow>
            </div>
          </HMCard>
        </HMAnimatedEntry>

        <HMAnimatedEntry index={3}>
          <HMWorldPanel shape="card" padding={12}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <input
                id="onboarding_consent"
                data-testid="onboarding_consent"
                type="checkbox"
                checked={consent}
                disabled={locked}
                onChange={(e) => setConsent(e.target.checked)}
                style={{ width: 24, height: 24, margin: 12, flexShrink: 0 }}
              />
              <label htmlFor="onboarding_consent" style={{ ...body, flex: 1, minWidth: 0 }}>
                I have read and agree to the{' '}
                <span style={{ textDecoration: 'underline', fontWeight: 600 }}>Privacy Policy</span>.
              </label>
              <HMIconButton
                icon="open_in_new"
                label="Open the Privacy Policy"
                onPressed={locked ? null : () => void openPrivacyPolicy()}
              />
            </div>
          </HMWorldPanel>
        </HMAnimatedEntry>

        <HMAnimatedEntry index={4}>
          <div style={{ display: 'grid', gap: 12 }}>
            <HMButton
              type="submit"
              label={submitting ? 'Setting up…' : 'Set up my family'}
              variant="cta"
              size="large"
              loading={submitting}
              onPressed={locked || !invitation ? null : () => undefined}
            />
            <HMWorldPanel shape="pill" padding="6px 14px" style={{ justifySelf: 'center' }}>
              <span style={textCss(HMTypography.bodyMedium)}>Your studio never sees this password.</span>
            </HMWorldPanel>
          </div>
        </HMAnimatedEntry>
      </form>
    </LinkPageFrame>
  );
}

async function openPrivacyPolicy(): Promise<void> {
  const url = EnvironmentConfig.privacyPolicyUrl;
  // A configured address that isn't openable ends the press here with nothing opened and no
  // message shown.
  if (!isOpenableLink(url)) return;
  // The opener is looked up at the moment of the press, so one installed after the page was drawn
  // is still used.
  await externalLinkOpenerFacility.get().open(url);
}

export default OnboardingActivationScreen;
