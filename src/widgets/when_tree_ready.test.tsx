/*
 * Covers a page that needs an entry the container receives later, through a promise the tests
 * control. The first test holds that promise open to see the waiting state and then settles it;
 * the second rejects it once and retries. A required and an optional reader of the same entry show
 * the difference between waiting for the tree and rendering without it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppContainer, type Placement } from '../providers/app_container';
import { ContainerProvider, useRead, useReadIfProvided } from '../providers/provider_hooks';
import { WhenTreeReady } from './when_tree_ready';

/**
 * The class itself is the key under which the entry is placed and read.
 */
class Greeter {
  constructor(readonly who: string) {}
}

function Greeting() {
  return <p>Hello {useRead(Greeter).who}</p>;
}

/**
 * Stands outside the waiting part, so it must render without the entry and again once it arrives.
 */
function OptionalGreeting() {
  const greeter = useReadIfProvided(Greeter);
  return <p>{greeter ? `Hi ${greeter.who}` : 'Nobody yet'}</p>;
}

describe('WhenTreeReady', () => {
  it('shows the page once the rest of the tree is placed; views outside it see the entry arrive', async () => {
    // Spied on without a replacement, so errors still print while the calls are recorded.
    const consoleError = vi.spyOn(console, 'error');
    // Takes over the promise's resolve function once the loader runs; until then calling it does
    // nothing.
    let arrive: (place: Placement) => void = () => undefined;
    const container = new AppContainer().later(() => new Promise<Placement>((resolve) => (arrive = resolve)));
    // The page suspends while it waits, so the first render is awaited.
    await act(() => {
      render(
        <ContainerProvider container={container}>
          <OptionalGreeting />
          <WhenTreeReady>
            <Greeting />
          </WhenTreeReady>
        </ContainerProvider>,
      );
      // Returning a promise makes act run in its asynchronous form, which has to be awaited.
      return Promise.resolve();
    });
    expect(screen.getByTestId('page_arriving')).toBeInTheDocument();
    expect(screen.getByText('Nobody yet')).toBeInTheDocument();

    arrive((c) => c.value(Greeter, new Greeter('Ada')));
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
    expect(screen.getByText('Hi Ada')).toBeInTheDocument();
    // React warns when a component suspends with use() and then renders without it.
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('a failed fetch shows the page-load sentence, and "Try again" fetches again', async () => {
    // React logs errors caught by a boundary; the failure here is intended, so the output is
    // muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Read on each call of the loader, so flipping it before the click makes the second fetch
    // succeed.
    let offline = true;
    const load = vi.fn<() => Promise<Placement>>(() =>
      offline
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve((c) => c.value(Greeter, new Greeter('again'))),
    );
    const container = new AppContainer().later(load);
    // The page suspends while it waits, so the first render is awaited.
    await act(() => {
      render(
        <ContainerProvider container={container}>
          <WhenTreeReady>
            <Greeting />
          </WhenTreeReady>
        </ContainerProvider>,
      );
      return Promise.resolve();
    });
    expect(await screen.findByText('Could not open this page. Please try again.')).toBeInTheDocument();
    offline = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello again')).toBeInTheDocument();
  });
});
