// Parts of the page harnesses: a stand-in page that records how it was pushed, its reading, route
// arguments as text, and letting answers and their renders go through.
import { act, screen } from '@testing-library/react';
import { useRouteSettings } from '../navigation/app_navigator';

/** Stands in for a page the test does not show: it only records its route arguments. */
export function RecordingPage({ name }: { name: string }) {
  const settings = useRouteSettings();
  return (
    <section aria-label={`page ${name}`}>
      <p data-testid="args">{JSON.stringify(settings.arguments ?? null)}</p>
    </section>
  );
}

/** The page that recorded `name`, with the arguments it was pushed with. */
export function recordedArgsOf(name: string): unknown {
  const page = screen.getByRole('region', { name: `page ${name}` });
  return JSON.parse(page.querySelector('[data-testid="args"]')?.textContent ?? 'null');
}

/** A route argument as text; `fallback` when it is missing or not text. */
export function textArg(args: Record<string, unknown> | undefined, key: string, fallback = ''): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : fallback;
}

/** Lets answers and the renders they cause go through, `rounds` turns of the event loop. */
export async function settleRenders(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}
