import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { HMEmptyState } from '../design_system/components/hm_empty_state';
import { HMSpinner } from '../design_system/components/hm_spinner';
import { HMColors } from '../design_system/tokens/hm_colors';
import { HMErrorPresenter } from '../utils/hm_error_presenter';

/** A page of the route table whose code is fetched when it is first shown. */
export interface RoutePage<A> {
  render(args: A): ReactNode;
  /** Fetches the page's code ahead of its first showing; never fails. */
  prefetch(): Promise<void>;
}

/** How long a page may take to arrive before its spinner shows. */
export const pageSpinnerDelayMs = 400;

/**
 * A page loaded on demand: `lazyPage(() => import('./screens/x/y_screen'), 'YScreen')`, with a reader that
 * turns the route's arguments into the page's props when the page takes any.
 */
export function lazyPage<A, K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
  props: (args: A) => P = () => ({}) as P,
): RoutePage<A> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchPage = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module[name];
        return { default: loaded };
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  let Lazy = lazy(fetchPage);

  function Page({ args }: { args: A }) {
    const [attempt, setAttempt] = useState(0);
    // Chosen once per showing, so that the page is not mounted again when its code arrives.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props(args)} />;
    return (
      <PageLoadBoundary
        key={attempt}
        onRetry={() => {
          Lazy = lazy(fetchPage);
          setAttempt((a) => a + 1);
        }}
      >
        <Suspense fallback={<PageArriving />}>
          <Lazy {...props(args)} />
        </Suspense>
      </PageLoadBoundary>
    );
  }

  return {
    render: (args) => <Page args={args} />,
    prefetch: () =>
      fetchPage().then(
        () => undefined,
        () => undefined,
      ),
  };
}

/** A blank page that shows a spinner only when the page is slow to arrive. */
export function PageArriving() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), pageSpinnerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      data-testid="page_arriving"
      style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {slow ? <HMSpinner size={36} strokeWidth={4} color={HMColors.primary} /> : null}
    </div>
  );
}

export interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Shows why a page could not be fetched, with a way to fetch it again. */
export class PageLoadBoundary extends Component<BoundaryProps, { sentence: string | null }> {
  override state: { sentence: string | null } = { sentence: null };

  static getDerivedStateFromError(error: unknown) {
    return { sentence: HMErrorPresenter.handle(error, 'open this page') };
  }

  override render() {
    if (this.state.sentence === null) return this.props.children;
    return (
      <div style={{ height: '100vh' }}>
        <HMEmptyState
          icon="error_outline"
          title={this.state.sentence}
          actionLabel="Try again"
          onAction={this.props.onRetry}
          variant="error"
        />
      </div>
    );
  }
}
