/** An empty page: browser tests open it to write device storage before the app proper starts. */
export default function BlankTestPage() {
  return <div data-testid="blank-test-page" />;
}
