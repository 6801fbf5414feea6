/*
 * Drives the sign-in page through a real navigator, `AuthProvider` and `AuthService`, with a
 * scripted backend and in-memory stores beneath them. One group checks the field rules alone,
 * another the form from typing to the route that opens. The last two groups first run a start that
 * fails or gets no answer, then mount the page over the same session parts, because the page reads
 * the kept sign-in from them as it first renders. Sign-in results are mostly set by spying on the
 * service or the provider.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HMSnackBarHost } from '../../design_system/components/hm_snack_bar';
import { LoginRequest } from '../../models/login_request';
import { Student } from '../../models/student';
import { User } from '../../models/user';
import { AppNavigator, NavigatorKey, useRouteSettings } from '../../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../../navigation/navigator_types';
import { MemoryLocalNotifications } from '../../platform/local_notifications_memory';
import { AppContainer } from '../../providers/app_container';
import { AuthProvider } from '../../providers/auth_provider';
import { ContainerProvider } from '../../providers/provider_hooks';
import { ApiException } from '../../services/api_exception';
import { AuthService } from '../../services/auth_service';
import { FakeApi } from '../../test_support/fake_api_client';
import { deferred } from '../../test_support/deferred';
import { SharedPreferencesMomentSeenStore } from '../../services/moment_seen_store';
import { MotivationService } from '../../services/motivation_service';
import { LocalNotificationsReminderPlatform } from '../../services/reminder_platform';
import { SharedPrefsReminderPrefsStore } from '../../services/reminder_prefs_store';
import { ReminderService } from '../../services/reminder_service';
import { SecureStorageService } from '../../services/secure_storage_service';
import { LoginScreen, loginFieldProblems } from './login_screen';
import { unknownDeepLink } from '../../models/deep_link';
import { FakeClock } from '../../platform/clock_memory';
import { decideStartRoute } from '../splash/start_routing';
import { unreachedText } from './kept_sign_in';
import { MemoryPreferencesStore } from '../../platform/preferences_store_memory';
import { MemorySecureKeyValueStore } from '../../platform/secure_key_value_store_memory';

/**
 * Just the role varies, since that is what picks the home page of a grown-up.
 */
const userJson = (role: string) => ({
  user_id: 'u1',
  email: 'ann@example.com',
  name: 'Ann Lee',
  role,
  created_at: '2026-01-01T00:00:00Z',
});
/**
 * Has no e-mail address, so the tests that store a child's sign-in add one to the JSON.
 */
const milo = Student.fromJson({ member_id: 'm1', name: 'Milo Lee', instrument: 'piano' });

/**
 * Stands for the pages other than sign-in. A labelled section has the role `region`, so a test can
 * tell which route is open by its name, and read the route's arguments back as JSON.
 */
function Page({ title }: { title: string }) {
  const settings = useRouteSettings();
  return (
    <section aria-label={title}>
      <p data-testid="args">{JSON.stringify(settings.arguments ?? null)}</p>
    </section>
  );
}

/**
 * '/login' alone builds the real screen. '/' is titled "splash", and other routes carry their own
 * name as title, which lets a test look for '/teacher/home' directly.
 */
const routes: RouteFactory = (name) => {
  switch (name) {
    case '/':
      return { build: () => <Page title="splash" /> };
    case '/login':
      return { build: () => <LoginScreen /> };
    default:
      return { build: () => <Page title={name} /> };
  }
};

/** A real session holder over a scripted backend and an in-memory secure store. */
function sessionParts() {
  // The fake backend and the secure store are returned along with the services, so a test can
  // script answers and store a token before the session is restored.
  const api = new FakeApi();
  const secure = new MemorySecureKeyValueStore();
  const service = new AuthService(api, new SecureStorageService(secure), false, {
    log: () => undefined,
  });
  // One preferences store backs both the reminder settings and the seen moments, and it is new on
  // each call, so no test sees another's data.
  const prefs = new MemoryPreferencesStore();
  const reminders = new ReminderService(
    new LocalNotificationsReminderPlatform(new MemoryLocalNotifications()),
    new SharedPrefsReminderPrefsStore(prefs),
  );
  const auth = new AuthProvider(
    service,
    new MotivationService(api, new SharedPreferencesMomentSeenStore(prefs)),
    reminders,
  );
  return { api, secure, service, auth };
}

