/*
 * Mounts the family schedule at its route against a faked API and checks what reaches the page,
 * mostly through accessible names. The cases cover which endpoint a session asks, how slots are
 * filtered, ordered and grouped, and what an empty, malformed or refused reply leads to. A case
 * registers its replies first, then opens the page and lets it settle before looking.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sessions, type FakeSession } from '../../test_support/fake_auth_provider';
import { FakeApi } from '../../test_support/fake_api_client';
import { settle } from '../../test_support/family_pages_harness';
import { mountFamilyTeacherPages } from '../../test_support/family_teacher_pages_harness';
import type { JsonMap } from '../../utils/json';

// The harness's now is 10 March 2026, 4 pm local.
const slot = (id: string, at: string, overrides: JsonMap = {}): JsonMap => ({
  schedule_id: id,
  member_id: 'm1',
  member_name: 'Ivy',
  teacher_name: 'Sam Rivera',
  scheduled_at: at,
  duration_min: 45,
  ...overrides,
});

/**
 * Replies have to be registered on `api` before this call, since the page starts loading once
 * mounted.
 */
async function openSchedule(api: FakeApi, session: FakeSession = sessions.parent) {
  mountFamilyTeacherPages({ session, api, open: { name: '/schedule' } });
  await settle();
}

const sections = () => [...document.querySelectorAll<HTMLElement>('[data-key="schedule_day"]')];
/**
 * The marker sits inside the card, while the spoken label is on the enclosing group, hence the
 * step up with `closest`.
 */
const nextUp = () => document.querySelector('[data-key="schedule_next_up"]')?.closest('[role="group"]');

describe('the family lesson schedule', () => {
  it.each([
    ["a child's own sign-in", '/schedules/member/m-child', 'My Lessons', sessions.child],
    ['a grown-up', '/schedules/family', 'Lessons', sessions.parent],
    ['a teacher', '/schedules/family', 'Lessons', sessions.teacher],
  ])('%s asks %s under "%s"', async (_, path, title, session) => {
    const api = new FakeApi().on('GET', path, [slot('s1', '2026-03-11T15:00:00')]);
    await openSchedule(api, session);
    // Comparing the whole trail also proves that no second request was sent, such as a child's
    // session asking for the family's lessons too.
    expect(api.trail()).toEqual([`GET ${path}`]);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('shows the next lesson first, then the days ahead, leaving out past slots', async () => {
    // The reply is deliberately out of order, so the expected order can come only from the page's
    // own sorting. At 4 pm the 15:59 slot is past by a minute, while the one starting at 16:00
    // still counts as ahead.
    const api = new FakeApi().on('GET', '/schedules/family', [
      slot('late', '2026-03-12T15:00:00', { member_name: 'Leo', teacher_name: '   ' }),
      slot('past', '2026-03-10T15:59:00', { member_name: 'Gone' }),
      slot('early', '2026-03-12T11:30:00'),
      slot('next', '2026-03-10T16:00:00', { duration_min: null }),
    ]);
    await openSchedule(api);
    expect(screen.queryByText('Gone')).not.toBeInTheDocument();
    expect(nextUp()).toHaveAccessibleName('Next up. Ivy, Tuesday 10 March, 4:00 PM, with Sam Rivera');
    // Tuesday has a section although its single lesson is already on the next-up card: the card
    // repeats the slot and does not take it out of its day.
    expect(sections().map((s) => s.getAttribute('aria-label'))).toEqual([
      'Tuesday 10 March',
      'Thursday 12 March',
    ]);
    // The list holds nothing focusable, so it takes the focus to scroll from the keyboard.
    const list = screen.getByRole('region', { name: 'Upcoming lessons' });
    expect(list).toHaveAttribute('tabindex', '0');
    expect(list).toContainElement(sections()[0] ?? null);
    const rows = within(sections()[1] as HTMLElement).getAllByRole('group');
    // 11:30 plus 45 minutes crosses noon, so both ends carry their own AM or PM; 3:00 to 3:45
    // names PM once. Leo's teacher name is blank, which drops the "with" part.
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
      'Ivy, 11:30 AM – 12:15 PM, with Sam Rivera',
      'Leo, 3:00 – 3:45 PM',
    ]);
  });

  it('says "No lessons scheduled yet" when every slot is past', async () => {
    const api = new FakeApi().on('GET', '/schedules/family', [slot('past', '2026-03-01T15:00:00')]);
    await openSchedule(api);
    expect(screen.getByText('No lessons scheduled yet')).toBeInTheDocument();
    // An empty schedule is not a failure, so it offers no retry.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows the fixed sentence on a failure or a reply of the wrong shape, and tries again', async () => {
    // An object where a list of slots is expected: the load has to end in the error state, not in
    // an empty schedule.
    const api = new FakeApi().on('GET', '/schedules/family', { slots: [] });
    await openSchedule(api);
    expect(screen.getByText('Could not load your lessons')).toBeInTheDocument();
    expect(screen.getByText('We could not load your lessons just now.')).toBeInTheDocument();
    api.refuse('GET', '/schedules/family', 500);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('We could not load your lessons just now.')).toBeInTheDocument();
    // Midnight is the edge of the twelve-hour clock and must read as 12:00 AM on the day that
    // begins.
    api.on('GET', '/schedules/family', [slot('s1', '2026-03-11T00:00:00', { duration_min: null })]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(nextUp()).toHaveAccessibleName('Next up. Ivy, Wednesday 11 March, 12:00 AM, with Sam Rivera');
    // The first load and two presses of "Try again", with no automatic retries in between.
    expect(api.callsTo('GET', '/schedules/family')).toHaveLength(3);
  });
});
