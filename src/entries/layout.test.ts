/**
 * Every page's entry installs what the page's own markup names: its load handler, the actions of
 * its controls and the builders of the slides those controls open.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expandPartials } from '../../scripts/partials';

vi.mock('../shell/page', async (original) => ({ ...(await original<object>()), startPage: () => undefined }));
vi.mock('../shell/phone', async (original) => ({ ...(await original<object>()), startOnDevice: () => undefined }));

const pagesRoot = resolve(import.meta.dirname, '../../pages');

function pageFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (name === 'partials') continue;
    if (statSync(path).isDirectory()) pageFiles(path, out);
    else if (name.endsWith('.html')) out.push(relative(pagesRoot, path));
  }
  return out.sort();
}

function contract(page: string) {
  const markup = expandPartials(readFileSync(join(pagesRoot, page), 'utf8'));
  const entry = /src="\.\.\/\.\.\/src\/entries\/([\w-]+)\.ts"/.exec(markup)?.[1];
  const load = /<body[^>]*\sdata-load="([^"]+)"/.exec(markup)?.[1];
  const actions = new Set([...markup.matchAll(/data-action="([^"]+)"/g)].map((m) => m[1]));
  const slides = new Set(
    [...markup.matchAll(/<[^>]*data-action="openOverlay"[^>]*>/g)].map((m) => /data-value="([^"]+)"/.exec(m[0])?.[1]).filter(Boolean),
  ) as Set<string>;
  return { entry, load, actions, slides };
}

/** Names the markup already carries for screens not built yet; a screen that lands leaves this list. */
const NOT_BUILT = new Set<string>([]);

afterEach(() => vi.resetModules());

describe('page entries', () => {
  it.each(pageFiles(pagesRoot))('%s has an entry that installs what its markup names', async (page) => {
    const { entry, load, actions, slides } = contract(page);
    expect(entry, 'the page names its entry').toBeTruthy();
    await import(`./${entry}.ts`);
    const { findOperation, app, admin } = await import('../shell/objects');
    const { ROUTES } = await import('../shell/routes');
    const missing = [load, ...actions].filter((name): name is string => Boolean(name) && !findOperation(name));
    for (const key of slides) {
      for (const builder of ROUTES[key]?.builders ?? []) {
        const target = (builder.on === 'app' ? app : admin) as Record<string, unknown>;
        if (typeof target[builder.name] !== 'function') missing.push(`${key} slide: ${builder.on}.${builder.name}`);
      }
    }
    expect(missing.filter((name) => !NOT_BUILT.has(name))).toEqual([]);
    // The first page pays the cold transform of the whole shell, which a busy run can stretch past the default.
  }, 20_000);
});
