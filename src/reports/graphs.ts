/**
 * The operator's graphs page: orders and customers per day, drawn as plain elements. The style
 * sheet lays the bars out as columns; only their heights and the labels come from here.
 */
import type { Exchange } from '../platform';
import { readReply, xhrFail, type ApiResponse } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { countOf, dayScale, px, weekdayClass } from './graph-rules';
import { requestReport, startReportPage } from './periods';
import { records } from './table';
import { text } from '../shell/text';

type Entry = Record<string, unknown>;

interface GraphReply extends ApiResponse {
  orders?: unknown;
  customers?: unknown;
}

const byId = (id: string) => document.getElementById(id);
/**
 * Shown when the reply is a refusal; a successful reply with no days draws an empty chart instead.
 */
const NOTHING = html`<p>No orders found for this time frame</p>`;

export function biteGraphs(): void {
  startReportPage({ hidesViewerMenu: false, first: '7days', request: grabGraph });
}

/**
 * Sends the request and names gotBiteGraph as its handler, so the drawing happens there once a
 * reply is in. startReportPage is given this same function for the page's first period.
 */
export function grabGraph(asked?: Event | string | null): void {
  requestReport({ action: 'getBiteGraphs', keepsTerm: true, extra: 'filter', handler: gotBiteGraph }, asked);
}

/**
 * One day's column: the count sets the bar's height and is also printed in it, and an empty label
 * keeps the day's cell on the x-axis so that the cells still line up with the bars.
 */
interface DayBar {
  count: number;
  classes: string;
  label: string;
}

/**
 * Scales all the bars together, so each height depends on the tallest day in the list. Heights
 * come back in the order of the bars and are matched to them by index.
 */
function dayChart(axisId: string, bars: DayBar[], step: 10 | 5): SafeHtml {
  const scale = dayScale(bars.map((b) => b.count), step);
  const labels = join(scale.labels.map((n) => html`<div class="ordersYCell">${n}</div>`));
  const bar = (b: DayBar, i: number) => {
    // With every count 0 there is no scale, and the bar is drawn without a height rather than at
    // 0px.
    const style = scale.heights ? `height: ${px(scale.heights[i])}` : null;
    return html`<div class="${['cell values', b.classes].filter(Boolean).join(' ')}" data-height="${b.count}" style="${style}"><span class="count">${b.count}</span></div>`;
  };
  return html`<div class="chartY"><div id="${axisId}" class="yaxis">${labels}</div><div class="chart xaxis"></div></div><div class="chart bars">${join(bars.map(bar))}</div><div class="chart xaxis">${join(bars.map((b) => html`<div class="cell">${b.label}</div>`))}</div>`;
}

/**
 * Draws both charts from one reply. Without a readable reply the page stays as it was; each
 * chart's element is looked up separately, so a page with only one of them still gets that one.
 */
export function gotBiteGraph(xhr: Exchange | null): void {
  const reply = readReply<GraphReply>(xhr);
  if (!reply) return;
  const results = byId('statsResults');
  // A refusal replaces the orders chart with the message and shows the headings, but leaves the
  // customers chart as last drawn.
  if (reply.success !== true) {
    const headers = byId('statsHeaders');
    if (headers) headers.style.display = 'flex';
    if (results) render(results, NOTHING);
    xhrFail(reply);
    return;
  }
  const orders: DayBar[] = records<Entry>(reply.orders).map((o) => {
    // The day number may come as text or a number, so '1' and 1 both mark the first of the month,
    // the one day whose date is printed.
    const first = Number(o.daynumber) === 1;
    return { count: countOf(o.orders), classes: [weekdayClass(o.theday), first ? 'theFirst' : ''].filter(Boolean).join(' '), label: first ? text(o.thedate) : '' };
  });
  if (results) render(results, dayChart('ordersY', orders, 10));
  const customers: DayBar[] = records<Entry>(reply.customers).map((c) => ({
    count: countOf(c.customers),
    classes: weekdayClass(c.theday) === 'monday' ? 'monday' : '',
    label: text(c.thedate),
  }));
  const customerResults = byId('customerResults');
  if (customerResults) render(customerResults, dayChart('customersY', customers, 5));
}
