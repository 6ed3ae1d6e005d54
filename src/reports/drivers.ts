/**
 * The operator's driver report: every driver's jobs, earnings, averages, jobs per hour, pool
 * share and rating for the period, and the tally of who worked each shift of each day.
 */
import type { Exchange } from '../platform';
import { readReply, type ApiResponse } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { driverLines, driverTotals, shiftRows, type DriverRow, type ShiftRow } from './driver-rules';
import { requestReport, startReportPage } from './periods';
import { records } from './table';

export { arraySorter } from './driver-rules';

interface DriverReply extends ApiResponse {
  tips?: unknown;
  shifts?: unknown;
}

const HEADINGS = ['ID', 'Driver', 'Jobs', 'Tips', 'Bonus', 'Total', 'Arrival R', 'Deliver R', 'Order R', 'JPH', 'Pool', 'Rating'];
/** The cells shown bold: the total of tips and bonus, and the rating. */
const BOLD = new Set([5, 11]);

const byId = (id: string) => document.getElementById(id);

/** Load handler of the driver report (it shares its name with the action it sends). */
export function getDriverData(): void {
  startReportPage({ hidesViewerMenu: false, first: 'today', request: grabDriverStats });
}

export function grabDriverStats(asked?: Event | string | null): void {
  requestReport({ action: 'getDriverData', keepsTerm: false, extra: null, handler: gotDriverStats }, asked);
}

const line = (cells: string[], cls: string) =>
  html`<div class="${cls}">${join(cells.map((c, i) => (BOLD.has(i) ? html`<p class="bold">${c}</p>` : html`<p>${c}</p>`)))}</div>`;

function shiftMarkup(row: ShiftRow): SafeHtml {
  const drivers = row.drivers.length
    ? join(
        row.drivers.map((d) => html`<span class="${d.mark}">${d.entry} <strong>(${d.count})</strong></span>`),
        html`  -  `,
      )
    : html`-`;
  return html`<div class="tableRow"><p>${row.date}</p><p>${row.label}</p><p>${drivers}</p></div>`;
}

export function gotDriverStats(xhr: Exchange | null): void {
  const reply = readReply<DriverReply>(xhr);
  // Anything but the JSON true is a failure, and changes nothing on the page.
  if (!reply || reply.success !== true) return;
  const drivers = records<DriverRow>(reply.tips);
  const results = byId('results');
  if (results) {
    render(results, join([line(HEADINGS, 'tableRow tableHeaders headers'), ...driverLines(drivers).map((c) => line(c, 'tableRow')), line(driverTotals(drivers), 'tableRow statTotals')]));
  }
  const shifts = byId('shiftResults');
  if (shifts && Array.isArray(reply.shifts)) {
    const head = html`<div class="tableRow tableHeaders headers"><p>Date</p><p>Shift</p><p>Drivers</p></div>`;
    render(shifts, join([head, ...records<DriverRow>(reply.shifts).flatMap(shiftRows).map(shiftMarkup)]));
  }
}
