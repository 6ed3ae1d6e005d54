/**
 * Period links and the CSV export of an order list: the rows of `resOrders` as the page shows
 * them, one line each, saved as a file through a download link.
 */

/**
 * With the click on a period link: marks that link current among the links of its `flexBox`
 * and returns its term. Without a click: returns `value` (the term it was called on).
 */
export function changeSelected(event?: Event | null, value?: string): string | undefined {
  const target = event?.currentTarget instanceof Element ? event.currentTarget : event?.target instanceof Element ? event.target : null;
  if (!target) return value;
  const link = target.closest<HTMLElement>('[data-term]') ?? (target as HTMLElement);
  for (const other of link.closest('.flexBox')?.querySelectorAll('a') ?? []) other.classList.remove('current');
  link.classList.add('current');
  return link.dataset.term;
}

/** A field goes in quotes, its quotes doubled, when it holds a comma, a quote or a line break. */
export function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** The CSV text of a list: each row's data cells in order, without the pound sign. */
export function listCSV(list: ParentNode | null): string {
  if (!list) return '';
  return Array.from(list.querySelectorAll('.tableRow'), (row) =>
    Array.from(row.querySelectorAll('p.data'), (cell) => csvField((cell.textContent ?? '').replace(/£/g, ''))).join(','),
  ).join('\n');
}

/** Exports the page's order list; `name`, the file name, is what the export is called on. */
export function exportDataCSV(name: string): void {
  downloadCSV(listCSV(document.getElementById('resOrders')), name);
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
