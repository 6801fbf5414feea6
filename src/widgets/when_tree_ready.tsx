import { Suspense, use, useState, type ReactNode } from 'react';
import { PageArriving, PageLoadBoundary } from '../navigation/lazy_page';
import { useContainer } from '../providers/provider_hooks';

/**
 * Shows a page once the provider tree holds every entry: at once when it does, else after the rest of the
 * tree's code has arrived, with the page-load sentence and "Try again" when that fetch fails.
 */
export function WhenTreeReady({ children }: { children: ReactNode }) {
  const container = useContainer();
  const [attempt, setAttempt] = useState(0);
  if (container.isReady) return children;
  return (
    <PageLoadBoundary key={attempt} onRetry={() => setAttempt((a) => a + 1)}>
      <Suspense fallback={<PageArriving />}>
        <AwaitTree placing={container.ready()}>{children}</AwaitTree>
      </Suspense>
    </PageLoadBoundary>
  );
}

// Reads the same promise on every render, also the one after it settles: React wants use() on each.
function AwaitTree({ placing, children }: { placing: Promise<void>; children: ReactNode }) {
  use(placing);
  return children;
}
