import { expect, test, type Page } from './support/test';
import { readDevice, seedDevice } from './support/device';
import { standIn, standInUrl, storedSessionReadBack } from './support/stand_in';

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

/**
 * The extra keys are spread last, so one named accounts or family_members would replace the
 * default list, not add to it.
 */
const seed = (extra: Record<string, unknown> = {}) => ({
  accounts: [ann, bea],
  family_members: [
    { member_id: 'm-ivy', parent_user_id: ann.user_id, name: 'Ivy' },
    { member_id: 'm-ola', parent_user_id: bea.user_id, name: 'Ola' },
  ],
  ...extra,
});

const enginePage = (member = 'm-ivy') => `/__test/practice_engine?member=${member}`;

/** Signs in at the stand-in and answers what the app keeps in secure storage for that session. */
async function openEngine(page: Page, prefs: Record<string, string> = {}, member = 'm-ivy') {
  await seedDevice(
    page,
    { secure: await storedSessionReadBack(ann), prefs },
    { startAt: enginePage(member) },
  );
  // The signed-in user must show before a test goes on, because queued operations carry that same
  // "user:" id as their owner.
  await expect(page.getByTestId('principal')).toHaveText(`principal: user:${ann.user_id}`);
}

/**
 * Null means the key is gone, while a stored "[]" would come back as an empty array. Tests that
 * expect null therefore demand that the app removes the key once the queue is drained.
 */
async function queueOf(page: Page): Promise<Record<string, unknown>[] | null> {
  const text = (await readDevice(page)).prefs.practice_op_queue_v1;
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>[]) : null;
}

type Checkpoints = Record<string, { last_checkpoint_at: string; session_id: string }>;

async function checkpointsOf(page: Page): Promise<Checkpoints> {
  const text = (await readDevice(page)).prefs.practice_checkpoints_v2;
  // With nothing stored this gives an empty record, so looking up a member yields undefined and
  // the polls can simply try again.
  return typeof text === 'string' ? (JSON.parse(text) as Checkpoints) : {};
}

/** Moves the page's clock (installed) past the five-second checkpoint tick, and waits for it to be stored. */
async function pastACheckpointTick(page: Page, member = 'm-ivy'): Promise<void> {
  // A first checkpoint must exist before the clock moves. Otherwise the time read next would be
  // undefined, and the very first checkpoint would pass for a later one.
  await expect.poll(async () => (await checkpointsOf(page))[member]).toBeDefined();
  const first = (await checkpointsOf(page))[member]?.last_checkpoint_at;
  // 5,500 ms is half a second more than the five-second tick, so one tick falls due.
  await page.clock.fastForward(5_500);
  await expect.poll(async () => (await checkpointsOf(page))[member]?.last_checkpoint_at).not.toBe(first);
}

/** With the page's clock installed, opens the engine page, starts a practice and answers its session id. */
async function startOnEngine(page: Page): Promise<string> {
  // The clock has to be installed before the page loads, so that the engine's timers are made on
  // it and fastForward can move them.
  await page.clock.install();
  await openEngine(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByTestId('result')).toHaveText(/^started ps-/);
  // Cuts "started ps-1" down to "ps-1", the id used in the request paths below.
  return (await page.getByTestId('result').textContent())?.replace('started ', '') ?? '';
}

const bodyOf = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>;

test.beforeEach(async () => {
  await standIn.reset(seed());
});

