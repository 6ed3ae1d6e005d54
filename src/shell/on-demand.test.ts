/*
 * Checks the life of an on-demand operation: a stub is installed under its name, the first call or
 * the idle prefetch fetches the module, and the real function then takes the stub's place. Each
 * test installs a fake module through `put`, and decides itself when the fetch settles and when
 * the page counts as idle. The `app` and `admin` objects are shared by all tests, so names added
 * to them are recorded in `installed` and deleted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { admin, app, findOperation, resetObjects, setLoaded } from './objects';
import { installOnDemand, onDemand, prefetchOnDemand, resetOnDemand } from './on-demand';
import { renderActions } from './startup';

type Target = Record<string, unknown>;
const installed: Array<[Target, string]> = [];

/** A module on demand whose fetch waits until `arrive` is called (or fails with `fail`). */
function screenModule(ops: Record<string, (...args: never[]) => unknown>) {
  // Unsettled fetches, oldest first. A `load` call adds its entry synchronously, so `arrive` and
  // `fail` have something to settle only after a call or a prefetch has started one.
  const fetches: Array<{ resolve: (m: object) => void; reject: (e: unknown) => void }> = [];
  const load = vi.fn(() => new Promise<typeof ops>((resolve, reject) => fetches.push({ resolve: resolve as never, reject })));
  return {
    load,
    arrive: async () => {
      fetches.shift()?.resolve(ops);
      await flush();
    },
    fail: async () => {
      fetches.shift()?.reject(new Error('offline'));
      await flush();
    },
  };
}

async function flush(): Promise<void> {
  // Several turns, because a settled fetch passes through a chain of promises (the swap, then the
  // forwarded call) before its effects can be seen. Only microtasks are used, so it also works
  // under fake timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Installs a block and notes its names for the clean-up; calling `installOnDemand` directly would
 * leave the operations on the shared object for later tests.
 */
function put(object: 'app' | 'admin', block: ReturnType<typeof onDemand<Record<string, unknown>, string>>) {
  installOnDemand(object, block);
  for (const name of block.names) installed.push([(object === 'app' ? app : admin) as Target, name]);
}

let idle: Array<() => void>;

// `resetOnDemand` also disarms the prefetch, so the first `put` of each test schedules a new idle
// callback. That callback is kept in `idle` and runs only when a test calls it.
beforeEach(() => {
  resetObjects();
  resetOnDemand();
  setLoaded({ admin: false });
  idle = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
});

afterEach(() => {
  // `resetObjects` renews caches and config but leaves operations in place, so they are deleted
  // here; `splice(0)` empties the record in the same step.
  for (const [target, name] of installed.splice(0)) delete target[name];
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('operations on demand', () => {
  it('are there by name at once; the first call fetches the module, forwards the call on its object, and gives way to the real one', async () => {
    // A plain `function`, not an arrow, so that it can return the `this` it was called on.
    const real = vi.fn(function (this: unknown, ...args: unknown[]) {
      return [this, ...args];
    });
    const screen = screenModule({ probeOpen: real });
    put('admin', onDemand(screen.load, ['probeOpen']));
    const stub = (admin as Target).probeOpen as (...a: unknown[]) => Promise<unknown>;
    expect(findOperation('probeOpen')).toBe(stub);
    expect(screen.load).not.toHaveBeenCalled();

    // Two calls before the module arrives share one fetch, yet each keeps its own arguments and
    // result.
    const first = stub('slide', 7);
    const second = stub('again');
    expect(screen.load).toHaveBeenCalledTimes(1);
    await screen.arrive();
    expect(await first).toEqual([admin, 'slide', 7]);
    expect(await second).toEqual([admin, 'again']);
    expect((admin as Target).probeOpen).toBe(real);
    // A control still bound to the stand-in now runs the real operation at once.
    expect(stub('late')).toEqual([admin, 'late']);
    expect(screen.load).toHaveBeenCalledTimes(1);
  });

  it('a tap that comes before the module stops the link at once and reaches the screen with the tapped control; what the screen drew is bound', async () => {
    const drawn = vi.fn();
    const seen: Array<[boolean, EventTarget | null]> = [];
    const screen = screenModule({
      probeShow(event: Event) {
        seen.push([event.defaultPrevented, event.currentTarget]);
        document.body.insertAdjacentHTML('beforeend', '<a id="inner" href="#" data-action="probeInner">in</a>');
      },
      probeInner: drawn,
    });
    put('app', onDemand(screen.load, ['probeShow', 'probeInner']));
    document.body.innerHTML = '<a id="open" href="#here" data-action="probeShow">open</a>';
    renderActions();
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('open')!.dispatchEvent(tap);
    // Checked before the module arrives, since preventing the default after dispatch has ended
    // would not stop the link.
    expect(tap.defaultPrevented).toBe(true);

    await screen.arrive();
    // The browser clears `currentTarget` when dispatch ends, so the operation can see the tapped
    // link only because the stub held on to it.
    expect(seen).toEqual([[true, document.getElementById('open')]]);
    document.getElementById('inner')!.click();
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('are fetched once the page is idle, so a later tap runs straight away', async () => {
    const real = vi.fn();
    const screen = screenModule({ probeIdle: real });
    put('app', onDemand(screen.load, ['probeIdle']));
    expect(idle).toHaveLength(1);
    expect(screen.load).not.toHaveBeenCalled();
    idle[0]();
    await screen.arrive();
    expect((app as Target).probeIdle).toBe(real);
  });

  it('without requestIdleCallback, are fetched after a short timeout', async () => {
    vi.unstubAllGlobals();
    vi.stubGlobal('requestIdleCallback', undefined);
    // Must come before `put`, which sets the timer while installing; the 2000 ms advanced below
    // passes its 1500 ms delay.
    vi.useFakeTimers();
    const screen = screenModule({ probeLater: vi.fn() });
    put('app', onDemand(screen.load, ['probeLater']));
    expect(screen.load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(screen.load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again by the next call', async () => {
    const real = vi.fn();
    const screen = screenModule({ probeRetry: real });
    put('app', onDemand(screen.load, ['probeRetry']));
    const stub = (app as Target).probeRetry as () => Promise<unknown>;
    const failed = stub();
    await screen.fail();
    await expect(failed).rejects.toThrow('offline');
    const retried = stub();
    // The failure cleared the remembered fetch, so this call starts a second one instead of
    // getting the old rejection back.
    expect(screen.load).toHaveBeenCalledTimes(2);
    await screen.arrive();
    await retried;
    expect(real).toHaveBeenCalledTimes(1);
  });

  it('a module without an operation the block names is an error, not a silent dead control', async () => {
    const screen = screenModule({ probeThere: vi.fn() });
    put('app', onDemand(screen.load as () => Promise<Record<string, unknown>>, ['probeThere', 'probeMissing']));
    // The prefetch and the call share one fetch. The prefetch waits for every block to settle and
    // resolves even on failure, so the missing name shows up only in the caller's promise.
    const fetched = prefetchOnDemand();
    const call = ((app as Target).probeMissing as () => Promise<unknown>)();
    await screen.arrive();
    await fetched;
    await expect(call).rejects.toThrow('probeMissing');
  });
});
