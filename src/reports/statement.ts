/**
 * The partner's statement for its chosen restaurant: its orders and meal-plan sales of the
 * period with their totals. An order's reference opens the order pop-up of the live board.
 */
import type { Exchange } from '../platform';
import { readReply, xhrFail, type ApiResponse } from '../shell/ajax';
import { html, join, render } from '../shell/html';
import { callOwn } from '../shell/objects';
import { placeExportButtons } from './export';
import { requestReport, startReportPage } from './periods';
import { opensOrder, orderAmounts, orderLead, orderTotals, planLine, planTotals, type Line } from './statement-rules';
import { cellMarkup, records, rowMarkup, tableMarkup } from './table';

/**
 * Either list may be absent; its absence decides whether that part of the statement is drawn or
 * emptied.
 */
interface StatementReply extends ApiResponse {
  orders?: unknown;
  hplans?: unknown;
}

const byId = (id: string) => document.getElementById(id);
/**
 * Both shows and hides, as the display value is the caller's; an id the page lacks is ignored.
 */
const show = (id: string, display: string) => {
  const el = byId(id);
  if (el) el.style.display = display;
};

export function partnerStats(): void {
  startReportPage({ hidesViewerMenu: false, first: 'today', request: grabPartnerStats });
}

/**
 * Hands `asked` through unchanged; the reply goes to gotPartnerStats.
 */
export function grabPartnerStats(asked?: Event | string | null): void {
  requestReport({ action: 'getPartnerStats', keepsTerm: false, extra: 'id', handler: gotPartnerStats }, asked);
}

/**
 * Puts the reference as the fourth cell between the three lead cells and the seven amounts, eleven
 * in all. It is built by hand because a plain cell holds only text and this one may hold a button.
 */
function orderLine(r: Line) {
  const ref = String(r.order_ref ?? '');
  // A gift-voucher sale has no order to open, so its reference stays text and gets no handler
  // below.
  const refCell = opensOrder(r)
    ? html`<p class="fig"><button type="button" class="seeorder">${ref}</button><span></span></p>`
    : html`<p class="fig">${ref}<span></span></p>`;
  // The id sits on the row, where code given the click event can find it from the button.
  return html`<div class="tableRow" data-id="${String(r.id ?? '')}">${join(orderLead(r).map(cellMarkup))}${refCell}${join(orderAmounts(r).map(cellMarkup))}</div>`;
}

/**
 * Orders and plans are handled independently: each list that came is drawn with its totals, each
 * that did not is emptied. A refusal returns first, so plan lines already on the page stay.
 */
export function gotPartnerStats(xhr: Exchange | null): void {
  const reply = readReply<StatementReply>(xhr);
  if (!reply) return;
  const results = byId('statsResults');
  if (reply.success !== true) {
    show('statsHeaders', 'none');
    if (results) render(results, html`<p>No orders found for this time frame</p>`);
    xhrFail(reply);
    return;
  }
  // An empty list still counts as a list and gives a totals row of zeros; only a reply without one
  // clears the table.
  if (Array.isArray(reply.orders)) {
    show('statsHeaders', 'flex');
    const lines = records<Line>(reply.orders);
    if (results) render(results, join([...lines.map(orderLine), rowMarkup(orderTotals(lines), true)]));
  } else if (results) render(results, html``);
  // Rendering replaces the buttons, so handlers are attached afresh each time. The fallback to an
  // empty list covers a page without the results element.
  for (const ref of results?.querySelectorAll<HTMLElement>('.seeorder') ?? []) {
    // The operation is looked up by name at the moment of the click, so it need not exist when the
    // rows are drawn.
    ref.onclick = (event) => callOwn('admin', 'viewOrder', event);
  }

  const plans = byId('mealStatsResults');
  if (Array.isArray(reply.hplans)) {
    show('partnerMealStats', 'block');
    show('mealStatsHeaders', 'flex');
    const lines = records<Line>(reply.hplans);
    if (plans) render(plans, tableMarkup(lines.map(planLine), planTotals(lines)));
  } else {
    // The block and its headings are hidden together, so a period without plan sales shows no
    // empty table.
    show('partnerMealStats', 'none');
    show('mealStatsHeaders', 'none');
    if (plans) render(plans, html``);
  }
  placeExportButtons();
}
