/**
 * The report tables' rows: a `tableRow` of paragraphs, figure cells `fig`, a gain for the
 * service `green`, a deduction `minus`, key figures `bold`, the totals row `statTotals`. The
 * CSV export and the print layout read the tables by these classes.
 */
import { html, join, type SafeHtml } from '../shell/html';

export interface Cell {
  text: string;
  /** A figure column (every cell but the name). */
  fig?: boolean;
  mark?: 'green' | 'minus';
  bold?: boolean;
}

export const plain = (text: string): Cell => ({ text });
export const figure = (text: string, bold = false): Cell => ({ text, fig: true, bold });
export const gain = (text: string, bold = false): Cell => ({ text, fig: true, mark: 'green', bold });
export const deduction = (text: string, bold = false): Cell => ({ text, fig: true, mark: 'minus', bold });

export function cellClass(cell: Cell): string {
  return [cell.fig ? 'fig' : '', cell.mark ?? '', cell.bold ? 'bold' : ''].filter(Boolean).join(' ');
}

export function cellMarkup(cell: Cell): SafeHtml {
  const cls = cellClass(cell);
  return cls ? html`<p class="${cls}">${cell.text}</p>` : html`<p>${cell.text}</p>`;
}

/** One row; a totals row carries `statTotals` as well. */
export function rowMarkup(cells: readonly Cell[], totals = false): SafeHtml {
  return html`<div class="${totals ? 'tableRow statTotals' : 'tableRow'}">${join(cells.map(cellMarkup))}</div>`;
}

/** Rows and their totals row, as one table body. */
export function tableMarkup(rows: readonly Cell[][], totals: readonly Cell[] | null): SafeHtml {
  return join([...rows.map((r) => rowMarkup(r)), ...(totals ? [rowMarkup(totals, true)] : [])]);
}

/** The records of a reply list that are records at all. */
export function records<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((r): r is T => typeof r === 'object' && r !== null) : [];
}
