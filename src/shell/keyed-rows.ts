/**
 * Lists that a live feed redraws many times a minute. A board message carries the whole board
 * while usually one row changed, and building every row again costs the browser style and
 * layout of thousands of new elements: here a row whose key and markup are those of the last
 * drawing keeps its element, and only new or changed rows are built (through the escaping
 * template, like every other markup).
 */
import { fragment, type SafeHtml } from './html';

export interface KeyedRow {
  /** Names the row within its list, e.g. `order:123`; a repeated key is matched in order. */
  key: string;
  /** One element's markup. */
  markup: SafeHtml;
}

/** What each element on a keyed list was built from. Kept beside the node, gone with it. */
const drawn = new WeakMap<Element, { key: string; text: string }>();

function build(row: KeyedRow): Element {
  const el = fragment(row.markup).firstElementChild;
  if (!el) throw new Error(`row ${row.key} has no element`);
  drawn.set(el, { key: row.key, text: row.markup.text });
  return el;
}

/**
 * Makes `container`'s children the given rows, in order. An element whose key and markup are
 * unchanged stays (the same node, with its handlers, focus and running animation); a changed
 * row gets a new element, new rows are inserted and gone ones removed, as is anything the
 * container held that this function did not draw. Returns the elements it built, which are
 * the ones that still need their handlers.
 */
export function renderRows(container: Element, rows: readonly KeyedRow[]): Element[] {
  const kept = new Map<string, Element[]>();
  for (const el of Array.from(container.children)) {
    const was = drawn.get(el);
    if (!was) continue;
    const same = kept.get(was.key);
    if (same) same.push(el);
    else kept.set(was.key, [el]);
  }

  const built: Element[] = [];
  const wanted = rows.map((row) => {
    const candidate = kept.get(row.key)?.shift();
    if (candidate && drawn.get(candidate)?.text === row.markup.text) return candidate;
    const el = build(row);
    built.push(el);
    return el;
  });

  // Removing first leaves the kept elements in their order, so a change in place moves nothing.
  const stays = new Set(wanted);
  for (const node of Array.from(container.childNodes)) if (!stays.has(node as Element)) node.remove();

  let next = container.firstChild;
  for (const el of wanted) {
    if (el === next) next = el.nextSibling;
    else container.insertBefore(el, next);
  }
  return built;
}
