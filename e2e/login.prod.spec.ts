import { expect, test } from './support/test';
import { standIn } from './support/stand_in';
import * as login from './login_support';

const { teacher } = login;

test.beforeEach(login.seedTeacher);

test('the teacher signs in through Firebase and the backend sees the ID token', async ({ page }) => {
  const consoleLines = await login.openSignIn(page);
  await standIn.clearLog();
  await login.signIn(page, teacher.email, teacher.password);
  await login.expectTeacherHome(page);

  expect(
    await standIn.requestsTo('POST', '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword'),
  ).toHaveLength(1);
  expect(await standIn.requestsTo('POST', '/auth/login')).toHaveLength(0);
  const me = await standIn.requestsTo('GET', '/auth/me');
  expect(me.length).toBeGreaterThanOrEqual(1);
  // A missing header leaves an empty string, which splits into one part and fails the count of 3.
  const bearer = /^Bearer (.+)$/.exec(me[0]?.headers.authorization ?? '')?.[1] ?? '';
  // an unsigned Firebase ID token: three dot-separated parts
  expect(bearer.split('.')).toHaveLength(3);
  login.expectNoSecrets(consoleLines, [teacher.password, bearer]);
});

test('a wrong password is refused at the sign-in choice before Firebase is asked', async ({ page }) => {
  const consoleLines = await login.openSignIn(page);
  await login.signIn(page, teacher.email, 'not-the-password');
  await expect(page.getByTestId('hm_snack_bar').getByText(login.mismatchSentence)).toBeVisible();
  expect(await standIn.requestsTo('POST', '/identitytoolkit.googleapis.com/v1/*')).toHaveLength(0);
  login.expectNoSecrets(consoleLines, ['not-the-password']);
});

test('a password Firebase refuses shows its sentence', async ({ page }) => {
  const consoleLines = await login.openSignIn(page);
  await standIn.clearLog();
  // the backend names an account; Firebase then checks the password
  await standIn.script({ method: 'POST', path: '/auth/sign-in', status: 200, body: { kind: 'account' } });
  await login.signIn(page, teacher.email, 'not-the-password');
  await expect(
    page.getByTestId('hm_snack_bar').getByText('Incorrect email or password. Please try again.'),
  ).toBeVisible();
  // A refused password yields no ID token, so the path must end before the backend is asked who is
  // signed in.
  expect(await standIn.requestsTo('GET', '/auth/me')).toHaveLength(0);
  login.expectNoSecrets(consoleLines, ['not-the-password']);
});
