/// <reference types="vite/client" />
import { Capacitor } from '@capacitor/core';

/** Which implementation set this run uses. */
export type PlatformKind = 'native' | 'browser' | 'memory';

let kindOverride: PlatformKind | null = null;

export function currentPlatformKind(): PlatformKind {
  if (kindOverride) return kindOverride;
  if (import.meta.env.MODE === 'test') return 'memory';
  return Capacitor.isNativePlatform() ? 'native' : 'browser';
}

/** Forces the implementation set (tests of a browser or native implementation). */
export function setPlatformKindForTests(kind: PlatformKind | null): void {
  kindOverride = kind;
  for (const f of facilities) f.reset();
}

export interface PlatformFacility<T> {
  /** The facility's single instance for this run, created on first use. */
  get(): T;
  /** Replaces the instance (tests, or a start-up that builds it itself). */
  override(instance: T): void;
  /** Drops the instance so that the next `get` creates a fresh one. */
  reset(): void;
}

export interface FacilityFactories<T> {
  native: () => T;
  browser: () => T;
  memory: () => T;
}

const facilities: PlatformFacility<unknown>[] = [];

/** Declares a device facility with its three implementations. */
export function definePlatformFacility<T>(factories: FacilityFactories<T>): PlatformFacility<T> {
  let instance: T | null = null;
  const facility: PlatformFacility<T> = {
    get() {
      instance ??= factories[currentPlatformKind()]();
      return instance;
    },
    override(next) {
      instance = next;
    },
    reset() {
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
