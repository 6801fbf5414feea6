/*
 * Renders the invitation page inside a real navigator and session holder, and drives it as a
 * parent would: typing, clicking and picking dates. The page talks to one scripted backend and the
 * session code to another, so a test can check what each was asked. Tests call mount with a
 * script, then settle to let the validation answer reach the page, and after that act and check.
 * What counts as a result is the text on screen, the recorded calls and the stack of open routes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HMSnackBarHost } from '../../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey, useRouteSettings } from '../../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../../navigation/navigator_types';
import { clockFacility } from '../../platform/clock_facility';
import { FakeClock } from '../../platform/clock_memory';
import { externalLinkOpenerFacility } from '../../platform/external_link_opener_facility';
import { MemoryExternalLinkOpener } from '../../platform/external_link_opener_memory';
import { MemoryLocalNotifications } from '../../platform/local_notifications_memory';
import { MemoryPreferencesStore } from '../../platform/preferences_store_memory';
import { MemorySecureKeyValueStore } from '../../platform/secure_key_value_store_memory';
import { AppContainer } from '../../providers/app_container';
import { AuthProvider } from '../../providers/auth_provider';
import { ContainerProvider, useWatch } from '../../providers/provider_hooks';
import { ApiException } from '../../services/api_exception';
import { AuthService } from '../../services/auth_service';
import { SharedPreferencesMomentSeenStore } from '../../services/moment_seen_store';
import { MotivationService } from '../../services/motivation_service';
import { OnboardingService } from '../../services/onboarding_service';
import { LocalNotificationsReminderPlatform } from '../../services/reminder_platform';
import { SharedPrefsReminderPrefsStore } from '../../services/reminder_prefs_store';
import { ReminderService } from '../../services/reminder_service';
import { SecureStorageService } from '../../services/secure_storage_service';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { OnboardingActivationScreen } from './onboarding_activation_screen';

/**
 * The same value goes into the route arguments and is expected back in the request bodies, so a
 * token lost or changed on the way fails a test.
 */
const token = 'i'.repeat(24);
/**
 * The studio and first name carry outer spaces on purpose: the first-name field must hold "Ann",
 * although the page copies the name it receives without trimming.
 */
const invitation = {
  studio_name: ' Riverside Strings ',
  parent_preface: 'Dr.',
  parent_first_name: ' Ann ',
  parent_last_name: 'Lee',
  children: [{ first_name: 'Sam' }, { first_name: 'Milo' }],
};
/**
 * Answer to GET /auth/me, which turns a bare access token into a user. The name ends up in the
 * greeting on the home page and the id in the signed-in check.
 */
const ann = {
  user_id: 'u-ann',
  email: 'ann@example.com',
  name: 'Ann Lee',
  role: 'parent',
  created_at: '2026-01-01T00:00:00Z',
};

/**
 * Reads the user through a watched provider, so the greeting proves that the adopted session is
 * visible to pages opened after setup.
 */
function Home() {
  const auth = useWatch(AuthProvider);
  return <section aria-label="/home">Welcome back, {auth.user?.name}!</section>;
}

/**
 * Labels itself with the route name it was opened under, so one component can serve for the start
 * page and the sign-in page alike.
 */
function Other() {
  const settings = useRouteSettings();
  return <section aria-label={settings.name ?? 'page'} />;
}

