import { Capacitor } from '@capacitor/core';

/** Which implementation set this run uses. */
export type PlatformKind = 'native' | 'browser' | 'memory';

let memoryRun = false;

/** 'memory' once in-memory implementations are installed (unit tests); else the device's kind. */
export function currentPlatformKind(): PlatformKind {
  if (memoryRun) return 'memory';
  return Capacitor.isNativePlatform() ? 'native' : 'browser';
}

export interface PlatformFacility<T> {
  /** The facility's single instance for this run, created on first use. */
  get(): T;
  /** Replaces the instance (tests, or a start-up that builds it itself). */
  override(instance: T): void;
  /** Drops the instance so that the next `get` creates a fresh one. */
  reset(): void;
  /** Builds instances in memory from now on, for the whole run (the unit-test set-up). */
  installMemory(create: () => T): void;
}

export interface FacilityFactories<T> {
  native: () => T;
  browser: () => T;
}

const facilities: PlatformFacility<unknown>[] = [];

/** Declares a device facility with its native and browser implementations. */
export function definePlatformFacility<T>(factories: FacilityFactories<T>): PlatformFacility<T> {
  let instance: T | null = null;
  let memory: (() => T) | null = null;
  const create = (): T => {
    const kind = currentPlatformKind();
    if (kind !== 'memory') return factories[kind]();
    if (!memory) throw new Error('No in-memory implementation is installed for this facility');
    return memory();
  };
  const facility: PlatformFacility<T> = {
    get() {
      instance ??= create();
      return instance;
    },
    override(next) {
      instance = next;
    },
    reset() {
      instance = null;
    },
    installMemory(next) {
      memory = next;
      memoryRun = true;
      instance = null;
    },
  };
  facilities.push(facility);
  return facility;
}

/** Drops every facility's instance; tests call it between cases. */
export function resetAllPlatformFacilities(): void {
  for (const f of facilities) f.reset();
}
