import { expect, test } from '@playwright/test';
import { standIn } from './support/stand_in';
import {
  expectNoSecrets,
  expectTeacherHome,
  loginPage,
  signIn,
  teacher,
  watchConsole,
} from './login_support';

test.beforeEach(async () => {
  await standIn.reset({ accounts: [teacher] });
});

test('a wrong password is refused with the sentence that speaks to children too', async ({ page }) => {
  const consoleLines = watchConsole(page);
  await page.goto(loginPage);
  await signIn(page, teacher.email, 'not-the-password');
  await expect(
    page.getByText(
      "That email and password didn't match. Students: a grown-up turns on your own sign-in in the family app.",
    ),
  ).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue(teacher.email);
  expectNoSecrets(consoleLines, ['not-the-password']);
});

test('the teacher signs in with the backend login and opens the teacher home', async ({ page }) => {
  const consoleLines = watchConsole(page);
  await page.goto(loginPage);
  await signIn(page, `  ${teacher.email} `, teacher.password);
  await expectTeacherHome(page);

  const signIns = await standIn.requestsTo('POST', '/auth/sign-in');
  expect(signIns).toHaveLength(1);
  expect(JSON.parse(signIns[0]?.body ?? '{}')).toEqual({ email: teacher.email, password: teacher.password });
  expect(signIns[0]?.headers.authorization).toBeUndefined();

  const logins = await standIn.requestsTo('POST', '/auth/login');
  expect(logins).toHaveLength(1);
  const me = await standIn.requestsTo('GET', '/auth/me');
  expect(me).toHaveLength(1);
  const bearer = /^Bearer (.+)$/.exec(me[0]?.headers.authorization ?? '')?.[1];
  expect(bearer).toBeTruthy();
  expectNoSecrets(consoleLines, [teacher.password, bearer ?? '(none)']);
});
