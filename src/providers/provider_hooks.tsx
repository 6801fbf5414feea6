import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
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

/** Reads a state holder and re-renders on every change it notifies. */
export function useWatch<T extends ChangeNotifier>(token: Token<T>): T {
  const holder = useRead(token);
  const version = useRef(0);
  useSyncExternalStore(
    (onChange) =>
      holder.addListener(() => {
        version.current++;
        onChange();
      }),
    () => version.current,
  );
  return holder;
}

/** Like `useWatch`, but answers null when no provider tree above offers `token`. */
export function useWatchIfProvided<T extends ChangeNotifier>(token: Token<T>): T | null {
  const container = useContext(ContainerContext);
  const holder = container?.has(token) ? container.read(token) : null;
  const version = useRef(0);
  useSyncExternalStore(
    (onChange) =>
      holder
        ? holder.addListener(() => {
            version.current++;
            onChange();
          })
        : () => undefined,
    () => version.current,
  );
  return holder;
}

/** Re-renders only when the selected value changes (by `Object.is`, or `equals`). */
export function useSelect<T extends ChangeNotifier, S>(
  token: Token<T>,
  select: (holder: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const holder = useRead(token);
  const last = useRef<{ value: S } | null>(null);
  const getSnapshot = () => {
    const next = select(holder);
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore((onChange) => holder.addListener(onChange), getSnapshot);
}
