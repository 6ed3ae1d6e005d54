import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const pagesRoot = resolve(import.meta.dirname, 'pages');
/** Markup that several pages share, put in place of `<!-- include NAME -->` at build time. */
const partialsRoot = join(pagesRoot, 'partials');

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
      handler: (markup) =>
        markup.replace(/<!-- include ([a-z-]+) -->\n?/g, (_, name: string) => readFileSync(join(partialsRoot, `${name}.html`), 'utf8')),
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
    rollupOptions: { input: pageEntries(pagesRoot) },
  },
  server: { fs: { allow: [import.meta.dirname] } },
});
