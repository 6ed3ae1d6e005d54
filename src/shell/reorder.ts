/**
 * Drag-and-drop reordering of back-office rows. A row carries `draggable="true"` and its record
 * id in `data-id`; it is a block row (class `tableRow`) whose parent names the server table in
 * `data-table`, or a table row inside a `table` that does. A drop moves the dragged row next
 * to the target and sends every id of the list in the new order.
 */
import { ajax } from './ajax';
import { admin } from './objects';

const DRAG_TYPE = 'id';

interface List {
  container: HTMLElement;
  rows: HTMLElement[];
}

function rowOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('.tableRow[data-id], tr[data-id]') : null;
}

/** The list a row belongs to: the rows of the same kind inside the container that names the table. */
function listOf(row: HTMLElement): List | null {
  if (row instanceof HTMLTableRowElement) {
    const table = row.closest('table');
    if (!table) return null;
    const rows = Array.from(table.querySelectorAll<HTMLElement>(':scope > tbody > tr[data-id]'));
    return { container: table, rows };
  }
  const form = row.parentElement;
  if (!form) return null;
  const rows = Array.from(form.children).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains('tableRow') && el.dataset.id !== undefined,
  );
  return { container: form, rows };
}

function placeAmongSiblings(el: Element): number {
  return el.parentElement ? Array.prototype.indexOf.call(el.parentElement.children, el) : 0;
}

/** Drag start: the row's id goes into the drag data. */
export function drag(event: DragEvent): void {
  const row = rowOf(event.currentTarget) ?? rowOf(event.target);
  if (!row || !event.dataTransfer) return;
  event.dataTransfer.setData(DRAG_TYPE, row.dataset.id ?? '');
  event.dataTransfer.effectAllowed = 'move';
}

/** Drag over a row: cancelling the default is what makes it a drop target. */
export function allowDrop(event: DragEvent): void {
  event.preventDefault();
}

/**
 * Drop on a row: the dragged row moves just before the target when it came from below, else
 * just after it, and the list's ids go out in their new order. A drop whose id is no row of
 * the target's list (a drag from elsewhere) changes and sends nothing.
 */
export function drop2(event: DragEvent): void {
  event.preventDefault();
  const target = rowOf(event.currentTarget) ?? rowOf(event.target);
  const id = event.dataTransfer?.getData(DRAG_TYPE);
  if (!target || !id) return;
  const list = listOf(target);
  const dragged = list?.rows.find((row) => row.dataset.id === id);
  if (!list || !dragged) return;
  if (dragged !== target) {
    if (placeAmongSiblings(dragged) > placeAmongSiblings(target)) target.before(dragged);
    else target.after(dragged);
  }
  const ids = listOf(target)?.rows.map((row) => row.dataset.id ?? '') ?? [];
  // The menu editor shows one section's items while a section is open; every other list is "sections" to the service.
  const action = admin.cache.sectionID ? 'swapItems' : 'swapSections';
  ajax([['p', action], ['ids', ids.join(',')], ['table', list.container.dataset.table ?? '']], postSwap);
}

/** Reply of the reorder: the page keeps the order the drop made, whatever the service says. */
export function postSwap(): void {}

/**
 * Binds the three listeners to every draggable row under `root`. Screens call it after writing
 * their rows; binding again replaces the earlier listeners, never adds to them.
 */
export function bindReorderRows(root: ParentNode = document): void {
  for (const row of root.querySelectorAll<HTMLElement>('[draggable="true"]')) {
    row.ondragstart = drag;
    row.ondragover = allowDrop;
    row.ondrop = drop2;
  }
}
