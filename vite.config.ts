import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { expandPartials, partialsRoot } from './scripts/partials.ts';

const pagesRoot = resolve(import.meta.dirname, 'pages');
const sourceRoot = resolve(import.meta.dirname, 'src');

/**
 * Our modules do nothing when loaded but declare (pages start in their entries): so a page that
 * reaches a module through a folder's index without using it does not carry it. Without this,
 * one module-level constant made by a call would pull every screen of the folder into every page.
 */
function hasSideEffects(id: string): boolean {
  if (!id.startsWith(sourceRoot) || !id.endsWith('.ts')) return true;
  return id.startsWith(join(sourceRoot, 'entries')) || id.endsWith('ticker-worker.ts');
}

/** Every `.html` file under pages/ is one entry; the output keeps the area folders. */
function pageEntries(dir: string, found: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (path === partialsRoot) continue;
    if (statSync(path).isDirectory()) pageEntries(path, found);
    else if (name.endsWith('.html')) found[relative(pagesRoot, path).replace(/\.html$/, '')] = path;
  }
  return found;
}

function partials(): Plugin {
  return {
    name: 'bitebox-partials',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => expandPartials(html),
    },
  };
}

export default defineConfig({
  plugins: [partials()],
  root: pagesRoot,
  base: './',
  publicDir: resolve(import.meta.dirname, 'assets/public'),
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    rollupOptions: { input: pageEntries(pagesRoot), treeshake: { moduleSideEffects: hasSideEffects } },
  },
  server: { fs: { allow: [import.meta.dirname] } },
});
