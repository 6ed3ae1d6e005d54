/**
 * The operator's customer and daily statistics: orders, sales and the average of each hour of
 * the day, drawn as plain bars one pixel per order, squeezed into 300 px on a busy period.
 */
import type { Exchange } from '../platform';
import { readReply, xhrFail, type ApiResponse } from '../shell/ajax';
import { html, join, render } from '../shell/html';
import { CUSTOMER_SLOTS, DAILY_SLOTS, countOf, hourlyHeights, px, type Slot } from './graph-rules';
import { requestReport, startReportPage } from './periods';
import { records } from './table';
import { text } from '../shell/text';

type Entry = Record<string, unknown>;

const byId = (id: string) => document.getElementById(id);
export function customerStats(): void {
  startReportPage({ hidesViewerMenu: true, first: 'today', request: grabCustomers });
}

/**
 * Differs from the daily request in its action and handler; the handler is what settles which
 * hours get drawn.
 */
export function grabCustomers(asked?: Event | string | null): void {
  requestReport({ action: 'getCustomerStats', keepsTerm: true, extra: 'filter', handler: gotCustomerStats }, asked);
}

export function gotCustomerStats(xhr: Exchange | null): void {
  drawHourly(xhr, CUSTOMER_SLOTS);
}

export function biteDaily(): void {
  startReportPage({ hidesViewerMenu: false, first: 'today', request: grabDailyStats });
}

export function grabDailyStats(asked?: Event | string | null): void {
  requestReport({ action: 'getDailyStats', keepsTerm: true, extra: 'filter', handler: gotDailyStats }, asked);
}

export function gotDailyStats(xhr: Exchange | null): void {
  drawHourly(xhr, DAILY_SLOTS);
}

/**
 * Shared by both pages: the slots decide which fields of the record are read, and so which hours
 * count towards the scale. Counts, heights and bars all follow the order of the slots and are
 * matched by index.
 */
function drawHourly(xhr: Exchange | null, slots: Slot[]): void {
  const reply = readReply<ApiResponse & { orders?: unknown }>(xhr);
  if (!reply) return;
  const results = byId('statsResults');
  // Anything but the JSON true is a refusal: the message takes the place of the bars, and the
  // reply goes on to xhrFail.
  if (reply.success !== true) {
    if (results) render(results, html`<p>No orders found for this time frame</p>`);
    xhrFail(reply);
    return;
  }
  // The whole period is one record with a field per hour, so only the first entry is used. With no
  // entry, the empty object makes each count 0 and the bars are drawn 0px high.
  const stats = records<Entry>(reply.orders)[0] ?? {};
  const counts = slots.map((s) => countOf(stats[s.word]));
  const heights = hourlyHeights(counts);
  // The slot's word is the key to three fields: for ten these are ten, tensub and tenavg. The
  // count shown is the real one even when the height is squeezed, so 600 orders stand 300px high
  // but still read 600.
  const bars = slots.map(
    (s, i) =>
      html`<div class="cell values" data-height="${counts[i]}" style="height: ${px(heights[i])}"><p>£${text(stats[`${s.word}sub`])}</p><span>${counts[i]}</span><span class="avg">${text(stats[`${s.word}avg`])}</span></div>`,
  );
  if (results) render(results, html`<div class="chart bars hourly">${join(bars)}</div><div class="chart xaxis">${join(slots.map((s) => html`<div class="cell">${s.label}</div>`))}</div>`);
}
