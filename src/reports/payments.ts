/**
 * The operator's payments: the pay runs of the period, each opening its payroll in the admin
 * panel, where every partner's line has a Send button for its remittance. A line's Send is
 * held while its own send is out, so a double click sends one remittance.
 */
import type { Exchange } from '../platform';
import { ajax, readReply, xhrFail, type ApiResponse } from '../shell/ajax';
import { closeOverlay, openPanel } from '../shell/admin-panel';
import { html, join, render } from '../shell/html';
import { admin } from '../shell/objects';
import { renderActions } from '../shell/startup';
import { placeExportButtons } from './export';
import { payAmount, payEnd, payIdOf, payPounds, payRef, remittancePairs } from './payment-rules';
import { requestReport, startReportPage } from './periods';
import { records } from './table';
import { text } from '../shell/text';

type Entry = Record<string, unknown>;
interface PayReply extends ApiResponse {
  orders?: unknown;
  meals?: unknown;
}

const byId = (id: string) => document.getElementById(id);
export function paymentStats(): void {
  startReportPage({ hidesViewerMenu: true, first: 'today', request: grabPayments });
}

export function grabPayments(asked?: Event | string | null): void {
  requestReport({ action: 'masterPayments', keepsTerm: true, extra: null, handler: gotMasterPayments }, asked);
}

export function gotMasterPayments(xhr: Exchange | null): void {
  const reply = readReply<PayReply>(xhr);
  if (!reply) return;
  const results = byId('paymentsResults');
  if (reply.success !== true) {
    if (results) render(results, html`<p>No orders found for this time frame</p>`);
    xhrFail(reply);
    return;
  }
  const runs = records<Entry>(reply.orders).map(
    (r) =>
      html`<a href="#" class="tableRow" data-we="${text(r.paymentref)}" data-action="loadPayroll"><p>${text(r.paydate)}</p><p>${payRef(r.paymentref)}</p><p>${text(r.yearweek)}</p><p class="fig">${payPounds(r.sub)}</p><p class="fig">${payPounds(r.partner)}</p></a>`,
  );
  const head = html`<div class="tableRow tableHeaders headers"><p>Payment Date</p><p>Payment Ref</p><p>Week</p><p class="fig">Sub</p><p class="fig">Payment</p></div>`;
  if (results) render(results, join([head, ...runs]));
  placeExportButtons();
  renderActions();
}

/** The panel's payroll area, made on first use with its close button. */
function payrollArea(): HTMLElement | null {
  const holder = openPanel();
  if (!byId('payResults')) {
    render(holder, html`<a id="close" class="cancel" href="#" role="button" aria-label="Close"><span class="icon close" aria-hidden="true"></span></a><section class="payroll" aria-labelledby="payrollTitle"><h2 id="payrollTitle">Payroll</h2><div id="payResults"></div></section>`);
  }
  const close = byId('close');
  if (close) {
    close.onclick = (event) => {
      event.preventDefault();
      closeOverlay();
    };
  }
  return byId('payResults');
}

/** Asks for a run's payroll; `settled` runs when the answer is not drawn (a failure, or a later payroll asked for). */
function askPayroll(ref: string, settled?: () => void): void {
  const sent = (admin.cache.payrollSent += 1);
  ajax(
    [['p', 'getPayroll'], ['payend', payEnd(ref)], ['payend2', ref]],
    (xhr) => {
      // Another run's payroll was asked for since: this one is no longer wanted.
      if (sent === admin.cache.payrollSent) gotPayroll(xhr, ref);
      else settled?.();
    },
    settled,
  );
}

export function loadPayroll(event?: Event): void {
  event?.preventDefault();
  const row = event?.currentTarget instanceof HTMLElement ? event.currentTarget : event?.target instanceof Element ? event.target.closest<HTMLElement>('[data-we]') : null;
  const ref = row?.dataset.we ?? '';
  payrollArea();
  askPayroll(ref);
}

export function gotPayroll(xhr: Exchange | null, ref: string): void {
  const reply = readReply<PayReply>(xhr);
  if (!reply) return;
  const area = byId('payResults');
  if (!area) return;
  if (reply.success !== true) {
    render(area, html`<p>No payments found</p>`);
    return;
  }
  const line = (r: Entry, health: boolean) =>
    html`<div class="tableRow" data-id="${payIdOf(r.payid) ?? 'null'}" data-we="${ref}" data-resid="${text(r.resid)}" data-payment="${payAmount(r.partner)}"><p>${text(r.name)}${health ? ' Health' : ''}</p><p>${payRef(ref)}</p><p class="fig">£${payAmount(r.partner)}</p><p>${r.last_updated == null ? '-' : text(r.last_updated)}</p><p><button type="button" class="button small ${health ? 'sendPaymentH' : 'sendPayment'}">Send</button></p></div>`;
  const head = html`<div class="tableRow tableHeaders headers"><p>Restaurant</p><p>Payment Ref</p><p class="fig">Payment</p><p>Paid</p><p></p></div>`;
  render(area, join([head, ...records<Entry>(reply.orders).map((r) => line(r, false)), ...records<Entry>(reply.meals).map((r) => line(r, true))]));
  for (const b of area.querySelectorAll<HTMLButtonElement>('.sendPayment')) b.onclick = remittance;
  for (const b of area.querySelectorAll<HTMLButtonElement>('.sendPaymentH')) b.onclick = remittanceH;
}

function send(event: Event | undefined, action: 'sendRemittance' | 'sendRemittanceHealth'): void {
  event?.preventDefault();
  const button = event?.currentTarget instanceof HTMLButtonElement ? event.currentTarget : null;
  const row = button?.closest<HTMLElement>('.tableRow');
  // The row's own send is still out: a second one would pay twice.
  if (!button || !row || button.disabled) return;
  const ref = row.dataset.we ?? '';
  const pairs = remittancePairs(action, { resid: row.dataset.resid ?? '', ref, payment: row.dataset.payment ?? '', payid: payIdOf(row.dataset.id) });
  button.disabled = true;
  const release = () => {
    button.disabled = false;
  };
  ajax(pairs, (xhr) => remittanceSent(payEnd(ref), xhr, ref, release), release);
}

export function remittance(event?: Event): void {
  send(event, 'sendRemittance');
}

export function remittanceH(event?: Event): void {
  send(event, 'sendRemittanceHealth');
}

/**
 * A refused send shows nothing and leaves the row as it was, its Send free again. A sent one
 * redraws the payroll with the new paid dates; until then the row's Send stays held, since
 * the row still says unpaid and a second click would pay twice.
 */
export function remittanceSent(_end: string, xhr: Exchange | null, ref: string, release: () => void = () => undefined): void {
  const reply = readReply(xhr);
  if (reply?.success === true) askPayroll(ref, release);
  else release();
}