test('a stop whose end is lost is queued and replayed exactly once at the next start', async ({ page }) => {
  const sessionId = await startOnEngine(page);
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByTestId('state')).toHaveText('paused');
  // A pause of 2,100 ms holds two whole seconds, which is why paused_seconds is expected to be at
  // least 2 further down.
  await page.clock.fastForward(2_100);
  await page.getByRole('button', { name: 'Resume' }).click();
  await expect(page.getByTestId('state')).toHaveText('running');

  const endPath = `/practice/sessions/${sessionId}/end`;
  // The browser sends a POST once more when a kept-alive connection closes unanswered; drop that too.
  await standIn.script({ method: 'POST', path: endPath, drop: true, times: 2 });
  await page.getByRole('button', { name: 'Stop' }).click();
  // A lost end still gives the player a result, with zero points, and no error text.
  await expect(page.getByTestId('result')).toContainText('"points_earned":0');
  await expect(page.getByTestId('error')).toHaveText('');

  await expect.poll(async () => (await queueOf(page))?.length).toBe(1);
  const queued = await queueOf(page);
  const [op] = queued ?? [];
  expect(op).toMatchObject({ type: 'end_session', session_id: sessionId, owner: `user:${ann.user_id}` });
  expect(op?.paused_seconds).toBeGreaterThanOrEqual(2);

  // If the browser sent the end just once, one scripted drop is still waiting and would swallow
  // the replay. This extra request uses it up, and its own failed connection is ignored. It must
  // run before the log is cleared, since the count is read from there.
  if ((await standIn.requestsTo('POST', endPath)).length < 2) {
    await fetch(`${standInUrl}${endPath}`, { method: 'POST' }).catch(() => undefined);
  }
  await standIn.clearLog();
  await page.goto('/');
  await expect.poll(async () => (await standIn.requestsTo('POST', endPath)).length).toBe(1);
  const [replayed] = await standIn.requestsTo('POST', endPath);
  // The replay must carry the end time and pause recorded at the stop, not values worked out anew
  // at the later start.
  expect(bodyOf(replayed ?? { body: '{}' })).toMatchObject({
    end_time: op?.end_time,
    paused_seconds: op?.paused_seconds,
  });
  await expect.poll(() => queueOf(page)).toBeNull();

  await page.reload();
  await expect(page.locator('[data-nav-page]:not([hidden])')).toHaveAttribute('data-route', '/home');
  // The count is taken only after the page's requests have settled, so that a second replay would
  // have had time to show up.
  await standIn.settled(page);
  expect(await standIn.requestsTo('POST', endPath)).toHaveLength(1);
});

test('a start sends only the signed-in principal’s queued operations', async ({ page }) => {
  const open = (id: string, member: string) => ({
    session_id: id,
    member_id: member,
    start_time: '2026-03-10T16:00:00.000',
    points_earned: 0,
    created_at: '2026-03-10T15:00:00Z',
  });
  // Resets again so that both sessions are open at the backend; the reset before each test holds
  // no sessions.
  await standIn.reset(seed({ practice_sessions: [open('ps-ann', 'm-ivy'), open('ps-bea', 'm-ola')] }));
  // Queued one minute ago, written without the trailing Z like the other local times in the
  // operation.
  const queuedAt = new Date(Date.now() - 60_000).toISOString().replace('Z', '');
  const end = (sessionId: string, owner: string) => ({
    type: 'end_session',
    session_id: sessionId,
    end_time: '2026-03-10T16:20:00.000',
    paused_seconds: 30,
    queued_at: queuedAt,
    owner,
  });
  // The other parent's operation stands first, so the test also shows that an entry left alone
  // does not hold up the one behind it.
  const stored = [end('ps-bea', `user:${bea.user_id}`), end('ps-ann', `user:${ann.user_id}`)];
  await seedDevice(
    page,
    { secure: await storedSessionReadBack(ann), prefs: { practice_op_queue_v1: JSON.stringify(stored) } },
    { startAt: '/' },
  );

  await expect
    .poll(async () => (await standIn.requestsTo('POST', '/practice/sessions/ps-ann/end')).length)
    .toBe(1);
  // The other parent's end must stay stored for her own next sign-in, not be dropped.
  await expect.poll(async () => (await queueOf(page))?.map((o) => o.session_id)).toEqual(['ps-bea']);
  expect(await standIn.requestsTo('POST', '/practice/sessions/ps-bea/end')).toHaveLength(0);
});

