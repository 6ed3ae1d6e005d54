/*
 * Drives row reordering through dispatched drag events and checks two results: the order the rows
 * end up in and the pairs posted to the service. A test writes a list into the document, binds its
 * rows, drags or drops, then waits one timer turn before reading `sent`. The transport is replaced
 * before each test by one that records the form entries and answers with `success: false`, so the
 * order on the page cannot depend on a good reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { makeExchange } from '../platform/transport';
import { admin, resetObjects } from './objects';
import { bindReorderRows } from './reorder';

/** Pairs of every request sent, as they went on the wire. */
let sent: Array<Array<[string, string]>> = [];

/**
 * Writes block rows straight under the form, because the list lookup takes the row's parent as the
 * container. Binding comes after the markup, since it sets handlers on elements that already
 * exist.
 */
function blockList(ids: string[], table = 'menu_notices'): HTMLElement {
  document.body.innerHTML = `<form id="list" data-table="${table}">${ids
    .map((id) => `<div class="tableRow" draggable="true" data-id="${id}"><span class="handle">${id}</span></div>`)
    .join('')}</form>`;
  bindReorderRows();
  return document.getElementById('list')!;
}

/**
 * The table name sits on the `table`, two levels above the rows, so this covers the lookup that
 * climbs to the nearest table. The header row has no `data-id` and stays out of the ids.
 */
function tableList(ids: string[], table = 'menu_sections'): HTMLElement {
  document.body.innerHTML = `<table data-table="${table}"><thead><tr><th>Name</th></tr></thead><tbody>${ids
    .map((id) => `<tr draggable="true" data-id="${id}"><td>${id}</td></tr>`)
    .join('')}</tbody></table>`;
  bindReorderRows();
  return document.querySelector('table')!;
}

/**
 * Finds the first match in the whole document, so it suits only tests where an id appears once.
 */
const row = (id: string) => document.querySelector<HTMLElement>(`[data-id="${id}"]`)!;
const order = (list: HTMLElement) => Array.from(list.querySelectorAll<HTMLElement>('[data-id]'), (r) => r.dataset.id);
/**
 * A zero timer runs after the promise callbacks already queued, which gives the request time to
 * reach `sent`.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/** A drag event carrying `data` (the test document's DragEvent does not take it from its init). */
function dragEvent(type: string, data: DataTransfer): DragEvent {
  const event = new DragEvent(type, { bubbles: true, cancelable: true });
  // An own property takes precedence over an inherited one, so handlers reading
  // `event.dataTransfer` get this object.
  Object.defineProperty(event, 'dataTransfer', { value: data });
  return event;
}

/** Drags `from` (its handle, as a user would) and drops it on `onto`, through the rows' own listeners. */
function dragOnto(from: Element, onto: Element): boolean {
  // One object serves all three events: the id stored at drag start must still be there at the
  // drop.
  const data = new DataTransfer();
  (from.firstElementChild ?? from).dispatchEvent(dragEvent('dragstart', data));
  const over = dragEvent('dragover', data);
  onto.dispatchEvent(over);
  onto.dispatchEvent(dragEvent('drop', data));
  return over.defaultPrevented;
}

/**
 * Skips the drag start, so the id can be one that no bound row would have supplied.
 */
function dropWithData(onto: Element, id: string): void {
  const data = new DataTransfer();
  data.setData('id', id);
  onto.dispatchEvent(dragEvent('drop', data));
}

beforeEach(() => {
  resetObjects();
  sent = [];
  setPlatform({
    transport: {
      post: async (_url, form) => {
        sent.push(Array.from(form.entries(), ([n, v]) => [n, String(v)] as [string, string]));
        return makeExchange(200, { success: false });
      },
    },
  });
});

afterEach(() => {
  resetPlatform();
  document.body.innerHTML = '';
});

describe('dropping a row', () => {
  // Direction decides the side: `c` at place 2 dropped on `a` at 0 comes from below and goes
  // before it, while `a` at 0 dropped on `c` at 2 goes after it.
  it.each([
    ['the third of five onto the first moves it to the top', 'c', 'a', ['c', 'a', 'b', 'd', 'e']],
    ['the first onto the third moves it just after the third', 'a', 'c', ['b', 'c', 'a', 'd', 'e']],
    ['the last onto the second', 'e', 'b', ['a', 'e', 'b', 'c', 'd']],
    ['a row onto itself keeps the order', 'b', 'b', ['a', 'b', 'c', 'd', 'e']],
  ])('%s, and sends every id in the new order', async (_name, from, onto, expected) => {
    for (const make of [blockList, tableList]) {
      // Cleared for each kind of list, so the count of one below belongs to this drop alone.
      sent = [];
      const list = make(['a', 'b', 'c', 'd', 'e']);
      expect(dragOnto(row(from), row(onto)), 'dragover accepts the drop').toBe(true);
      expect(order(list)).toEqual(expected);
      await flush();
      expect(sent).toHaveLength(1);
      // Only the first three pairs are compared; whatever follows them is left open.
      expect(sent[0].slice(0, 3)).toEqual([
        ['p', 'swapSections'],
        ['ids', expected.join(',')],
        ['table', list.dataset.table],
      ]);
    }
  });

  it('sends swapItems while a menu section is open', async () => {
    // A non-empty section id is what switches the action from `swapSections` to `swapItems`.
    admin.cache.sectionID = '4';
    tableList(['1', '2', '3'], 'menu_items');
    dragOnto(row('3'), row('1'));
    await flush();
    expect(sent[0].slice(0, 3)).toEqual([
      ['p', 'swapItems'],
      ['ids', '3,1,2'],
      ['table', 'menu_items'],
    ]);
  });

  it('ignores a drop whose id is no row of that list', async () => {
    const list = blockList(['1', '2', '3']);
    dropWithData(row('2'), '99');
    // An empty id stops before the list is searched, whereas `99` is searched for and not found.
    dropWithData(row('2'), '');
    await flush();
    expect(order(list)).toEqual(['1', '2', '3']);
    expect(sent).toEqual([]);
  });

  it('never moves a row of another list that shares an id', async () => {
    document.body.innerHTML = `
      <form data-table="menu_lists"><div class="tableRow" draggable="true" data-id="1">L1</div><div class="tableRow" draggable="true" data-id="2">L2</div></form>
      <form data-table="menu_notices"><div class="tableRow" draggable="true" data-id="2">N2</div><div class="tableRow" draggable="true" data-id="3">N3</div></form>`;
    bindReorderRows();
    const [lists, notices] = Array.from(document.querySelectorAll('form'));
    // Id 1 exists only in the first form, and the search covers just the rows beside the target,
    // so nothing matches.
    dropWithData(notices.children[1], '1');
    await flush();
    expect(lists.children).toHaveLength(2);
    expect(sent).toEqual([]);
  });

  it('rows that were given no listeners can be dragged but a drop changes and sends nothing', async () => {
    document.body.innerHTML = '<form data-table="menu_lists"><div class="tableRow" draggable="true" data-id="1">1</div><div class="tableRow" draggable="true" data-id="2">2</div></form>';
    const list = document.querySelector('form')!;
    dragOnto(row('2'), row('1'));
    await flush();
    expect(order(list)).toEqual(['1', '2']);
    expect(sent).toEqual([]);
  });

  it('binding again after a re-render does not send twice', async () => {
    blockList(['1', '2', '3']);
    // The handlers are `on…` properties, so binding again overwrites them; added listeners would
    // send three times here.
    bindReorderRows();
    bindReorderRows();
    dragOnto(row('3'), row('1'));
    await flush();
    expect(sent).toHaveLength(1);
  });
});
