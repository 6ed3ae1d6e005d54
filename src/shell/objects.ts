/**
 * The page contract: the long-lived `app`, `admin`, `macro` and `track` objects. Markup names
 * their operations (`data-load`, `data-action`), so an operation's name is part of the page
 * contract. Each folder's `index.ts` lists the operations it adds and augments the `*Ops`
 * interfaces below with their types; nothing else registers operations.
 */
import { createAdminCache, createAppCache, createMacroCache, type AdminCache, type AppCache, type MacroCache, type PageTables } from './cache';
import { createConfig, type Config } from './config';

/* eslint-disable @typescript-eslint/no-empty-object-type */
/** Operations of `app`; each folder's index.ts augments this with what it adds. */
export interface AppOps {}
/** Operations of `admin`. */
export interface AdminOps {}
/** Operations of `macro` (the meal kitchen). */
export interface MacroOps {}
/** Operations of `track` (background location). */
export interface TrackOps {}

export type App = Partial<AppOps> & { cache: AppCache; config: Config };
export type Admin = Partial<AdminOps> & { cache: AdminCache };
export type Macro = Partial<MacroOps> & { cache: MacroCache };
export type Track = Partial<TrackOps> & { cache: Record<string, unknown> };

/** The tables the page installs, behind `app.cache.countryCodes` and `app.cache.mapStyle`. */
const pageTables: PageTables = {
  countryCodes: () => app.dialCodes?.() ?? [],
  mapStyle: () => app.mapStyle?.() ?? [],
};

export const app: App = { cache: createAppCache(pageTables), config: createConfig() };
export const admin: Admin = { cache: createAdminCache() };
export const macro: Macro = { cache: createMacroCache() };
export const track: Track = { cache: {} };

export type ObjectName = 'app' | 'admin' | 'macro' | 'track';

/** Which objects this page loads; `app` always. A page's entry marks the others. */
const loaded: Record<ObjectName, boolean> = { app: true, admin: false, macro: false, track: false };

export function isLoaded(name: ObjectName): boolean {
  return loaded[name];
}

/** Adds a folder's operations to an object and marks it loaded. */
export function install<T extends object>(name: ObjectName, operations: T): void {
  const target = { app, admin, macro, track }[name] as object;
  for (const key of Object.keys(operations)) {
    if (key === 'cache' || key === 'config') throw new Error(`"${key}" is not an operation`);
  }
  Object.assign(target, operations);
  loaded[name] = true;
}

export type Operation = (...args: never[]) => unknown;

/**
 * The first operation of that name on `app`, then `admin`, then `macro`, counting only
 * objects the page loads and only their own functions (never `cache`, `config` or anything
 * inherited, so markup cannot reach `constructor` or `toString`).
 */
export function findOperation(name: string | null | undefined): ((...args: unknown[]) => unknown) | null {
  if (!name || name === 'cache' || name === 'config') return null;
  for (const key of ['app', 'admin', 'macro'] as const) {
    if (!loaded[key]) continue;
    const target = { app, admin, macro }[key] as Record<string, unknown>;
    if (Object.hasOwn(target, name) && typeof target[name] === 'function') {
      return target[name] as (...args: unknown[]) => unknown;
    }
  }
  return null;
}

/**
 * Runs an operation of one object by name when the page has it, for the few places where the
 * shell calls into a screen that another folder adds (and may not have added yet).
 */
export function callOwn(object: 'app' | 'admin' | 'macro', name: string, ...args: unknown[]): unknown {
  if (!loaded[object]) return undefined;
  const target = { app, admin, macro }[object] as Record<string, unknown>;
  const op = Object.hasOwn(target, name) ? target[name] : undefined;
  return typeof op === 'function' ? (op as (...a: unknown[]) => unknown).apply(target, args) : undefined;
}

/** Fresh caches and config, as at page start. For tests. */
export function resetObjects(): void {
  app.cache = createAppCache(pageTables);
  app.config = createConfig();
  admin.cache = createAdminCache();
  macro.cache = createMacroCache();
  track.cache = {};
}

/** Marks objects as loaded or not, for tests of pages that lack one. */
export function setLoaded(changes: Partial<Record<ObjectName, boolean>>): void {
  Object.assign(loaded, changes);
  loaded.app = true;
}