test('a practice cut off by a closed page is offered at the next start and saved at its checkpoint', async ({
  page,
  context,
}) => {
  const sessionId = await startOnEngine(page);
  await pastACheckpointTick(page);
  expect((await checkpointsOf(page))['m-ivy']?.session_id).toBe(sessionId);
  // Closes the page without its beforeunload handlers, so recovery has to rely on the checkpoint
  // already stored.
  await page.close({ runBeforeUnload: false });

  const next = await context.newPage();
  await next.goto(enginePage());
  const dialog = next.getByRole('dialog', { name: 'Unfinished practice' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('You had practiced for');
  // The stored checkpoint may have moved on by one tick before the page closed.
  const checkpointTime = (await checkpointsOf(next))['m-ivy']?.last_checkpoint_at;
  await dialog.getByRole('button', { name: 'Save Progress' }).click();
  await expect(next.getByTestId('result')).toHaveText('recovery saved');

  const ends = await standIn.requestsTo('POST', `/practice/sessions/${sessionId}/end`);
  expect(ends).toHaveLength(1);
  expect(bodyOf(ends[0] ?? { body: '{}' }).end_time).toBe(checkpointTime);
  expect((await readDevice(next)).prefs.practice_checkpoints_v2).toBeUndefined();
});

test('a stop whose end is refused for good says so and leaves nothing queued', async ({ page, faults }) => {
  faults.expect(/was refused for good; the practice is not saved/);
  const sessionId = await startOnEngine(page);
  // Makes sure a checkpoint is stored, so that finding none after the refusal proves it was
  // removed.
  await pastACheckpointTick(page);
  await standIn.script({
    method: 'POST',
    path: `/practice/sessions/${sessionId}/end`,
    status: 422,
    body: { detail: 'End time is out of range' },
  });
  await page.getByRole('button', { name: 'Stop' }).click();
  // The backend's own reason, and no offer to try again.
  const refusal = "We couldn't save your practice. End time is out of range.";
  await expect(page.getByTestId('result')).toHaveText(`refused: ${refusal}`);
  await expect(page.getByTestId('error')).toHaveText(refusal);
  await expect.poll(async () => (await readDevice(page)).prefs.practice_checkpoints_v2).toBeUndefined();
  expect(await queueOf(page)).toBeNull();
});

test('a practice whose end reached the backend just before a kill is counted as saved at the next start', async ({
  page,
  context,
}) => {
  const sessionId = await startOnEngine(page);
  await pastACheckpointTick(page);
  const endPath = `/practice/sessions/${sessionId}/end`;
  // The answer is held back for three seconds, leaving time to close the page while the end is
  // still under way.
  await standIn.script({ method: 'POST', path: endPath, delayMs: 3_000 });
  await page.getByRole('button', { name: 'Stop' }).click();
  // Closing before the request is logged could stop it from ever reaching the backend, which would
  // be a different case.
  await expect.poll(async () => (await standIn.requestsTo('POST', endPath)).length).toBe(1);
  await page.close({ runBeforeUnload: false });
  // The backend ends the practice the killed app never heard back from (200), or has ended it already (409).
  const { auth_token } = await storedSessionReadBack(ann);
  const direct = await fetch(`${standInUrl}${endPath}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${auth_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ end_time: '2026-03-10T16:20:00.000', local_date: '2026-03-10' }),
  });
  // Both answers mean the session is ended by now, whichever request got there first.
  expect([200, 409]).toContain(direct.status);
  await standIn.clearLog();

  const next = await context.newPage();
  await next.goto(enginePage());
  const dialog = next.getByRole('dialog', { name: 'Unfinished practice' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Save Progress' }).click();
  await expect(next.getByTestId('result')).toHaveText('recovery saved');
  // The session was ended before, so this end was answered 409.
  expect(await standIn.requestsTo('POST', endPath)).toHaveLength(1);
  expect((await readDevice(next)).prefs.practice_checkpoints_v2).toBeUndefined();
  // The 409 counts as saved: neither a checkpoint nor a queued end is left to offer the same
  // practice again.
  expect(await queueOf(next)).toBeNull();
});
