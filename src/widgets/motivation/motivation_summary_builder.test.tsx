/*
 * Runs the summary builder against a fake API whose answers are held back, so each test decides in
 * which order requests finish. The backend keeps the open requests in a list, and answering one
 * takes it out and settles it. Mounting returns a function that renders the same builder again
 * with another member or token. The assertions read a single paragraph, which holds the member id
 * with its total days, or "none".
 */
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { MemberMotivationSummary } from '../../models/member_motivation_summary';
import { AppContainer } from '../../providers/app_container';
import { ContainerProvider } from '../../providers/provider_hooks';
import { SharedPreferencesMomentSeenStore } from '../../services/moment_seen_store';
import { MotivationService } from '../../services/motivation_service';
import { MemoryPreferencesStore } from '../../platform/preferences_store_memory';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { MotivationSummaryBuilder } from './motivation_summary_builder';

/** Each summary request waits until the test answers it. */
function backend() {
  const pending: { memberId: string; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  const api = new FakeApi((call) => {
    // The member id comes out of the path, so requests can be answered per member; a path other
    // than a member's summary throws instead of waiting.
    const memberId = /^\/motivation\/members\/([^/]+)\/summary$/.exec(call.path)?.[1];
    if (!memberId) throw new Error(`unexpected ${call.path}`);
    const answer = deferred<unknown>();
    pending.push({ memberId, answer });
    return answer.promise;
  });
  const container = new AppContainer().value(
    MotivationService,
    new MotivationService(api, new SharedPreferencesMomentSeenStore(new MemoryPreferencesStore())),
  );
  /** Answers the oldest open request of a member with that many practice days (or a failure). */
  const answer = async (memberId: string, days: number | Error) => {
    // The request may not be open yet, so this retries until one is found. Taking it out of the
    // list makes a second answer for the same member go to that member's next request.
    const open = await vi.waitFor(() => {
      const i = pending.findIndex((p) => p.memberId === memberId);
      if (i < 0) throw new Error(`no request for ${memberId}`);
      return pending.splice(i, 1)[0];
    });
    // Settling inside act lets the builder's awaiting load continue and React apply its state
    // before the test reads the text.
    await act(async () => {
      if (days instanceof Error) open?.answer.reject(days);
      else open?.answer.resolve({ member_id: memberId, total_practice_days: days });
      await Promise.resolve();
    });
  };
  return { api, container, pending, answer };
}

const shown = (s: MemberMotivationSummary | null) => (
  <p data-testid="shown">{s ? `${s.memberId}: ${String(s.practiceDays?.totalPracticeDays)}` : 'none'}</p>
);
const text = () => screen.getByTestId('shown').textContent;

function mount(container: AppContainer, memberId: string, refreshToken?: unknown) {
  // The tree has the same shape on each call, so a rerender updates the mounted builder and keeps
  // its state instead of starting a new one.
  const view = (id: string, token?: unknown) => (
    <ContainerProvider container={container}>
      <MotivationSummaryBuilder memberId={id} builder={shown} refreshToken={token} />
    </ContainerProvider>
  );
  const { rerender } = render(view(memberId, refreshToken));
  return (id: string, token?: unknown) => rerender(view(id, token));
}

describe('MotivationSummaryBuilder', () => {
  it("shows none until the member's answer, and none again for a new member until its own", async () => {
    const { container, answer } = backend();
    const show = mount(container, 'm1');
    expect(text()).toBe('none');
    await answer('m1', 3);
    expect(text()).toBe('m1: 3');
    show('m2');
    expect(text()).toBe('none');
    await answer('m2', 8);
    expect(text()).toBe('m2: 8');
  });

  it('drops an answer for the previous member', async () => {
    const { container, answer } = backend();
    const show = mount(container, 'm1');
    show('m2');
    await answer('m2', 8);
    // The request for m1 is still open when m2 is already shown; its late answer finds m2 as the
    // current member and is dropped.
    await answer('m1', 3);
    expect(text()).toBe('m2: 8');
  });

  it('reloads for a new refresh token, keeping the old summary until the new one arrives', async () => {
    const { api, container, answer } = backend();
    const first = {};
    const show = mount(container, 'm1', first);
    await answer('m1', 3);
    show('m1', first);
    // The token is compared by identity: the same object starts no load, while the fresh {} below
    // does, though its content is equal.
    expect(api.calls).toHaveLength(1);
    show('m1', {});
    expect(api.calls).toHaveLength(2);
    // The second request is open but unanswered here, so the 3 days of the first load must still
    // be on screen.
    expect(text()).toBe('m1: 3');
    await answer('m1', 4);
    expect(text()).toBe('m1: 4');
  });

  it('keeps the newer summary when an older reload answers last', async () => {
    const { container, pending, answer } = backend();
    const show = mount(container, 'm1', 1);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    show('m1', 2);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Taking the first request out by hand makes the next answer reach the second one. Load 2 then
    // brings 4 days, and load 1 comes after it with 3, which must not replace them.
    const [older] = pending.splice(0, 1);
    await answer('m1', 4);
    await act(async () => {
      older?.answer.resolve({ member_id: 'm1', total_practice_days: 3 });
      await Promise.resolve();
    });
    expect(text()).toBe('m1: 4');
  });

  it('keeps the old summary when a reload fails, and logs it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { container, answer } = backend();
    const show = mount(container, 'm1', 1);
    await answer('m1', 3);
    show('m1', 2);
    // The rejection leaves the loaded state untouched, so the 3 days stay and the log line is the
    // only trace of the failure.
    await answer('m1', new Error('offline'));
    expect(text()).toBe('m1: 3');
    expect(debug).toHaveBeenCalledWith('[motivation] summary hidden: load failed');
  });

  it('shows none and logs when no motivation service is offered', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Without the service the load fails inside its own try block, so it ends in the same log line
    // as a failed request and the builder keeps getting null.
    await act(async () => {
      mount(new AppContainer(), 'm1');
      await Promise.resolve();
    });
    expect(text()).toBe('none');
    expect(debug).toHaveBeenCalledWith('[motivation] summary hidden: load failed');
  });
});
