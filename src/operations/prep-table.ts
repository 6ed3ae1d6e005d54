/**
 * The operator's preparation-time table: every restaurant's estimate for each weekday and hour
 * from 9-10 to 22-23, and the Process button that hands the table back to the service as it came.
 */
import type { Exchange } from '../platform';
import { ajax, readReply, xhrFail } from '../shell/ajax';
import { html, join, render } from '../shell/html';
import { scaled } from '../shell/money';

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const SLOTS = 14;
const FIRST_HOUR = 9;

export type PrepRow = Record<string, unknown> & { name?: unknown };

const byId = (id: string) => document.getElementById(id);

/** Load handler of the preparation-time page. */
export function bitePrep(): void {
  ajax([['p', 'getPrepTimes2']], gotPreps);
}

/** The 98 column heads, "Mon 9-10" to "Sun 22-23". */
export function prepHeadings(): string[] {
  return WEEKDAYS.flatMap((day) => Array.from({ length: SLOTS }, (_, s) => `${day} ${FIRST_HOUR + s}-${FIRST_HOUR + s + 1}`));
}

/** One estimate as shown: whole minutes, a half going up; "-" for anything that is not a number. */
export function prepFigure(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '-';
  if (typeof value === 'string' && value.trim() === '') return '-';
  if (!Number.isFinite(Number(value))) return '-';
  return String(scaled(value, 0));
}

/** A restaurant's 98 figures, weekday by weekday, hour by hour. */
export function prepFigures(row: PrepRow): string[] {
  return WEEKDAYS.flatMap((_, d) => Array.from({ length: SLOTS }, (_, s) => prepFigure(row[`day${d}t${s}`])));
}

export function gotPreps(xhr: Exchange | null): void {
  const reply = readReply<{ success?: boolean; preps?: PrepRow[] }>(xhr);
  if (!reply) return;
  const headers = byId('statsHeaders');
  const results = byId('statsResults');
  if (reply.success !== true) {
    if (headers) headers.style.display = 'flex';
    if (results) render(results, html`<p>No orders found for this time frame</p>`);
    xhrFail(reply);
    return;
  }
  const preps = Array.isArray(reply.preps) ? reply.preps : [];
  const rows = preps.map((r) => (typeof r === 'object' && r !== null ? r : {}));
  if (headers) render(headers, join(prepHeadings().map((h) => html`<p class="fig">${h}</p>`)));
  const names = byId('restaurantList');
  if (names) render(names, join([html`<div class="tableRow topRow"></div>`, ...rows.map((r) => html`<div class="tableRow"><p class="name">${r.name === null || r.name === undefined ? '' : String(r.name)}</p></div>`)]));
  if (results) render(results, join(rows.map((r) => html`<div class="tableRow">${prepFigures(r).map((f) => html`<p class="fig">${f}</p>`)}</div>`)));
  const button = byId('processBtn');
  if (button) button.onclick = () => processPrep(preps);
}

/** Sends the table as the service gave it; `preps`, the reply's rows, is what the button was bound to. */
export function processPrep(preps: unknown[]): void {
  ajax([['p', 'processPrep2'], ['preps', JSON.stringify(preps)]], processedPrep);
}

/** The service says nothing the operator needs to see, whatever the outcome. */
export function processedPrep(xhr: Exchange | null): void {
  readReply(xhr);
}
