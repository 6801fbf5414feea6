import { expect, test } from './support/test';
import { readDevice, seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';

const ann = {
  user_id: 'u-e2e-ann',
  email: 'ann@e2e.pemberlin.app',
  password: 'Practice-2026',
  name: 'Ann Carter',
  first_name: 'Ann',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};

test('a start the backend cannot answer keeps the sign-in, says why, and a sign-in sends the queued practice', async ({
  page,
}) => {
  await standIn.reset({
    accounts: [ann],
    family_members: [{ member_id: 'm-ivy', parent_user_id: ann.user_id, name: 'Ivy' }],
    practice_sessions: [
      {
        session_id: 'ps-ann',
        member_id: 'm-ivy',
        start_time: '2026-03-10T16:00:00.000',
        points_earned: 0,
        created_at: '2026-03-10T15:00:00Z',
      },
    ],
  });
  // The owner is built from Ann's id so that the entry belongs to the account that signs in below.
  // Dropping the Z leaves the UTC digits without a zone mark.
  const queued = [
    {
      type: 'end_session',
      session_id: 'ps-ann',
      end_time: '2026-03-10T16:20:00.000',
      paused_seconds: 0,
      queued_at: new Date(Date.now() - 60_000).toISOString().replace('Z', ''),
      owner: `user:${ann.user_id}`,
    },
  ];
  const secure = await storedSessionOf(ann);
  // Scripted before the device is seeded, because seeding also starts the app.
  await standIn.script({ method: 'GET', path: '/auth/me', status: 503, body: { detail: 'Server error' } });
  await seedDevice(page, { secure, prefs: { practice_op_queue_v1: JSON.stringify(queued) } });

  await expect(page.getByTestId('kept_sign_in')).toContainText(
    'Something went wrong on our end. Please try again shortly.',
  );
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(ann.email);
  expect((await readDevice(page)).secure.auth_token).toBe(secure.auth_token);
  // Without this zero, an end sent before the sign-in would satisfy the poll below.
  expect(await standIn.requestsTo('POST', '/practice/sessions/ps-ann/end')).toHaveLength(0);

  await page.getByRole('textbox', { name: 'Password' }).fill(ann.password);
  await page.getByRole('textbox', { name: 'Password' }).press('Enter');
  await expect(page.locator('[data-nav-page]:not([hidden])')).toHaveAttribute('data-route', '/home');
  await expect
    .poll(async () => (await standIn.requestsTo('POST', '/practice/sessions/ps-ann/end')).length)
    .toBe(1);
  await expect.poll(async () => (await readDevice(page)).prefs.practice_op_queue_v1).toBeUndefined();
});