/**
 * Builds its own session unless given one; tests that need an earlier start pass the parts they
 * ran it with. The snack bar host is mounted beside the navigator, as refusals are shown there and
 * not inside the page.
 */
function mount(parts = sessionParts()) {
  const { service, auth } = parts;
  const container = new AppContainer().notifier(AuthProvider, () => auth);
  const key = new NavigatorKey();
  render(
    <ContainerProvider container={container}>
      <AppNavigator routeFactory={routes} navigatorKey={key} browserHistory={false} />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  // The key is filled by the render above, so it can't be read earlier.
  const nav = key.current as NavigatorApi;
  // The sign-in page goes on top of the first page, which gives a stack of two. The stack checks
  // further down count from there. `void` keeps the callback from returning a promise, so `act`
  // runs synchronously.
  act(() => void nav.pushNamed('/login'));
  return { nav, service, auth, api: parts.api };
}

/** Fires an event and lets the sign-in it starts settle. */
async function settle(fire: () => void) {
  // The async `act` lets the promise steps behind the event run and their state updates render
  // before the test goes on to its checks.
  await act(async () => {
    fire();
    await Promise.resolve();
  });
}

/**
 * Each change sets the whole value at once, so an address that was already filled in is replaced,
 * not added to.
 */
function fill(email: string, password: string) {
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
}

/**
 * Gives the number of pages on the stack.
 */
const stackNames = (nav: NavigatorApi) => nav.entries.length;

describe('loginFieldProblems', () => {
  // The last row has spaces around the address and a plus sign in it, and still gives no problem;
  // the second fails for want of a dot in the domain.
  it.each([
    ['', '', { email: 'Email is required', password: 'Password is required' }],
    ['ann@example', 'x', { email: 'Please enter a valid email' }],
    [' ann+piano@lessons.studio ', 'x', {}],
  ])('%j / %j gives %j', (email, password, problems) => {
    expect(loginFieldProblems(email, password)).toEqual(problems);
  });
});

describe('LoginScreen', () => {
  it('shows the field problems and sends nothing', async () => {
    const { service } = mount();
    const signIn = vi.spyOn(service, 'signIn');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Log In' })));
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('sends the trimmed address and the password as typed, a one-character password included', async () => {
    const { service } = mount();
    // The password is a single space: it must pass the empty check and arrive untrimmed, while the
    // address loses its outer spaces.
    const signIn = vi.spyOn(service, 'signIn').mockResolvedValue({ user: User.fromJson(userJson('parent')) });
    fill('  ann@example.com ', ' ');
    await settle(() => fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' }));
    expect(signIn.mock.calls[0]?.[0]).toEqual(new LoginRequest('ann@example.com', ' '));
  });

  it('disables the fields, the link and the button while signing in', async () => {
    const { service } = mount();
    // Holds the sign-in open, so the page can be inspected while the provider is still
    // authenticating.
    const pending = deferred<{ user: User }>();
    vi.spyOn(service, 'signIn').mockReturnValue(pending.promise);
    fill('ann@example.com', 'pw');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Log In' })));
    expect(screen.getByLabelText('Email')).toBeDisabled();
    expect(screen.getByLabelText('Password')).toBeDisabled();
    expect(within(screen.getByTestId('forgot_password_link')).getByRole('button')).toBeDisabled();
    const button = screen.getByRole('button', { name: 'Log In' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Finishes the sign-in inside `act`, so no state update is left to arrive after the test.
    await settle(() => pending.resolve({ user: User.fromJson(userJson('parent')) }));
  });

  it.each([
    [{ error: undefined }, 'Login failed'],
    [
      { error: 'Too many tries for this email. Please wait a few minutes and try again.' },
      'Too many tries for this email. Please wait a few minutes and try again.',
    ],
  ])('shows a refusal with %j as %j and keeps the fields', async ({ error }, text) => {
    const { auth } = mount();
    // Stubs the provider instead of the service, to fix both its result and its error text. With
    // an undefined error the page must fall back to 'Login failed'.
    vi.spyOn(auth, 'signIn').mockResolvedValue(false);
    // `error` is spied on as a getter, so each read gives the row's value.
    vi.spyOn(auth, 'error', 'get').mockReturnValue(error);
    fill('ann@example.com', 'pw');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Log In' })));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue('ann@example.com');
  });

  it('opens the adventure map for a child with nothing left behind it', async () => {
    const { nav, service } = mount();
    vi.spyOn(service, 'signIn').mockResolvedValue({ student: milo });
    fill('milo@example.com', 'pw');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Log In' })));
    expect(screen.getByRole('region', { name: '/adventure/map' })).toBeInTheDocument();
    expect(JSON.parse(screen.getByTestId('args').textContent)).toEqual({
      memberId: 'm1',
      memberName: 'Milo Lee',
      gatePrologue: true,
    });
    // Two pages before the sign-in, one after: the map cleared the first page as well as the
    // sign-in page.
    expect(stackNames(nav)).toBe(1);
  });

  // Admin and parent both land on '/home', as the teacher is the one role with a separate route.
  it.each([
    ['teacher', '/teacher/home'],
    ['admin', '/home'],
    ['parent', '/home'],
  ])('replaces only the sign-in page for a %s with %j', async (role, route) => {
    const { nav, service } = mount();
    vi.spyOn(service, 'signIn').mockResolvedValue({ user: User.fromJson(userJson(role)) });
    fill('ann@example.com', 'pw');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Log In' })));
    expect(screen.getByRole('region', { name: route })).toBeInTheDocument();
    // The count stays at two because the home takes the place of '/login' and the first page
    // remains below it.
    expect(stackNames(nav)).toBe(2);
  });

  it('shows and hides the password', () => {
    mount();
    // Looked up once and used throughout, so the checks also require that the same input element
    // survives the switch.
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('Enter in the e-mail field goes on to the password and sends nothing', () => {
    const { service } = mount();
    const signIn = vi.spyOn(service, 'signIn');
    // Both fields are valid, so a submit by mistake would get past the checks and reach the spy.
    fill('ann@example.com', 'pw');
    fireEvent.keyDown(screen.getByLabelText('Email'), { key: 'Enter' });
    expect(screen.getByLabelText('Password')).toHaveFocus();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('opens the password reset page', () => {
    mount();
    act(() => {
      fireEvent.click(within(screen.getByTestId('forgot_password_link')).getByRole('button'));
    });
    expect(screen.getByRole('region', { name: '/forgot-password' })).toBeInTheDocument();
  });
});

describe('LoginScreen after a start that could not check the stored sign-in', () => {
  // Stores a token and a person, scripts the failure, and only then runs the restore, which needs
  // all three in place. Mounting comes last and uses the same parts, so the page finds what the
  // failed restore left behind.
  async function afterKeptRestore(
    failure: Error = new ApiException('Server error', 503),
    stored: [string, string] = ['user', JSON.stringify(userJson('parent'))],
  ) {
    const parts = sessionParts();
    await parts.secure.write('auth_token', 't');
    await parts.secure.write(...stored);
    parts.api.on('GET', '/auth/me', failure);
    await parts.auth.initialize();
    return mount(parts);
  }

  // Stored under 'student' instead of 'user', the key the grown-up cases use.
  const child: [string, string] = [
    'student',
    JSON.stringify({ ...milo.toJson(), email: 'milo@example.com' }),
  ];

  // Expects the reworded sentence on the page, not the exception's own text, and a different tone
  // for a child. An undefined third entry makes `afterKeptRestore` use its default, the stored
  // parent.
  it.each<[string, Error, [string, string] | undefined, string, string]>([
    [
      'a grown-up offline',
      new ApiException('No internet connection. Please check your network.'),
      undefined,
      'No connection right now. Check your connection and try again.',
      'ann@example.com',
    ],
    [
      'a grown-up answered 503',
      new ApiException('Server error', 503),
      undefined,
      'Something went wrong on our end. Please try again shortly.',
      'ann@example.com',
    ],
    [
      'a child timed out',
      new ApiException('Request timed out. Please check your connection and try again.'),
      child,
      'That took too long. Have another go in a moment.',
      'milo@example.com',
    ],
  ])('for %s says why and fills in the stored address', async (_what, failure, stored, message, email) => {
    await afterKeptRestore(failure, stored);
    expect(screen.getByTestId('kept_sign_in')).toHaveTextContent(message);
    expect(screen.getByLabelText('Email')).toHaveValue(email);
    // Only the address is offered again; the password has to be typed.
    expect(screen.getByLabelText('Password')).toHaveValue('');
  });

  it('drops the notice once a sign-in starts', async () => {
    const { service } = await afterKeptRestore();
    vi.spyOn(service, 'signIn').mockResolvedValue({ user: User.fromJson(userJson('parent')) });
    fill('ann@example.com', 'pw');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Log In' })));
    expect(screen.queryByTestId('kept_sign_in')).toBeNull();
  });

  it('shows nothing of the kind after a plain start with nobody stored', async () => {
    const parts = sessionParts();
    // With an empty store the restore has nobody to keep, so the page starts without a notice or
    // an address.
    await parts.auth.initialize();
    mount(parts);
    expect(screen.queryByTestId('kept_sign_in')).toBeNull();
    expect(screen.getByLabelText('Email')).toHaveValue('');
  });
});

describe('LoginScreen after a start whose restore did not answer in time', () => {
  // Leaves both profile requests unanswered and lets the start give up by its clock. The parts are
  // returned unmounted, so the caller can mount the page over the same session.
  async function startUnanswered(stored: [string, string]) {
    const parts = sessionParts();
    await parts.secure.write('auth_token', 't');
    await parts.secure.write(...stored);
    // A promise that never settles imitates silence, which differs from the failures above: there
    // an error came back.
    parts.api.on('GET', '/auth/me', () => new Promise(() => undefined));
    parts.api.on('GET', '/students/me', () => new Promise(() => undefined));
    const clock = new FakeClock();
    // Not awaited yet, because it can't finish until the fake clock moves; awaiting here would
    // hang the test.
    const route = decideStartRoute({
      session: parts.auth,
      initialLink: () => Promise.resolve(unknownDeepLink),
      replayQueue: () => Promise.resolve(),
      isShown: () => true,
      clock,
      log: () => undefined,
    });
    await clock.advance(8_000);
    // Confirms that the start really ended at the sign-in page before a test builds on it.
    expect(await route).toEqual({ name: '/login' });
    return parts;
  }

  it.each<[string, [string, string], string]>([
    ['a grown-up', ['user', JSON.stringify(userJson('parent'))], 'ann@example.com'],
    [
      'a child',
      ['student', JSON.stringify({ ...milo.toJson(), email: 'milo@example.com' })],
      'milo@example.com',
    ],
  ])('for %s says Pemberlin could not be reached and keeps the sign-in', async (_who, stored, email) => {
    const parts = await startUnanswered(stored);
    mount(parts);
    expect(screen.getByTestId('kept_sign_in')).toHaveTextContent(unreachedText);
    expect(screen.getByLabelText('Email')).toHaveValue(email);
    // The token is still stored, so a start without an answer does not sign the person out.
    expect(await parts.secure.read('auth_token')).toBe('t');
  });

  it('"Try again" goes back to the start, which restores again', async () => {
    const parts = await startUnanswered(['user', JSON.stringify(userJson('parent'))]);
    mount(parts);
    // The route table builds a plain page for '/', so what is checked is that the button leads
    // there and that the form is gone.
    await settle(() =>
      fireEvent.click(within(screen.getByTestId('kept_sign_in')).getByRole('button', { name: 'Try again' })),
    );
    expect(screen.getByRole('region', { name: 'splash' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Password')).toBeNull();
  });
});
