/** The CSV export of an order list: the rows of `resOrders` as the page shows them, one line each. */
import { csvLine, downloadCSV } from '../shell/csv';

/** The CSV text of a list: each row's data cells in order, every row as built. */
export function listCSV(list: ParentNode | null): string {
  if (!list) return '';
  return Array.from(list.querySelectorAll('.tableRow'), (row) =>
    csvLine(Array.from(row.querySelectorAll('p.data'), (cell) => cell.textContent ?? '')),
  ).join('\n');
}

/** Exports the page's order list; `name`, the file name, is what the export is called on. */
export function exportDataCSV(name: string): void {
  downloadCSV(listCSV(document.getElementById('resOrders')), name);
}