/** The page over its own scripted backend; the session holder is the real one over a second backend. */
function mount(script: (api: FakeApi) => void, options: { below?: string } = {}) {
  // Months count from zero, so this is 26 December 2026 in local time. The picker's starting date
  // is worked out from it, and a real clock would make that expectation drift.
  clockFacility.override(new FakeClock(new Date(2026, 11, 26, 10, 0)));
  const api = new FakeApi();
  script(api);
  // Kept apart from the page's backend, so the session's own request never appears among the
  // page's calls and can be scripted to fail by itself.
  const root = new FakeApi().on('GET', '/auth/me', ann);
  const store = new MemorySecureKeyValueStore();
  const authService = new AuthService(root, new SecureStorageService(store), false, {
    log: () => undefined,
  });
  const prefs = new MemoryPreferencesStore();
  const auth = new AuthProvider(
    authService,
    new MotivationService(root, new SharedPreferencesMomentSeenStore(prefs)),
    new ReminderService(
      new LocalNotificationsReminderPlatform(new MemoryLocalNotifications()),
      new SharedPrefsReminderPrefsStore(prefs),
    ),
  );
  const service = new OnboardingService(api);
  // The service is handed in here, so the page talks to the scripted backend instead of building
  // its default service.
  const routes: RouteFactory = (name, args) => {
    if (name === '/onboarding/activate')
      return { build: () => <OnboardingActivationScreen token={String(args?.token)} service={service} /> };
    if (name === '/home') return { build: () => <Home />, reportedName: name };
    return { build: () => <Other />, reportedName: name };
  };
  const key = new NavigatorKey();
  const view = render(
    <ContainerProvider container={new AppContainer().notifier(AuthProvider, () => auth)}>
      <AppNavigator routeFactory={routes} navigatorKey={key} browserHistory={false} backButton={false} />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  // The key is read after render because the navigator has to be mounted before there is anything
  // to push on.
  const nav = key.current as NavigatorApi;
  // The optional page is pushed first and so lies under the activation page. Tests use it to tell
  // clearing the whole stack from replacing just the top page.
  act(() => {
    if (options.below) void nav.pushNamed(options.below);
    void nav.pushNamed('/onboarding/activate', { token });
  });
  // Queries the document afresh on each call, so routes() reports the stack as it is at that
  // moment, in document order with the lowest page first.
  const pages = () => [...view.container.querySelectorAll<HTMLElement>('[data-nav-page]')];
  return {
    api,
    root,
    auth,
    store,
    routes: () => pages().map((p) => p.dataset.route),
  };
}

/**
 * Runs the action and then yields ten microtask turns inside act, so chained promises finish and
 * their state updates are drawn before the next check. No timers are advanced. A promise chain
 * needing more than ten turns would still be pending on return.
 */
async function settle(fire: () => void = () => undefined) {
  await act(async () => {
    fire();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * getByRole throws on no match and on several, so each use also checks that exactly one accessible
 * button has that name.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Replaces the whole value in one change event; it doesn't append to what the field already holds.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

/**
 * Puts the same text in both fields, so a mismatch test must change one of them afterwards.
 */
function fillFields(password = 'Violin-2026') {
  type('Choose a password', password);
  type('Confirm password', password);
}

/**
 * Expects the invitation to be loaded, since the rows carry the test ids. The first settle lets
 * the dialog open, and the last lets the picked date travel back through the awaiting handler into
 * the row. The day is written year-month-day, as a date input requires.
 */
async function chooseBirthday(index: number, isoDay: string) {
  await settle(() =>
    fireEvent.click(
      within(screen.getByTestId(`birthdate_${String(index)}`)).getByRole('button', { hidden: true }),
    ),
  );
  const dialog = screen.getByRole('dialog', { hidden: true });
  fireEvent.change(within(dialog).getByLabelText(/date of birth$/), { target: { value: isoDay } });
  await settle(() => fireEvent.click(within(dialog).getByRole('button', { hidden: true, name: 'OK' })));
}

/**
 * Returns the backend itself, so a test can chain a second scripted answer onto it.
 */
const validInvitation = (api: FakeApi) => api.on('POST', '/onboarding/validate', invitation);

describe('checking the invitation', () => {
  it('shows the loading state, then the studio, the children and the grown-up it names', async () => {
    // Holding the answer back keeps the page in its checking state long enough to be observed;
    // without it the loading text could be gone before the check.
    const answer = deferred<unknown>();
    const app = mount((api) => api.on('POST', '/onboarding/validate', () => answer.promise));
    expect(screen.getByText('Checking your invitation…')).toBeInTheDocument();
    await settle(() => answer.resolve(invitation));
    expect(screen.getByRole('heading', { hidden: true, name: 'Riverside Strings' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { hidden: true, name: 'Your students' })).toBeInTheDocument();
    expect(screen.getByLabelText('First name')).toHaveValue('Ann');
    expect(screen.getByLabelText('Title (optional)')).toHaveValue('Dr.');
    // The person following the link may have no account yet, so the request must go out without
    // session credentials.
    expect(app.api.calls[0]).toMatchObject({ body: { token }, includeAuth: false });
  });

  it('a 404 shows the dead link, whose action leaves only the sign-in page', async () => {
    // The page shows the dead link when validate gives back nothing, and the connection message
    // when it throws. A 404 therefore has to arrive as an empty result. The extra page below must
    // vanish too when the action clears the stack.
    const app = mount((api) => api.refuse('POST', '/onboarding/validate', 404, 'Not found'), { below: '/' });
    await settle();
    expect(screen.getByText('This link is no longer valid')).toBeInTheDocument();
    await settle(() => fireEvent.click(button('Go to sign in')));
    expect(app.routes()).toEqual(['/login']);
  });

  it('a failure to reach the backend shows the form without children and a disabled button', async () => {
    // The exception's own text is not what appears: a failed check shows a fixed sentence. With no
    // invitation held, the studio heading falls back to a general one and setup stays disabled.
    mount((api) => api.on('POST', '/onboarding/validate', new ApiException('No internet connection.')));
    await settle();
    expect(screen.getByTestId('onboarding_error')).toHaveTextContent(
      'Could not reach Pemberlin. Check your connection and try again.',
    );
    expect(screen.getByRole('heading', { hidden: true, name: 'Your music studio' })).toBeInTheDocument();
    expect(screen.queryByText("These aren't my children")).not.toBeInTheDocument();
    expect(button('Set up my family')).toBeDisabled();
  });
});

describe('the children', () => {
  // Each row gives the names, the expected heading and the positions that need a second line. In
  // Sam, Milo, Sam the repeated name sits at 0 and 2, so those rows read "Child 1" and "Child 3"
  // while Milo's stays plain. An empty list takes the plural heading.
  it.each([
    [['Sam'], 'Your student', []],
    [['Sam', 'Milo', 'Sam'], 'Your students', [0, 2]],
    [[], 'Your students', []],
  ])('%j: title %s, told apart at %j', async (names, title, apart) => {
    mount((api) =>
      api.on('POST', '/onboarding/validate', {
        ...invitation,
        children: names.map((n) => ({ first_name: n })),
      }),
    );
    await settle();
    expect(screen.getByRole('heading', { hidden: true, name: title })).toBeInTheDocument();
    names.forEach((_, i) => {
      const line = `Child ${String(i + 1)}, in the order your studio listed them`;
      const row = screen.getByTestId(`onboarding_child_${String(i)}`);
      if (apart.includes(i)) expect(row).toHaveTextContent(line);
      else expect(row).not.toHaveTextContent('in the order your studio listed them');
    });
  });

  it('a birthday picked shows as day/month/year; a dismissed picker changes nothing', async () => {
    mount(validInvitation);
    await settle();
    // Opens the picker by hand instead of through chooseBirthday, because that helper goes on to
    // confirm and this part needs to look inside and cancel.
    await settle(() =>
      fireEvent.click(within(screen.getByTestId('birthdate_0')).getByRole('button', { hidden: true })),
    );
    const dialog = screen.getByRole('dialog', { hidden: true, name: "Sam's date of birth" });
    // a first pick starts nine years back from today
    expect(within(dialog).getByLabelText("Sam's date of birth")).toHaveValue('2017-12-26');
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { hidden: true, name: 'Cancel' })));
    expect(within(screen.getByTestId('birthdate_0')).getByRole('button', { hidden: true })).toHaveTextContent(
      'Add birthday',
    );

    // The fifth of March tells day from month: it must read 5/3, without leading zeros, where
    // month-first order would give 3/5.
    await chooseBirthday(0, '2016-03-05');
    expect(within(screen.getByTestId('birthdate_0')).getByRole('button', { hidden: true })).toHaveTextContent(
      '5/3/2016',
    );
  });
});

describe('setting up the family', () => {
  it('checks the fields, then consent, then the birthdays, and sends nothing until all pass', async () => {
    const app = mount(validInvitation);
    await settle();
    // A single space has to count as an empty name, so the check can't be a plain comparison with
    // an empty string.
    type('First name', ' ');
    await settle(() => fireEvent.click(button('Set up my family')));
    expect(screen.getByText('Please enter your first name')).toBeInTheDocument();
    expect(screen.getByText('Please choose a password')).toBeInTheDocument();
    // Consent and birthdays are missing here as well, yet no error card may show, since submitting
    // stops at the first group of problems.
    expect(screen.queryByTestId('onboarding_error')).not.toBeInTheDocument();

    type('First name', 'Ann');
    fillFields();
    // The trailing space alone makes the two differ, which shows that passwords are compared
    // exactly as typed.
    type('Confirm password', 'Violin-2026 ');
    await settle(() => fireEvent.click(button('Set up my family')));
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();

    fillFields();
    await settle(() => fireEvent.click(button('Set up my family')));
    // Both consent and the birthdays are still missing; the message must mention just the first of
    // them.
    const onlyConsent = screen.getByTestId('onboarding_error');
    expect(onlyConsent).toHaveTextContent('Please accept the privacy policy to set up your family.');
    expect(onlyConsent).not.toHaveTextContent('date of birth');

    fireEvent.click(screen.getByTestId('onboarding_consent'));
    await settle(() => fireEvent.click(button('Set up my family')));
    expect(screen.getByTestId('onboarding_error')).toHaveTextContent(
      'Please add a date of birth for each student.',
    );

    // With both birthdays missing the message speaks of each student. Once Milo's is set, one gap
    // remains and the message names Sam.
    await chooseBirthday(1, '2018-07-09');
    await settle(() => fireEvent.click(button('Set up my family')));
    expect(screen.getByTestId('onboarding_error')).toHaveTextContent("Please add Sam's date of birth.");
    // Counts over the whole test, so none of the four refused attempts may have reached the
    // backend.
    expect(app.api.callsTo('POST', '/onboarding/accept')).toHaveLength(0);
  });

  it('sends the answers in order, adopts the session and opens the family home alone', async () => {
    // The pending answer freezes the page mid-submit, so the busy label and the locked fields can
    // be checked before the session exists.
    const accepted = deferred<unknown>();
    const app = mount(
      (api) => validInvitation(api).on('POST', '/onboarding/accept', () => accepted.promise),
      { below: '/login' },
    );
    await settle();
    type('Title (optional)', '  Ms.  ');
    type('Last name', ' Lee-Smith ');
    // The spaces belong to the password and must be sent unchanged, whereas those around the title
    // and last name must be gone from the request.
    fillFields(' Violin-2026 ');
    fireEvent.click(screen.getByTestId('onboarding_consent'));
    await chooseBirthday(0, '2016-03-05');
    await chooseBirthday(1, '2018-11-20');
    await settle(() => fireEvent.click(button('Set up my family')));

    expect(button('Setting up…')).toBeDisabled();
    expect(screen.getByLabelText('First name')).toBeDisabled();
    const [call] = app.api.callsTo('POST', '/onboarding/accept');
    expect(call?.includeAuth).toBe(false);
    // Comparing serialized text also pins the order of the keys, which toEqual would ignore. First
    // name comes straight from the invitation, untouched by the test.
    expect(JSON.stringify(call?.body)).toBe(
      JSON.stringify({
        token,
        password: ' Violin-2026 ',
        first_name: 'Ann',
        last_name: 'Lee-Smith',
        preface: 'Ms.',
        privacy_policy_accepted: true,
        children: [
          { first_name: 'Sam', birth_date: '2016-03-05' },
          { first_name: 'Milo', birth_date: '2018-11-20' },
        ],
      }),
    );

    await settle(() => accepted.resolve({ access_token: 'family-token', user_id: 'u-ann' }));
    // The lookup must carry the token just received, which proves the session was adopted from
    // this answer and not from something stored earlier.
    expect(app.root.callsTo('GET', '/auth/me')[0]?.token).toBe('family-token');
    expect(app.auth.user?.userId).toBe('u-ann');
    // The sign-in page pushed underneath is gone as well, so going back can't return to it or to
    // the used link.
    expect(app.routes()).toEqual(['/home']);
    expect(screen.getByRole('region', { hidden: true, name: '/home' })).toHaveTextContent(
      'Welcome back, Ann Lee!',
    );
  });

  it('a blank title is left out, and an invitation without children sends an empty list', async () => {
    // This invitation names no parent, so both name fields start empty and the test has to fill
    // them. With no children there are no birthdays to ask for, and setup passes without any.
    const app = mount((api) =>
      api
        .on('POST', '/onboarding/validate', { studio_name: 'Riverside', children: [] })
        .on('POST', '/onboarding/accept', { access_token: 'family-token' }),
    );
    await settle();
    type('Title (optional)', '   ');
    type('First name', 'Ann');
    type('Last name', 'Lee');
    fillFields();
    fireEvent.click(screen.getByTestId('onboarding_consent'));
    await settle(() => fireEvent.click(button('Set up my family')));
    const body = app.api.callsTo('POST', '/onboarding/accept')[0]?.body as Record<string, unknown>;
    // A title of spaces must drop the "preface" key altogether, not send it empty; comparing the
    // key list catches both cases.
    expect(Object.keys(body)).toEqual([
      'token',
      'password',
      'first_name',
      'last_name',
      'privacy_policy_accepted',
      'children',
    ]);
    expect(body.children).toEqual([]);
  });

  // Fills in everything setup asks for but stops short of the button. It picks two birthdays, so
  // it suits an invitation with at least two children.
  async function readyToSend() {
    await settle();
    fillFields();
    fireEvent.click(screen.getByTestId('onboarding_consent'));
    await chooseBirthday(0, '2016-03-05');
    await chooseBirthday(1, '2018-11-20');
  }

  // An API error's message is written for the user and shown as it is. Any other error, such as
  // the TypeError, is replaced by a general sentence so that "boom" never reaches the page.
  it.each([
    [
      new ApiException('This invitation has already been used.', 409),
      'This invitation has already been used.',
    ],
    [new TypeError('boom'), 'Something went wrong. Please try again.'],
  ])('a failed setup (%s) shows its sentence and keeps every answer', async (failure, sentence) => {
    const app = mount((api) => validInvitation(api).on('POST', '/onboarding/accept', failure));
    await readyToSend();
    await settle(() => fireEvent.click(button('Set up my family')));
    expect(screen.getByTestId('onboarding_error')).toHaveTextContent(sentence);
    // The answers must survive so that the parent can simply press the button again, which has to
    // be enabled once more.
    expect(screen.getByLabelText('Choose a password')).toHaveValue('Violin-2026');
    expect(screen.getByTestId('onboarding_consent')).toBeChecked();
    expect(within(screen.getByTestId('birthdate_0')).getByRole('button', { hidden: true })).toHaveTextContent(
      '5/3/2016',
    );
    expect(button('Set up my family')).toBeEnabled();
    expect(app.routes()).toEqual(['/', '/onboarding/activate']);
  });

  it('when the new session cannot be adopted, says the family is set up and opens the sign-in page', async () => {
    const app = mount((api) =>
      validInvitation(api).on('POST', '/onboarding/accept', { access_token: 'family-token' }),
    );
    // Replaces the lookup's answer after mounting but before submitting. Setup itself succeeds and
    // just the sign-in fails, so the page must not offer setup a second time with a used link.
    app.root.refuse('GET', '/auth/me', 500, 'Server error');
    await readyToSend();
    await settle(() => fireEvent.click(button('Set up my family')));
    expect(app.auth.isSignedIn).toBe(false);
    expect(app.routes()).toEqual(['/login']);
    expect(screen.getByText('Your family is set up — please sign in')).toBeInTheDocument();
  });
});

describe('refusing the invitation', () => {
  // Goes through the confirmation dialog with the given answer. It needs a loaded invitation,
  // because the button sits in the children's card.
  async function refuse(answer: 'Cancel' | 'Yes, delete it') {
    await settle(() => fireEvent.click(button("These aren't my children")));
    const dialog = screen.getByRole('dialog', { hidden: true, name: 'These are not your children?' });
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { hidden: true, name: answer })));
  }

  it('"Cancel" changes nothing and sends nothing', async () => {
    const app = mount(validInvitation);
    await settle();
    await refuse('Cancel');
    expect(app.api.callsTo('POST', '/onboarding/disown')).toHaveLength(0);
    expect(screen.getByRole('heading', { hidden: true, name: 'Your students' })).toBeInTheDocument();
  });

  it('a confirmed refusal ends on the dead link', async () => {
    // The refusal's answer has no content the page reads, so null is enough; what matters is that
    // the call doesn't fail.
    const app = mount((api) => validInvitation(api).on('POST', '/onboarding/disown', null));
    await settle();
    await refuse('Yes, delete it');
    expect(app.api.callsTo('POST', '/onboarding/disown')[0]?.body).toEqual({ token });
    expect(screen.getByText('This link is no longer valid')).toBeInTheDocument();
  });

  it('a refusal that fails keeps the page as it was and says why', async () => {
    mount((api) => validInvitation(api).refuse('POST', '/onboarding/disown', 503, 'Try again later'));
    await settle();
    // Typed before refusing and different from the invitation's "Dr.", so it shows that a failed
    // refusal neither reloads the invitation nor resets the form.
    type('Title (optional)', 'Mx.');
    await refuse('Yes, delete it');
    expect(screen.queryByText('This link is no longer valid')).not.toBeInTheDocument();
    expect(screen.getByTestId('onboarding_error')).toHaveTextContent('Try again later');
    expect(screen.getByLabelText('Title (optional)')).toHaveValue('Mx.');
    expect(button("These aren't my children")).toBeEnabled();
  });
});

it('the privacy policy opens outside the app', async () => {
  // Records addresses in place of opening them. Consent is left unticked, since the policy has to
  // be readable before agreeing to it.
  const opener = new MemoryExternalLinkOpener();
  externalLinkOpenerFacility.override(opener);
  mount(validInvitation);
  await settle();
  await settle(() => fireEvent.click(button('Open the Privacy Policy')));
  expect(opener.opened).toEqual(['https://pemberlin.app/legal/privacy-policy.html']);
});
