/**
 * Markup that several pages share lives in pages/partials/ and is put in place of
 * `<!-- include NAME -->` when the pages are built (and when a test loads a page file).
 * Where the copies differ only in a word (an action name, a title), the include gives it:
 * `<!-- include NAME key="value" -->` fills each `{{key}}` of the partial. A partial may include others.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const partialsRoot = join(import.meta.dirname, '..', 'pages', 'partials');

export function expandPartials(markup: string, root = partialsRoot): string {
  return markup.replace(/<!-- include ([a-z-]+)((?: [a-z]+="[^"]*")*) -->\n?/g, (_, name: string, args: string) => {
    const values = new Map(Array.from(args.matchAll(/ ([a-z]+)="([^"]*)"/g), ([, key, value]) => [key, value]));
    const used = new Set<string>();
    const filled = readFileSync(join(root, `${name}.html`), 'utf8').replace(/\{\{([a-z]+)\}\}/g, (_, key: string) => {
      // A page that forgets a value must fail the build, not ship the placeholder.
      if (!values.has(key)) throw new Error(`partial ${name} needs ${key}="..."`);
      used.add(key);
      return values.get(key)!;
    });
    const unused = [...values.keys()].filter((key) => !used.has(key));
    if (unused.length) throw new Error(`partial ${name} takes no ${unused.join(', ')}`);
    return expandPartials(filled, root);
  });
}
