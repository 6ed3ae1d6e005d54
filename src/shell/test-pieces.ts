/**
 * Pieces the screens' DOM test kits share: storage kept in memory, and a page file of pages/
 * (partials in place) split into its body's attributes and markup.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expandPartials } from '../../scripts/partials';
import type { KeyValueStore } from '../platform';

export type MemoryStorage = KeyValueStore & { data: Map<string, string> };

export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

/** The body of `pages/<file>` as the built page has it: its attribute text and its markup. */
export function pageBody(file: string): { attributes: string; markup: string } {
  const page = expandPartials(readFileSync(join(import.meta.dirname, '..', '..', 'pages', file), 'utf8'));
  const body = /<body([^>]*)>([\s\S]*)<\/body>/.exec(page);
  return { attributes: body?.[1] ?? '', markup: body?.[2] ?? '' };
}
