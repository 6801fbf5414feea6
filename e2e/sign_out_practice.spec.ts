import { expect, test } from './support/test';
import { readDevice, seedDevice } from './support/device';
import { standIn, storedSessionReadBack } from './support/stand_in';

const ann = {
  user_id: 'u-e2e-ann',
  email: 'ann@e2e.pemberlin.app',
  password: 'Practice-2026',
  name: 'Ann Carter',
  first_name: 'Ann',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};
const bea = {
  ...ann,
  user_id: 'u-e2e-bea',
  email: 'bea@e2e.pemberlin.app',
  name: 'Bea Lund',
  first_name: 'Bea',
};

test.beforeEach(async () => {
  await standIn.reset({
    accounts: [ann, bea],
    family_members: [
      { member_id: 'm-ivy', parent_user_id: ann.user_id, name: 'Ivy' },
      { member_id: 'm-ola', parent_user_id: bea.user_id, name: 'Ola' },
    ],
  });
});

test('signing out stops the practice; the next grown-up finds none running and the screen free', async ({
  page,
}) => {
  await seedDevice(
    page,
    { secure: await storedSessionReadBack(ann) },
    { startAt: '/__test/practice_engine?member=m-ivy' },
  );
  await expect(page.getByTestId('principal')).toHaveText(`principal: user:${ann.user_id}`);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByTestId('result')).toHaveText(/^started ps-/);
  // The result text is the prefix and the id, so "started ps-7" leaves "ps-7"; the match above has
  // already made sure of that form.
  const sessionId = (await page.getByTestId('result').textContent())?.replace('started ', '') ?? '';
  await expect(page.getByTestId('state')).toHaveText('running');
  await expect(page.getByTestId('awake')).toHaveText('screen kept on');

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('result')).toHaveText('signed out, principal: none');
  await expect(page.getByTestId('state')).toHaveText('idle');
  await expect(page.getByTestId('awake')).toHaveText('screen may sleep');

  await page.getByLabel('Email').fill(bea.email);
  await page.getByLabel('Password').fill(bea.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('result')).toHaveText(`signed in, principal: user:${bea.user_id}`);
  await expect(page.getByTestId('state')).toHaveText('idle');
  await expect(page.getByTestId('time')).toHaveText('00:00');
  await expect(page.getByTestId('awake')).toHaveText('screen may sleep');

  // Ann's practice stays as a checkpoint for recovery; nothing was ended or queued under Bea.
  const device = await readDevice(page);
  // An absent preference parses as an empty object, so a lost checkpoint fails at the expectation
  // below and not in the JSON parser.
  const checkpoints = JSON.parse(String(device.prefs.practice_checkpoints_v2 ?? '{}')) as Record<
    string,
    unknown
  >;
  expect(checkpoints['m-ivy']).toMatchObject({ session_id: sessionId });
  expect(device.prefs.practice_op_queue_v1).toBeUndefined();
  const ends = await standIn.requestsTo('POST', '/practice/sessions/*/end');
  expect(ends).toEqual([]);
});
