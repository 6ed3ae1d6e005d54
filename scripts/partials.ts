/**
 * Markup that several pages share lives in pages/partials/ and is put in place of
 * `<!-- include NAME -->` when the pages are built (and when a test loads a page file).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const partialsRoot = join(import.meta.dirname, '..', 'pages', 'partials');

export function expandPartials(markup: string): string {
  return markup.replace(/<!-- include ([a-z-]+) -->\n?/g, (_, name: string) => readFileSync(join(partialsRoot, `${name}.html`), 'utf8'));
}
