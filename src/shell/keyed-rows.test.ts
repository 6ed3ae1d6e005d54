/*
 * Drives `renderRows` through successive drawings of one detached list and checks which DOM nodes
 * survive, which are replaced and in what order they end up. Node identity is the main evidence,
 * since equal markup would look the same whether or not an element was reused. The second half
 * gives rows a markup function with sources and logs each call, so it can tell a skipped build
 * from one whose result was merely discarded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { html, render } from './html';
import { renderRows, type KeyedRow } from './keyed-rows';

const row = (key: string, text = key): KeyedRow => ({ key, markup: html`<p data-key="${key}">${text}</p>` });
/**
 * Dropping empty parts makes an empty spec mean no rows; `''.split(' ')` alone would give one row
 * with an empty key.
 */
const rows = (spec: string) => spec.split(' ').filter(Boolean).map((k) => row(k));

let list: HTMLElement;
const children = () => Array.from(list.children);
const keys = () => children().map((el) => (el as HTMLElement).dataset.key);

beforeEach(() => {
  list = document.createElement('div');
});

describe('renderRows', () => {
  it('keeps the elements of unchanged rows and builds only the changed one', () => {
    renderRows(list, rows('a b c'));
    const [a, b, c] = children();
    // Only "b" has new text, so its old element is dropped, and the returned list holds just its
    // replacement, the one node that still needs handlers.
    const built = renderRows(list, [row('a'), row('b', 'b moved on'), row('c')]);
    const [a2, b2, c2] = children();
    expect(a2).toBe(a);
    expect(c2).toBe(c);
    expect(b2).not.toBe(b);
    expect(b2.textContent).toBe('b moved on');
    expect(built).toEqual([b2]);
  });

  it('an identical drawing changes nothing in the page', () => {
    renderRows(list, rows('a b c'));
    const observer = new MutationObserver(() => undefined);
    observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
    expect(renderRows(list, rows('a b c'))).toEqual([]);
    // `takeRecords` reads the queued mutations synchronously, before the observer's callback would
    // run. An empty queue also rules out a node being removed and put back.
    expect(observer.takeRecords()).toHaveLength(0);
    observer.disconnect();
  });

  it.each([
    ['a row is inserted', 'a b c', 'a x b c'],
    ['rows are removed', 'a b c d', 'a d'],
    ['the order changes', 'a b c d', 'd b a c'],
    ['all rows go', 'a b', ''],
    ['a key repeats', 'a a b', 'b a a a'],
  ])('%s: the order is the new one and kept rows keep their nodes', (_, from, to) => {
    // With "a a b" followed by "b a a a", the two old "a" elements go to the first two "a" rows in
    // order and only the third is built.
    renderRows(list, rows(from));
    const before = children();
    renderRows(list, rows(to));
    expect(keys()).toEqual(to.split(' ').filter(Boolean));
    // A key's elements are matched in order: the first "a" drawn stays the first "a".
    const firstOf = (els: Element[], key: string) => els.find((el) => (el as HTMLElement).dataset.key === key);
    for (const key of new Set(from.split(' ').filter((k) => to.split(' ').includes(k)))) {
      expect(firstOf(children(), key)).toBe(firstOf(before, key));
    }
    expect(new Set(children()).size).toBe(children().length);
  });

  it('replaces what it did not draw, such as an empty-list heading', () => {
    // The heading comes from `render`, so it has no record as a drawn row and is removed instead
    // of being matched to a key.
    render(list, html`<h3>Nothing yet</h3>`);
    renderRows(list, rows('a'));
    expect(keys()).toEqual(['a']);
    expect(list.textContent).toBe('a');
  });

  it('a key drawn with other markup is a new element, and hostile text stays text', () => {
    const hostile = '<img src=x onerror="window.__xss=1">';
    renderRows(list, [row('a')]);
    const first = list.firstElementChild;
    // The key finds the old element, but the markup text differs, so the element is replaced and
    // not patched.
    renderRows(list, [row('a', hostile)]);
    expect(list.firstElementChild).not.toBe(first);
    expect(list.querySelector('img')).toBeNull();
    expect(list.textContent).toBe(hostile);
  });

  describe('rows given with what they are drawn from', () => {
    type Order = { id: number; status: string; note?: unknown };
    let builds: string[];
    const sourced = (o: Order, extra = 'board'): KeyedRow => ({
      key: `order:${o.id}`,
      sources: [o, extra],
      // Each call leaves a trace in `builds`, which makes a skipped build visible even when the
      // element would have been kept anyway.
      markup: () => {
        builds.push(`order:${o.id}`);
        return html`<p data-key="${o.id}">${o.status}</p>`;
      },
    });
    const orders = (...statuses: string[]) => statuses.map((status, id) => ({ id, status }));
    beforeEach(() => {
      builds = [];
    });

    it('build the markup only of rows whose record or context changed, in a fresh copy of the records', () => {
      renderRows(list, orders('pending', 'ready', 'ready').map((o) => sourced(o)));
      const [a, b, c] = children();
      builds = [];
      // A new message parses to new objects with the same fields.
      const built = renderRows(list, orders('pending', 'accepted', 'ready').map((o, i) => sourced(o, i === 2 ? 'late' : 'board')));
      // Order 0 is a new object with equal fields, so its markup is never built. Order 1 has a new
      // status, and order 2 has only a new context, "late", so both are built for comparison.
      expect(builds).toEqual(['order:1', 'order:2']);
      const [a2, b2, c2] = children();
      expect(a2).toBe(a);
      expect(b2).not.toBe(b);
      expect(built).toEqual([b2]);
      // The context changed but the markup did not: the element stays, and the new sources count from now on.
      expect(c2).toBe(c);
      builds = [];
      // The sources repeat the previous drawing. If order 2 still held "board" as its source, it
      // would be built again here.
      renderRows(list, orders('pending', 'accepted', 'ready').map((o, i) => sourced(o, i === 2 ? 'late' : 'board')));
      expect(builds).toEqual([]);
    });

    it.each([
      ['a field is added', { id: 0, status: 'ready', note: 'ring' }],
      ['a field is gone', { id: 0 } as Order],
      ['a nested value is a new object', { id: 0, status: 'ready', note: {} }],
    ])('compare records field by field: %s', (_, next) => {
      renderRows(list, [sourced({ id: 0, status: 'ready', note: {} } as Order)]);
      builds = [];
      renderRows(list, [sourced(next)]);
      // A single entry also shows that the markup built for the comparison is reused when the row
      // then needs a new element.
      expect(builds).toEqual(['order:0']);
    });

    it('an identical message of records changes nothing in the page', () => {
      renderRows(list, orders('pending', 'ready').map((o) => sourced(o)));
      const observer = new MutationObserver(() => undefined);
      observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
      expect(renderRows(list, orders('pending', 'ready').map((o) => sourced(o)))).toEqual([]);
      expect(observer.takeRecords()).toHaveLength(0);
      observer.disconnect();
    });
  });
});
