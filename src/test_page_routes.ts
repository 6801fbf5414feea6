import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { openedAtTestAddress, testPagesEnabled, testRoutePrefix } from './test_page_address';

type PageModule = { default: ComponentType };

const modules: Record<string, () => Promise<PageModule>> = testPagesEnabled
  ? import.meta.glob<PageModule>('./test_pages/*_test_page.tsx')
  : {};

const pages = new Map<string, LazyExoticComponent<ComponentType>>();

/** The test page of a route name, or null. */
export function testPageFor(route: string): LazyExoticComponent<ComponentType> | null {
  if (!testPagesEnabled || !route.startsWith(testRoutePrefix)) return null;
  const name = route.slice(testRoutePrefix.length);
  const load = modules[`./test_pages/${name}_test_page.tsx`];
  if (!load) return null;
  let page = pages.get(name);
  if (!page) {
    page = lazy(load);
    pages.set(name, page);
  }
  return page;
}

/** In the test build, a page address "/__test/<name>" starts the app on that page. */
export function initialTestRoute(): string | null {
  if (!openedAtTestAddress()) return null;
  const path = window.location.pathname;
  return testPageFor(path) ? path : null;
}
