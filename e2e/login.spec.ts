/*
 * Checks sign-in through the backend's own login: one POST each to /auth/sign-in and /auth/login,
 * and one GET of /auth/me with a bearer token. The shared steps seed the teacher, fill the form
 * and collect console lines, which are searched for secrets last.
 */
import { expect, test } from './support/test';
import { standIn } from './support/stand_in';
import * as login from './login_support';

const { teacher } = login;

test.beforeEach(login.seedTeacher);

test('a wrong password is refused with the sentence that speaks to children too', async ({ page }) => {
  const consoleLines = await login.openSignIn(page);
  await login.signIn(page, teacher.email, 'not-the-password');
  await expect(page.getByTestId('hm_snack_bar').getByText(login.mismatchSentence)).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue(teacher.email);
  login.expectNoSecrets(consoleLines, ['not-the-password']);
});

test('the teacher signs in with the backend login and opens the teacher home', async ({ page }) => {
  const consoleLines = await login.openSignIn(page);
  await standIn.clearLog();
  // The spaces around the email matter: the request body checked below must hold it trimmed.
  await login.signIn(page, `  ${teacher.email} `, teacher.password);
  await login.expectTeacherHome(page);

  const signIns = await standIn.requestsTo('POST', '/auth/sign-in');
  expect(signIns).toHaveLength(1);
  expect(JSON.parse(signIns[0]?.body ?? '{}')).toEqual({ email: teacher.email, password: teacher.password });
  // No session exists yet, so this request must carry no token.
  expect(signIns[0]?.headers.authorization).toBeUndefined();

  const logins = await standIn.requestsTo('POST', '/auth/login');
  expect(logins).toHaveLength(1);
  const me = await standIn.requestsTo('GET', '/auth/me');
  expect(me).toHaveLength(1);
  const bearer = /^Bearer (.+)$/.exec(me[0]?.headers.authorization ?? '')?.[1] ?? '';
  expect(bearer).not.toBe('');
  login.expectNoSecrets(consoleLines, [teacher.password, bearer]);
});
