import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../utils/change_notifier';
import type { AppContainer, Token } from './app_container';

const ContainerContext = createContext<AppContainer | null>(null);

export function ContainerProvider({ container, children }: { container: AppContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): AppContainer {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('No AppContainer above this view');
  return c;
}

/** Reads an entry without listening to it. */
export function useRead<T>(token: Token<T>): T {
  return useContainer().read(token);
}

const noPlacements = () => () => undefined;

/**
 * Reads an entry without listening to it, or null when no provider tree above offers it (yet: the view
 * renders again when the entry is placed later).
 */
export function useReadIfProvided<T>(token: Token<T>): T | null {
  const container = useContext(ContainerContext);
  const offered = useSyncExternalStore(
    container?.subscribe ?? noPlacements,
    () => container?.has(token) ?? false,
  );
  return offered && container ? container.read(token) : null;
}

/** A holder from the tree (by its class) or one the view keeps itself. */
export type HolderSource<T extends ChangeNotifier> = Token<T> | T;

function useHolder<T extends ChangeNotifier>(source: HolderSource<T> | null): T | null {
  const container = useContext(ContainerContext);
  if (source === null || typeof source !== 'function') return source;
  if (!container) throw new Error('No AppContainer above this view');
  return container.read(source);
}

/** Re-renders on every change the holder notifies (none without a holder). */
function useChanges(holder: ChangeNotifier | null): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      holder
        ? holder.addListener(() => {
            version.current++;
            onChange();
          })
        : () => undefined,
    [holder],
  );
  useSyncExternalStore(subscribe, () => version.current);
}

/** Re-renders on every change the holder notifies. */
export function useWatch<T extends ChangeNotifier>(source: HolderSource<T>): T {
  const holder = useHolder(source) as T;
  useChanges(holder);
  return holder;
}

/** Like `useWatch`, but answers null when no provider tree above offers `token`. */
export function useWatchIfProvided<T extends ChangeNotifier>(token: Token<T>): T | null {
  const holder = useReadIfProvided(token);
  useChanges(holder);
  return holder;
}

/** Re-renders only when the selected value changes (by `Object.is`, or `equals`). */
export function useSelect<T extends ChangeNotifier, S>(
  source: HolderSource<T>,
  select: (holder: T) => S,
  equals?: (a: S, b: S) => boolean,
): S;
/** As above; without a holder (null) the selection is `undefined` and nothing is heard. */
export function useSelect<T extends ChangeNotifier, S>(
  source: HolderSource<T> | null,
  select: (holder: T) => S,
  equals?: (a: S, b: S) => boolean,
): S | undefined;
export function useSelect<T extends ChangeNotifier, S>(
  source: HolderSource<T> | null,
  select: (holder: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S | undefined {
  const holder = useHolder(source);
  const last = useRef<{ value: S } | null>(null);
  const getSnapshot = () => {
    if (!holder) return undefined;
    const next = select(holder);
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  const subscribe = useCallback(
    (onChange: () => void) => (holder ? holder.addListener(onChange) : () => undefined),
    [holder],
  );
  return useSyncExternalStore(subscribe, getSnapshot);
}
