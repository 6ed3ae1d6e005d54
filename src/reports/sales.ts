/**
 * The operator's sales statistics: per partner the food orders, per meal kitchen the meal-plan
 * sales and per restaurant the gift-voucher sales of the period, each table closed by its
 * totals, then the export buttons.
 */
import type { Exchange } from '../platform';
import { readReply, xhrFail, type ApiResponse } from '../shell/ajax';
import { html, render } from '../shell/html';
import { placeExportButtons } from './export';
import { requestReport, startReportPage } from './periods';
import { foodRow, foodTotals, mealRow, mealTotals, voucherRow, voucherTotals, type Row } from './sales-rules';
import { records, tableMarkup } from './table';

/**
 * The lists are typed unknown because nothing has checked them yet; each is tested or filtered
 * before a row is read.
 */
interface SalesReply extends ApiResponse {
  orders?: unknown;
  meals?: unknown;
  vouchers?: unknown;
}

const byId = (id: string) => document.getElementById(id);
/**
 * An element the page lacks is skipped without an error.
 */
const showFlex = (id: string) => {
  const el = byId(id);
  if (el) el.style.display = 'flex';
};

/** Load handler of the sales page. */
export function biteStats(): void {
  startReportPage({ hidesViewerMenu: true, first: 'today', request: grabStats });
}

/**
 * Passes `asked` on untouched and names gotBitesStats as the handler, so the tables are drawn when
 * the reply arrives.
 */
export function grabStats(asked?: Event | string | null): void {
  requestReport({ action: 'getBitesStats', keepsTerm: true, extra: 'filter', handler: gotBitesStats }, asked);
}

/**
 * Redraws each table whole from one reply, so repeating a period adds no rows. An unreadable reply
 * changes nothing here.
 */
export function gotBitesStats(xhr: Exchange | null): void {
  const reply = readReply<SalesReply>(xhr);
  if (!reply) return;
  showFlex('statsHeaders');
  const results = byId('statsResults');
  // Only a literal true counts as success. The early return leaves the meal and voucher tables as
  // they were.
  if (reply.success !== true) {
    if (results) render(results, html`<p>No orders found for this time frame</p>`);
    xhrFail(reply);
    return;
  }
  // Anything but a list becomes an empty one, so the food table still gets a totals row of zeros,
  // whereas a missing meal or voucher list leaves its table empty.
  const orders = records<Row>(reply.orders);
  if (results) render(results, tableMarkup(orders.map(foodRow), foodTotals(orders)));

  const meals = byId('mealStatsResults');
  if (Array.isArray(reply.meals)) {
    showFlex('mealStatsHeaders');
    const rows = records<Row>(reply.meals);
    if (meals) render(meals, tableMarkup(rows.map(mealRow), mealTotals(rows)));
  } else if (meals) render(meals, html``);

  const vouchers = byId('voucherResults');
  if (Array.isArray(reply.vouchers)) {
    showFlex('voucherHeaders');
    const rows = records<Row>(reply.vouchers);
    if (vouchers) render(vouchers, tableMarkup(rows.map(voucherRow), voucherTotals(rows)));
  } else if (vouchers) render(vouchers, html``);

  // Runs after every successful reply; the buttons must not pile up when it is repeated.
  placeExportButtons();
}
