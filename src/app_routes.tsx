import { Suspense } from 'react';
import type { RouteArgs, RouteBuild } from './navigation/navigator_types';
import { PlaceholderScreen } from './screens/common/placeholder_screen';
import { testPageFor } from './test_pages';

/** The route generator: a page for every name; an unknown name opens the start page. */
export function buildRoute(name: string, args: RouteArgs | undefined): RouteBuild {
  const TestPage = testPageFor(name);
  if (TestPage) {
    return {
      build: () => (
        <Suspense fallback={null}>
          <TestPage />
        </Suspense>
      ),
    };
  }
  return { build: () => <PlaceholderScreen route={name} args={args} /> };
}
