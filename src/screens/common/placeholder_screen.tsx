/*
 * Shows a route's name as a heading and its arguments as indented JSON, or an empty block without
 * arguments.
 */
import { rem } from '../../design_system/theme/hm_typography';
import type { RouteArgs } from '../../navigation/navigator_types';

/** Stands in for a page that is not built yet: names the route and its arguments. */
export function PlaceholderScreen({ route, args }: { route: string; args?: RouteArgs | string }) {
  return (
    <main data-testid="placeholder-screen" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: rem(20) }}>{route}</h1>
      <pre data-testid="placeholder-args" style={{ whiteSpace: 'pre-wrap' }}>
        {args === undefined ? '' : JSON.stringify(args, replacer, 2)}
      </pre>
    </main>
  );
}

function replacer(_key: string, value: unknown): unknown {
  // The null test must come before "in", which throws on null, whose typeof is also "object".
  // JSON.stringify then walks the returned value through this function too, so nested objects are
  // converted as well.
  return typeof value === 'object' &&
    value !== null &&
    'toJson' in value &&
    typeof value.toJson === 'function'
    ? (value.toJson as () => unknown)()
    : value;
}
