/**
 * Screens a page opens only on demand. Their code stays out of the page's first download: the
 * page installs their operations as stand-ins that fetch the screen's module with `import()` on
 * first call, forward the call, and then give way to the real operations. Once the page is idle
 * every such module is fetched anyway, so by the time anyone taps, nothing waits on the network.
 *
 * ## How a new screen joins a page
 *
 * 1. The screen's folder lists its operations in a block of its own, one module per block under
 *    the folder's `ops/`, re-exported (and typed onto `app`/`admin`/`macro`) by its `index.ts`:
 *    - a block installed up front lists the operations: `export const bookOps = { startBook, ... }`;
 *    - a block opened on demand names its screen module and the exports it adds, under the same
 *      names: `export const vouchersOps = onDemand(() => import('../vouchers'), ['myVoucherMenu', ...])`.
 *    One module per block because a page that shares a module with another page carries every
 *    line of it the other page uses. For the same reason a screen module does nothing when
 *    loaded (the build counts `src/` modules free of load-time effects), and a helper two pages'
 *    screens share lives in a small module of its own, not inside one of the screens.
 * 2. Each page names one entry in `src/entries/` in its `<script>` (a new page gets a new entry,
 *    named after what it shows). The entry imports its area's base (`./base/customer`, `staff`,
 *    `driver`), installs the blocks of its screens with `install('app', folder.bookOps)` (its
 *    `data-load` handler, the actions of its markup and of the markup its screens draw) and
 *    `installOnDemand('app', folder.vouchersOps)` (slides and panels opened later), then starts
 *    the page.
 * 3. `src/entries/layout.test.ts` checks that every page's entry installs what its markup names
 *    (take the screen's names off its `NOT_BUILT` list), and `npm run size` shows the page's
 *    script against its budget (`scripts/size.mjs`).
 *
 * An operation on demand must be one whose callers do not use its return value: its first call
 * returns a promise. A tapped control's event is answered at once (its default action stopped)
 * and reaches the real operation with the tapped element still as its `currentTarget`.
 */
import type { ObjectName } from './objects';
import { admin, app, install, macro, track } from './objects';
import { renderActions } from './startup';

export interface OnDemandBlock<M, N extends keyof M & string> {
  /** Fetches the screen's module. */
  readonly load: () => Promise<M>;
  /** The module's exports the block adds, under the same names. */
  readonly names: readonly N[];
}

/** The operations an on-demand block adds, for the types of `app`, `admin` and `macro`. */
export type OpsOf<B> = B extends OnDemandBlock<infer M, infer N> ? Pick<M, N> : never;

/* @__NO_SIDE_EFFECTS__ */
export function onDemand<M, N extends keyof M & string>(load: () => Promise<M>, names: readonly N[]): OnDemandBlock<M, N> {
  return { load, names };
}

type Op = (...args: unknown[]) => unknown;
type Target = Record<string, unknown>;

interface Pending {
  block: OnDemandBlock<Record<string, unknown>, string>;
  target: Target;
  stubs: Map<string, Op>;
  fetching: Promise<Target> | null;
  ops: Target | null;
}

const pending: Pending[] = [];
let prefetchArmed = false;

function pick(module: Target, names: readonly string[]): Target {
  const ops: Target = {};
  for (const name of names) {
    if (typeof module[name] !== 'function') throw new Error(`The module on demand has no operation "${name}"`);
    ops[name] = module[name];
  }
  return ops;
}

/** A block's real operations, fetched (a test installs them at once with these). */
export async function loadBlock<M, N extends keyof M & string>(block: OnDemandBlock<M, N>): Promise<Pick<M, N>> {
  return pick((await block.load()) as Target, block.names) as Pick<M, N>;
}

function fetchBlock(entry: Pending): Promise<Target> {
  entry.fetching ??= entry.block.load().then(
    (module) => {
      const ops = pick(module, entry.block.names);
      for (const [name, op] of Object.entries(ops)) {
        // Give way to the real operation, unless something else has been installed since.
        if (entry.target[name] === entry.stubs.get(name)) entry.target[name] = op;
      }
      entry.ops = ops;
      return ops;
    },
    (error: unknown) => {
      // A failed fetch (the network dropped) is tried again by the next call.
      entry.fetching = null;
      throw error;
    },
  );
  return entry.fetching;
}

/**
 * A tap's event outlives its dispatch while the module comes: its default action must be stopped
 * now, and `currentTarget` (empty once dispatch ends) must still name the tapped control.
 */
function heldEvent(event: Event): Event {
  const tapped = event.currentTarget;
  if (event.cancelable) event.preventDefault();
  return new Proxy(event, {
    get(target, key) {
      if (key === 'currentTarget') return tapped;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as Op).bind(target) : value;
    },
  });
}

function stubFor(entry: Pending, name: string): Op {
  return function onDemandOperation(...args: unknown[]): unknown {
    const target = entry.target;
    if (entry.ops) return (entry.ops[name] as Op).apply(target, args);
    const given = args.map((arg) => (arg instanceof Event ? heldEvent(arg) : arg));
    return fetchBlock(entry).then((ops) => {
      const result = (ops[name] as Op).apply(target, given);
      // Controls the screen drew in this first call were bound before their operations existed.
      renderActions();
      return result;
    });
  };
}

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}

/** Fetches every module on demand that is not fetched yet. */
export function prefetchOnDemand(): Promise<void> {
  return Promise.allSettled(pending.map((entry) => fetchBlock(entry))).then(() => undefined);
}

/**
 * Installs a block's operations on an object as stand-ins that fetch the block's module on first
 * call; every such module is fetched once the page is idle.
 */
export function installOnDemand<M, N extends keyof M & string>(name: Exclude<ObjectName, 'track'>, block: OnDemandBlock<M, N>): void {
  const target = { app, admin, macro, track }[name] as unknown as Target;
  const entry: Pending = {
    block: block as unknown as Pending['block'],
    target,
    stubs: new Map(),
    fetching: null,
    ops: null,
  };
  for (const op of block.names) entry.stubs.set(op, stubFor(entry, op));
  install(name, Object.fromEntries(entry.stubs));
  pending.push(entry);
  if (!prefetchArmed) {
    prefetchArmed = true;
    whenIdle(() => void prefetchOnDemand());
  }
}

/** Forgets every block on demand, as at page start. For tests. */
export function resetOnDemand(): void {
  pending.length = 0;
  prefetchArmed = false;
}
