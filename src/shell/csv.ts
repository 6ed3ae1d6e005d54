/**
 * What every CSV export shares: the cell rule, the file name the staff pages give an export,
 * and the download itself. The order history and the report pages both write through here.
 */

/** A plain number as a spreadsheet reads one; a leading sign belongs to the number. */
const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
/** What a spreadsheet takes for the start of a formula. */
const FORMULA_START = /^[=+\-@]/;

/**
 * One cell as written to the file. A text a spreadsheet would run as a formula (starting with
 * =, +, - or @ and not a number) is kept as text by a leading apostrophe; the lone "-" that
 * tables show for "none" is no formula and stays as it is. Then a cell holding a comma, a quote
 * or a line break goes in quotes, its quotes doubled.
 */
export function csvField(value: string): string {
  const text = FORMULA_START.test(value) && value !== '-' && !NUMBER.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A line of cells as the page shows them, without the pound sign. */
export function csvLine(cells: readonly string[]): string {
  return cells.map((cell) => csvField(cell.replace(/£/g, ''))).join(',');
}

/** A date field's D/M/YYYY as DDMMYY; empty when the field holds no date. */
export function shortDate(text: string): string {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{2,4})\s*$/.exec(text);
  return m ? `${m[1].padStart(2, '0')}${m[2].padStart(2, '0')}${m[3].slice(-2)}` : '';
}

/** "Bitebox" and the searched range as DDMMYY-DDMMYY; a range without its end names the start alone. */
export function exportName(from: string, to: string): string {
  const start = shortDate(from);
  if (!start) return 'Bitebox';
  const end = shortDate(to);
  return end ? `Bitebox${start}-${end}` : `Bitebox${start}`;
}

/** The export name for the page's date fields as they stand now. */
export function pageExportName(): string {
  const field = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
  return exportName(field('stats_from'), field('stats_to'));
}

/** Saves the text as a "text/csv" file of exactly that name, through a hidden link clicked once. */
export function downloadCSV(text: string, name: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the file only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}
