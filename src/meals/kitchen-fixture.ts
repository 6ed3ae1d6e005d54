/**
 * Test fixture of the kitchen screens: the real kitchen page markup (partials expanded) on the
 * board fixture's stand-in, with the list kit on `admin`, the kitchen's blocks on `macro` and
 * confirmation questions and message boxes answered by a fake.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expandPartials } from '../../scripts/partials';
import { setPlatform } from '../platform';
import { fakeDialogs } from '../platform/dialogs';
import { boardPage, type BoardPage, type Reply } from '../shell/board-fixture';
import { listKitOps } from '../shell/list-kit';
import { install } from '../shell/objects';

export type KitchenPage = BoardPage & { dialogs: ReturnType<typeof fakeDialogs> };

function bodyOf(page: string): string {
  const file = expandPartials(readFileSync(resolve(import.meta.dirname, `../../pages/kitchen/${page}.html`), 'utf8'));
  return /<body[^>]*>([\s\S]*)<\/body>/.exec(file)![1];
}

/** A kitchen page with its blocks installed; `start` runs its load handler as page start does. */
export function kitchenPage(
  page: 'ingredients' | 'meals' | 'modifiers' | 'club',
  blocks: object[],
  replies: Record<string, Reply> = {},
  storage: Record<string, string> = {},
): KitchenPage {
  const fixture = boardPage({ markup: bodyOf(page), href: `https://bitebox.example/kitchen/${page}.html`, admin: [listKitOps], replies, storage, body: {} });
  for (const block of blocks) install('macro', block);
  const dialogs = fakeDialogs(true);
  setPlatform({ dialogs });
  return Object.assign(fixture, { dialogs });
}


/** An ingredient as the `ingredients` reply lists it. */
export function anIngredient(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1', name: 'Chicken', available: 'y', class: 'protein', category: 'protein', cut: 'breast', base: '100', unit: 'g',
    protein: '31', carb: '0', fats: '3.6', kcal: '165', w_limit: '250', extra_price: null, cooked: null, ...fields,
  };
}

/** The pairs of a request without the session key the call adds. */
export const withoutKey = (pairs: Array<[string, string]>) => pairs.filter(([name]) => name !== 'key');

/** Submits a form the way a tap on its submit button does. */
export function submit(form: HTMLFormElement): void {
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

/** The element, typed, by selector. */
export function el<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}
