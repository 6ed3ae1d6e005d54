import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig } from 'vite';

const pagesRoot = resolve(import.meta.dirname, 'pages');

/** Every `.html` file under pages/ is one entry; the output keeps the area folders. */
function pageEntries(dir: string, found: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) pageEntries(path, found);
    else if (name.endsWith('.html')) found[relative(pagesRoot, path).replace(/\.html$/, '')] = path;
  }
  return found;
}

export default defineConfig({
  root: pagesRoot,
  base: './',
  publicDir: resolve(import.meta.dirname, 'assets/public'),
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    rollupOptions: { input: pageEntries(pagesRoot) },
  },
  server: { fs: { allow: [import.meta.dirname] } },
});
