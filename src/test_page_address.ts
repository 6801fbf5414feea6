/** Pages that exist only in the browser-test build, at "/__test/<name>". */
export const testPagesEnabled = import.meta.env.VITE_TEST_PAGES === 'true';

export const testRoutePrefix = '/__test/';

/** Whether the page was opened at a test page's address (in the browser-test build only). */
export function openedAtTestAddress(): boolean {
  return (
    testPagesEnabled && typeof window !== 'undefined' && window.location.pathname.startsWith(testRoutePrefix)
  );
}
