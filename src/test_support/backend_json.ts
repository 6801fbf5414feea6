// Backend objects as the studio answers them, with fields a test can override.

/** A member object as the backend answers it. */
export function memberJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    member_id: 'm1',
    name: 'Sam Lee',
    instrument: 'Violin',
    created_at: '2026-01-01T09:00:00Z',
    ...overrides,
  };
}

/** A session object as the backend answers it. */
export function sessionJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    session_id: 's1',
    member_id: 'm1',
    start_time: '2026-01-01T12:00:00.000',
    points_earned: 10,
    created_at: '2026-01-01T12:00:00.000Z',
    ...overrides,
  };
}
