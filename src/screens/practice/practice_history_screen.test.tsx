/*
 * Renders the practice log with a fake clock, a fake API and a signed-in parent, then checks the
 * time on the session cards and the outline of the headings. openLog turns a list of start times
 * into session JSON for member m1, in the given order, and mounts the screen.
 */
import { act, render, screen, within } from '@testing-library/react';
import { AppNavigator, NavigatorKey } from '../../navigation/app_navigator';
import type { RouteFactory } from '../../navigation/navigator_types';
import { clockFacility } from '../../platform/clock_facility';
import { FakeClock } from '../../platform/clock_memory';
import { AppContainer } from '../../providers/app_container';
import { AuthProvider } from '../../providers/auth_provider';
import { ContainerProvider } from '../../providers/provider_hooks';
import { PracticeService } from '../../services/practice_service';
import { sessionJson } from '../../test_support/backend_json';
import { FakeApi } from '../../test_support/fake_api_client';
import { FakeAuthProvider, sessions } from '../../test_support/fake_auth_provider';
import { PracticeHistoryScreen } from './practice_history_screen';

async function openLog(starts: string[]) {
  // Sets now to 10 March 2026, 20:00 local time (months count from 0), which puts 10 March under
  // Today and 9 March under Yesterday. It has to happen before render, because the screen reads
  // the clock while rendering.
  clockFacility.installMemory(() => new FakeClock(new Date(2026, 2, 10, 20, 0)));
  const api = new FakeApi().on(
    'GET',
    '/practice/family-members/m1/sessions',
    starts.map((start, i) =>
      sessionJson({ session_id: `s${String(i)}`, start_time: start, duration_minutes: 20 }),
    ),
  );
  const routes: RouteFactory = () => ({
    build: () => <PracticeHistoryScreen memberId="m1" memberName="Ada" />,
  });
  render(
    <ContainerProvider
      container={new AppContainer()
        .value(PracticeService, new PracticeService(api))
        .value(AuthProvider, new FakeAuthProvider(sessions.parent))}
    >
      <AppNavigator
        routeFactory={routes}
        initialRoute="/log"
        navigatorKey={new NavigatorKey()}
        browserHistory={false}
      />
    </ContainerProvider>,
  );
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

describe('the practice log', () => {
  it('writes each session card start time with its half of the day', async () => {
    await openLog([
      '2026-03-10T18:00:00',
      '2026-03-10T10:00:00',
      '2026-03-09T00:05:00',
      '2026-03-09T12:30:00',
    ]);
    const today = await screen.findByRole('region', { name: 'Today' });
    expect(within(today).getByText('6:00 PM')).toBeInTheDocument();
    expect(within(today).getByText('10:00 AM')).toBeInTheDocument();
    const yesterday = screen.getByRole('region', { name: 'Yesterday' });
    expect(within(yesterday).getByText('12:05 AM')).toBeInTheDocument();
    expect(within(yesterday).getByText('12:30 PM')).toBeInTheDocument();
    // A string query matches an element's whole text, so "6:00 PM" does not count here; a time
    // without its half of the day would.
    expect(screen.queryByText('6:00')).toBeNull();
  });

  it('outlines its headings without skipping a level: the page, then the week and the days', async () => {
    await openLog(['2026-03-10T18:00:00']);
    await screen.findByRole('region', { name: 'Today' });
    // An aria-level wins over the tag; without one, the second character of the tag name is used,
    // so "H2" gives 2.
    const levels = screen
      .getAllByRole('heading')
      .map((h) => Number(h.getAttribute('aria-level') ?? h.tagName[1]));
    expect(levels[0]).toBe(1);
    // After slice(1), levels[i] is the heading just before level. Levels 1, 2, 2 pass, while 1, 3
    // fails because 3 is more than 1 + 1.
    levels.slice(1).forEach((level, i) => expect(level).toBeLessThanOrEqual((levels[i] ?? 0) + 1));
    expect(screen.getByRole('heading', { name: 'Last 7 Days' })).toHaveProperty('tagName', 'H2');
  });
});
