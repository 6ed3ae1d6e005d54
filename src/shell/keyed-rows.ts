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
  /** One element's markup, or what builds it when it is needed. */
  markup: SafeHtml | (() => SafeHtml);
  /**
   * What the markup is made from (the row's record and whatever else it reads), for rows that
   * cost more to build than to compare: a row whose sources are those its element was drawn
   * from keeps the element without its markup being built. Records are compared field by
   * field, one level deep; anything else by identity.
   */
  sources?: readonly unknown[];
}

interface Drawn {
  key: string;
  text: string;
  sources?: readonly unknown[];
}

/** What each element on a keyed list was built from. Kept beside the node, gone with it. */
const drawn = new WeakMap<Element, Drawn>();

const markupOf = (row: KeyedRow): SafeHtml => (typeof row.markup === 'function' ? row.markup() : row.markup);

function sameFields(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  // Records come from JSON: own fields only, none of them undefined, so a missing field differs.
  let fields = 0;
  for (const k in x) {
    fields++;
    if (x[k] !== y[k] || (x[k] === undefined && !(k in y))) return false;
  }
  for (const _ in y) fields--;
  return fields === 0;
}

const isRecord = (v: unknown): v is object => typeof v === 'object' && v !== null && !Array.isArray(v);

function sameSources(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((v, i) => Object.is(v, b[i]) || (isRecord(v) && isRecord(b[i]) && sameFields(v, b[i] as object)));
}

function build(row: KeyedRow, markup: SafeHtml): Element {
  const el = fragment(markup).firstElementChild;
  if (!el) throw new Error(`row ${row.key} has no element`);
  drawn.set(el, { key: row.key, text: markup.text, sources: row.sources });
  return el;
}

/** The drawn element when it shows the row already, else null. */
function keeps(candidate: Element | undefined, row: KeyedRow, markup: () => SafeHtml): Element | null {
  const was = candidate && drawn.get(candidate);
  if (!candidate || !was) return null;
  if (row.sources && was.sources && sameSources(was.sources, row.sources)) return candidate;
  if (was.text !== markup().text) return null;
  // Sources that changed where the row does not show them: the next comparison is with these.
  was.sources = row.sources;
  return candidate;
}

/**
 * Makes `container`'s children the given rows, in order. An element whose key and markup are
 * unchanged stays (the same node, with its handlers, focus and running animation); a changed
 * row gets a new element, new rows are inserted and gone ones removed, as is anything the
 * container held that this function did not draw. Returns the elements it built, which are
 * the ones that still need their handlers.
 */
export function renderRows(container: Element, rows: readonly KeyedRow[]): Element[] {
  const keyed = new Map<string, Element[]>();
  for (const el of Array.from(container.children)) {
    const was = drawn.get(el);
    if (!was) continue;
    const same = keyed.get(was.key);
    if (same) same.push(el);
    else keyed.set(was.key, [el]);
  }

  const built: Element[] = [];
  const wanted = rows.map((row) => {
    let markup: SafeHtml | null = null;
    const made = () => (markup ??= markupOf(row));
    const kept = keeps(keyed.get(row.key)?.shift(), row, made);
    if (kept) return kept;
    const el = build(row, made());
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
