/*
 * Drives lazyPage through what it renders, with stub loaders that resolve, reject once or never
 * settle. Each test calls lazyPage anew, because the fetched code and the pending fetch live in
 * that call's closure and would otherwise carry over. Tests that wait for code use findBy queries;
 * getBy marks content that must be there at once.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { lazyPage, pageSpinnerDelayMs } from './lazy_page';

function Greeting({ who }: { who: string }) {
  return <p>Hello {who}</p>;
}

describe('lazyPage', () => {
  it('shows the page once its code arrives, with props read from the arguments', async () => {
    const page = lazyPage(
      () => Promise.resolve({ Greeting }),
      'Greeting',
      (args: string) => ({ who: args }),
    );
    render(page.render('Ada'));
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
  });

  it('a failed fetch shows the error sentence, and "Try again" fetches again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // React reports errors caught by a boundary through console.error.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting });
    const page = lazyPage(load, 'Greeting', () => ({ who: 'again' }));
    render(page.render(undefined));
    expect(await screen.findByText('Could not open this page. Please try again.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello again')).toBeInTheDocument();
    // The rejection cleared the pending fetch, so the retry's new lazy component calls the loader
    // a second time.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a slow page shows a spinner only after a pause', async () => {
    // Must precede the render, so that the spinner's timeout is set on the fake clock.
    vi.useFakeTimers();
    try {
      const page = lazyPage(
        () => new Promise<{ Greeting: typeof Greeting }>(() => {}),
        'Greeting',
        () => ({
          who: 'x',
        }),
      );
      render(page.render(undefined));
      const arriving = screen.getByTestId('page_arriving');
      expect(arriving).toBeEmptyDOMElement();
      await act(() => vi.advanceTimersByTimeAsync(pageSpinnerDelayMs));
      expect(arriving).not.toBeEmptyDOMElement();
    } finally {
      vi.useRealTimers();
    }
  });

  it('mounts the page once when its code arrives, and at once when prefetched', async () => {
    const mounts = vi.fn<() => void>();
    function Counted() {
      useEffect(() => {
        mounts();
      }, []);
      return <p>counted</p>;
    }
    const page = lazyPage(() => Promise.resolve({ Counted }), 'Counted');
    const first = render(page.render(undefined));
    expect(await screen.findByText('counted')).toBeInTheDocument();
    // The showing keeps the choice made at its first render, so a rerender after arrival does not
    // swap component types and remount.
    first.rerender(page.render(undefined));
    expect(mounts).toHaveBeenCalledTimes(1);
    first.unmount();

    await page.prefetch();
    render(page.render(undefined));
    // A new showing finds the code already loaded and skips Suspense, hence no waiting.
    expect(screen.getByText('counted')).toBeInTheDocument();
  });

  it('prefetch never fails, and a later showing fetches again', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const page = lazyPage(load, 'Greeting', () => ({ who: 'later' }));
    await expect(page.prefetch()).resolves.toBeUndefined();
    // Prefetching left the lazy component untouched, so this first render starts the second,
    // successful load without a retry.
    render(page.render(undefined));
    expect(await screen.findByText('Hello later')).toBeInTheDocument();
  });
});
