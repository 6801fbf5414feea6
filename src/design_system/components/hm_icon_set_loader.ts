// The app's icon set: fetched once, on the first icon shown or after the first paint.

type IconSet = Readonly<Record<string, string>>;

let icons: IconSet | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** The icon set, or null until it has arrived. */
export function loadedIcons(): IconSet | null {
  return icons;
}

/** Fetches the icon set; never fails (a failed fetch is tried again on the next call). */
export function loadIcons(): Promise<void> {
  return (loading ??= import('virtual:hm-icon-set').then(
    (module) => {
      icons = module.default;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      loading = null;
      console.log(`[icons] the icon set did not load: ${String(error)}`);
    },
  ));
}

/** Calls `listener` when the icon set arrives; returns the unsubscribe. */
export function subscribeIcons(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
