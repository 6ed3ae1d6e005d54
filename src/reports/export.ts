/**
 * The export of the report tables: the CSV of the statistics tables, and the print of the
 * page's print area through the hidden-frame print helper, with a print layout of its own.
 */
import { printerService } from '../platform/printer';
import { csvLine, downloadCSV, pageExportName } from '../shell/csv';
import { append, html } from '../shell/html';

/** Header row and result area of each statistics table, in the order a page holds them. */
const TABLES: Array<[headers: string, results: string]> = [
  ['statsHeaders', 'statsResults'],
  ['mealStatsHeaders', 'mealStatsResults'],
  ['voucherHeaders', 'voucherResults'],
];

/** The CSV text of the statistics tables: every heading row and table row, shown or hidden, the last included. */
export function statsCSV(root: ParentNode = document): string {
  const selector = TABLES.map(([h, r]) => `#${h}, #${r} .tableRow`).join(', ');
  // One query keeps the elements in page order, whichever way the page arranges its tables.
  return Array.from(root.querySelectorAll(selector), (el) => csvLine(Array.from(el.querySelectorAll('p'), (p) => p.textContent ?? ''))).join('\n');
}

/** Exports the statistics tables; `name` is the file name the export was built with. */
export function exportCSV(name: string): void {
  downloadCSV(statsCSV(), name);
}

const PRINT_STYLE = `
  body { margin: 0; font-family: Arial, sans-serif; font-size: 12px; }
  #pdfArea { width: 100%; }
  .tableRow, .tableHeaders, .topRow { display: flex; width: 100%; }
  .tableRow { border-bottom: 1px solid #000; }
  .tableRow > *, .tableHeaders > *, .topRow > * { flex: 1 1 0; margin: 0; padding: 2px; overflow-wrap: anywhere; }
  .tableHeaders, .topRow, .statTotals { font-weight: bold; }
  .logo { display: block; margin: 0 0 16px; }
  .hidden, .buttonDiv { display: none !important; }
`;

/** Prints the print area `pdfArea` as a page of its own. */
export function printPDF(): void {
  const area = document.getElementById('pdfArea');
  if (!area) return;
  // The area's markup is the page's own, already escaped when it was drawn.
  const page = `<!doctype html><html><head><meta charset="utf-8"><title>Bitebox</title><style>${PRINT_STYLE}</style></head><body>${area.outerHTML}</body></html>`;
  printerService().printPage(page, false);
}

/** The "Export to CSV" and "Print to PDF" buttons, rebuilt after each reply, named for the date fields as they stand. */
export function placeExportButtons(): void {
  for (const old of document.querySelectorAll('.ordersCon .buttonDiv.exports')) old.remove();
  const holder = document.querySelector('.ordersCon');
  if (!holder) return;
  const name = pageExportName();
  append(holder, html`<div class="buttonDiv right exports"><button type="button" class="button small" id="exportCSV">Export to CSV</button> <button type="button" class="button small" id="export">Print to PDF</button></div>`);
  const csv = document.getElementById('exportCSV');
  const print = document.getElementById('export');
  if (csv) csv.onclick = () => exportCSV(name);
  if (print) print.onclick = () => printPDF();
}
