/**
 * The food cart, kept in browser storage under `cartOrder` so that it survives the move from
 * the menu to the checkout; both pages draw it as the same panel. Each drawing asks for the
 * promotions again, and their reply recomputes the totals.
 */
import { platform, type Exchange } from '../platform';
import { readReply } from '../shell/ajax';
import { html, render, type SafeHtml } from '../shell/html';
import { formatPounds, milsText, penceText, toPence } from '../shell/money';
import { app, callOwn } from '../shell/objects';
import { goToPage, isPage } from '../shell/pages';
import { deviceNow } from '../shell/server-now';
import { renderActions } from '../shell/startup';
import {
  cartTotals, countedLines, extrasPerUnit, freeItemLine, nextTip, parseExtras, readCart, removeLine, removeLines,
  rowFigures, rowGate, storedValue, subtotal, tipText, type CartLine, type CountedLine,
} from './cart-rules';
import { checkedPromotions, type PromotionsReply } from './promotions';

/**
 * The platform is asked for on each call, so storage replaced through setPlatform is picked up at
 * once.
 */
const store = () => platform().storage;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const today = () => deviceNow().date;

/**
 * Null means no cart was stored, while an empty list means the stored text held no usable lines.
 * loadCart treats the two differently: only null skips the promotions request.
 */
export function storedCart(): CartLine[] | null {
  const text = store().getItem('cartOrder');
  return text === null ? null : readCart(text);
}

/** Stores the list, or removes the key when it is empty. */
export function saveCart(lines: readonly CartLine[]): void {
  // With the key gone, the next storedCart returns null and loadCart takes its path without a
  // request.
  if (lines.length === 0) store().removeItem('cartOrder');
  else store().setItem('cartOrder', JSON.stringify(lines));
}

/**
 * Each index returned is a place in the full stored list, not in the filtered one, so it can be
 * used to edit or remove the line in storage.
 */
function counted(lines: readonly CartLine[] | null): CountedLine[] {
  return countedLines(lines ?? [], store().getItem('creSID'), today());
}

/**
 * The data attributes are what changeOrder works from: data-array finds the stored line and
 * data-bogof sets the step. A line with hasMinSpend gets a plus button without data-direction, so
 * loadCart gives it no action, while its minus still works.
 */
function cartRow(item: CountedLine): SafeHtml {
  const { line, index } = item;
  const figures = rowFigures(line);
  const x = extrasPerUnit(parseExtras(line.extras));
  const locked = line.hasMinSpend !== undefined;
  const savings = figures.savings.map((s) => html`<div class="cartExtras bogof"><p>${s.label}</p><p>-${formatPounds(s.amount)}</p></div>`);
  return html`<div class="cartRow" data-array="${index}" data-id="${line.id}" data-sec="${line.secid ?? ''}" data-extras="${milsText(x)}" data-price="${line.val}" data-unit="${line.unit}"${
    line.bogof === 'true' ? html` data-bogof="true"` : null}${line.halfoff === 'true' ? html` data-halfoff="true"` : null}${
    locked ? html` data-hasminspend="${line.hasMinSpend}"` : null}${line.bbfee !== undefined ? html` data-bbfee="${line.bbfee}"` : null}><div class="changeAmount"><button type="button" class="cartNumerators" data-direction="subtract" aria-label="One less">-</button><span class="multi">${line.number}</span><button type="button" class="cartNumerators${
    locked ? ' disabled' : ''}"${locked ? html` aria-disabled="true"` : html` data-direction="add"`} aria-label="One more">+</button></div><div class="item"><p>${line.name}</p></div><div class="price"><p>${
    figures.shown === 0 ? html`<span class="green">FREE</span>` : formatPounds(figures.shown)}</p></div>${
    parseExtras(line.extras).map((e) => html`<div class="cartExtras" data-id="${e.id}" data-name="${e.name}">+ ${e.name}</div>`)}${savings}</div>`;
}

/**
 * The row carries the stored index of the line that grants the free item, and has no buttons
 * because its units are not a stored line of their own.
 */
function freeRow(item: CountedLine): SafeHtml {
  const { line, index } = item;
  return html`<div class="cartRow freeitem" data-array="${index}" data-id="${line.freeid}" data-price="0"><div class="changeAmount"><span class="multi">${line.freeunits ?? '1'}</span></div><div class="item"><p>${line.freename ?? ''}</p></div><div class="price"><p>FREE</p></div></div>`;
}

function checkoutButton(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#checkoutDiv .button');
}

function setCheckout(active: boolean): void {
  const button = checkoutButton();
  if (!button) return;
  // A view-only page keeps the button off even when the cart has lines.
  const on = active && !app.cache.viewOnly;
  button.classList.toggle('alt', !on);
  if (on) button.dataset.action = 'goCheckout';
  else {
    button.removeAttribute('data-action');
    // Removing the attribute alone would leave a click handler already set on the button in force.
    button.onclick = null;
  }
  button.style.cursor = on ? 'pointer' : 'default';
}

function showState(full: boolean): void {
  const fullEl = byId('full'), emptyEl = byId('empty');
  if (full) {
    fullEl?.classList.remove('hidden');
    if (fullEl) fullEl.style.display = 'flex';
    emptyEl?.classList.add('hidden');
    setCheckout(true);
  } else {
    // The checkout has nothing to pay for without counted lines, so it returns to the menu. The
    // rest of the branch still runs and leaves the panel in its empty state.
    if (isPage('payment')) goToPage('menus');
    fullEl?.classList.add('hidden');
    if (fullEl) fullEl.style.display = 'none';
    emptyEl?.classList.remove('hidden');
    setCheckout(false);
    byId('totalView')?.classList.add('hidden');
    app.cache.freeCounter = 0;
  }
  renderActions();
}

function bindTip(): void {
  for (const el of document.querySelectorAll<HTMLElement>('#tipArea .add, #tipArea .subtract')) el.dataset.action = 'driverTip';
  const minus = document.querySelector<HTMLElement>('#tipArea .subtract');
  minus?.classList.toggle('hidden', toPence(store().getItem('tip')) <= 0);
}

/** Draws the cart panel; `editable` is false for the checkout's read-only view. */
export function loadCart(editable?: boolean): void {
  const c = app.cache;
  // Cleared before each drawing so that a free item from the previous one is not carried over; it
  // becomes 1 again only if this sub-total still reaches the minimum.
  c.freeCounter = 0;
  const lines = storedCart();
  const holder = byId('foodItems');
  // Without a stored cart the totals are worked out at once from 0, since no promotions reply will
  // come to do it.
  if (lines === null) {
    if (holder) render(holder, html``);
    showState(false);
    updateCartTotal(0);
    return;
  }
  const drawn = counted(lines);
  const sub = subtotal(drawn);
  const free = freeItemLine(drawn, sub);
  if (free) c.freeCounter = 1;
  if (holder) render(holder, html`${drawn.map(cartRow)}${free ? freeRow(free) : null}`);
  showState(drawn.length > 0);
  if (editable) {
    // The rows were just replaced, so their buttons need the action again. Selecting on
    // data-direction leaves out the plus of a line locked by a minimum spend.
    for (const el of document.querySelectorAll<HTMLElement>('#foodItems .cartNumerators[data-direction]')) el.dataset.action = 'changeOrder';
    bindTip();
  } else {
    for (const el of document.querySelectorAll('#foodItems .cartNumerators')) el.remove();
    checkoutButton()?.remove();
  }
  // showState has already called this, but before the row and tip buttons received their actions,
  // so it has to run again.
  renderActions();
  // The totals are not refreshed here: updateCartTotal runs when the reply or failure of this
  // request arrives, with this sub-total.
  checkPromos(penceText(sub));
}

/** A row's minus or plus. */
export function changeOrder(event?: Event): void {
  event?.preventDefault();
  const button = event?.target instanceof Element ? event.target.closest<HTMLElement>('[data-direction]') : null;
  const row = button?.closest<HTMLElement>('.cartRow');
  const lines = storedCart();
  if (!button || !row || !lines) return;
  const index = Number(row.dataset.array);
  const line = lines[index];
  if (!line) return;
  // Buy one get one free lines move in pairs, so 2 goes to 4 or to 0, and the paid and free units
  // stay matched.
  const step = row.dataset.bogof === 'true' ? 2 : 1;
  // Clamping at 0 sends a count smaller than the step, such as 1 less 2, to the removal branch
  // instead of storing a negative number.
  const q = Math.max(0, Number(line.number) + (button.dataset.direction === 'add' ? step : -step));
  const shown = row.querySelector('.multi');
  if (shown) shown.textContent = String(q);
  let next: CartLine[];
  if (q > 0) {
    // The value is worked out again from the unit price and extras, not scaled from the old value.
    // With a unit of 8.50, extras of 0.50 and q of 3 it becomes 27.
    next = lines.map((l, i) => (i === index ? { ...l, number: q, val: storedValue(l, q) } : l));
  } else {
    // removeLine also takes out counted lines whose requirement this line alone met.
    next = removeLine(lines, index, store().getItem('creSID'), today());
  }
  // Must come before loadCart, which reads the cart back from storage.
  saveCart(next);
  loadCart(true);
  callOwn('app', 'checkPreItems');
}

/** Removes the line at `index` of the stored list (and the lines that needed it), then redraws. */
export function removeFromOrder(row: Element | null, index: number): void {
  // The index must come from the list as stored now; any removal shifts the places of the lines
  // after it.
  const lines = storedCart() ?? [];
  row?.remove();
  saveCart(removeLine(lines, index, store().getItem('creSID'), today()));
  loadCart(true);
}

/** Asks for the promotions for this sub-total (pounds); only the newest request's reply counts. */
export function checkPromos(subtotalPounds: number | string): void {
  const c = app.cache;
  // Each request keeps its own number. If a second is sent before the first is answered, the first
  // finds 1 against 2 and both its reply and its failure are ignored, so an old sub-total can't
  // overwrite a newer one.
  const sent = ++c.promoSent;
  const s = store();
  app.ajax?.(
    [['p', 'checkPromos'], ['un', s.getItem('un')], ['id', s.getItem('creSID')]],
    (xhr) => {
      if (sent === c.promoSent) checkedPromos(xhr, subtotalPounds);
    },
    () => {
      if (sent === c.promoSent) updateCartTotal(subtotalPounds);
    },
  );
}

/** The promotions reply: the rules, then the totals for the sub-total that was sent. */
export function checkedPromos(xhr: Exchange | null, subtotalPounds: number | string): void {
  const c = app.cache;
  const reply = readReply(xhr) as PromotionsReply | null;
  const { state, useLoyalty } = checkedPromotions(reply, {
    delivery: c.delivery, startDelivery: c.startDelivery, newDelivery: c.newDelivery, min: c.min,
    absolves: c.absolves, discount: c.discount, loyaltyMin: c.loyaltyMin,
  }, deviceNow().weekday);
  // The new charges and rules must be in the cache, and useLoyalty in storage, before
  // updateCartTotal, which reads them from there.
  Object.assign(c, state);
  if (useLoyalty) store().setItem('useLoyalty', useLoyalty);
  updateCartTotal(subtotalPounds);
}

/** Recomputes the totals block for a sub-total (pounds, a number or its text). */
export function updateCartTotal(subtotalPounds: number | string | null | undefined): void {
  const c = app.cache;
  const s = store();
  // Cleared first because it is written again only when the minimum spend applies and the partner
  // absorbs the charge; otherwise the value of an earlier calculation would remain.
  s.removeItem('BBResDel');
  const t = cartTotals({
    subtotal: toPence(subtotalPounds),
    orderType: s.getItem('deliverytype') ?? 'delivery',
    delivery: c.delivery, startDelivery: c.startDelivery, min: c.min, absolves: c.absolves,
    discount: c.discount, voucher: c.voucher, loyaltyMin: c.loyaltyMin,
    tip: s.getItem('tip'), useLoyalty: s.getItem('useLoyalty'),
  });
  if (t.resDel !== null) s.setItem('BBResDel', String(t.resDel));
  // A later calculation without a new promotions reply, such as after a tip tap, starts from this
  // 0.
  if (t.deliveryFreed) c.delivery = 0;
  // An undefined result leaves the stored choice as it was; the rules only ever turn it to false.
  if (t.useLoyalty) s.setItem('useLoyalty', t.useLoyalty);

  const delivery = byId('delivery');
  if (delivery) render(delivery, t.delivery === 0 ? html`<span class="free">FREE</span>` : html`${formatPounds(t.delivery)}`);
  const tip = byId('tip');
  if (tip) tip.textContent = penceText(t.tip);
  const sub = byId('subtotal');
  if (sub) {
    sub.textContent = formatPounds(t.subtotal);
    // Keeps the sub-total as plain number text, without the pound sign, for driverTip to pass back
    // in.
    sub.dataset.sub = penceText(t.subtotal);
  }
  const discountRow = byId('discount');
  discountRow?.classList.toggle('hidden', t.discount === null);
  const amount = byId('discountAmount');
  if (amount) amount.textContent = penceText(t.discount ?? 0);
  const alert = byId('loyaltyAlert');
  c.loyalty = t.loyalty;
  if (alert) {
    render(alert, t.loyalty ? html`<div class="voucherAlert"><span class="loyaltyBadge claimed" aria-hidden="true"></span><p>+1 Loyalty Stamp</p></div>` : html``);
    alert.classList.toggle('hidden', !t.loyalty);
  }
  const total = byId('orderTotal');
  if (total) total.textContent = penceText(t.total);
  const view = byId('totalView');
  if (view) view.textContent = formatPounds(t.total);

  gateMenuRows(t.subtotal);
  // Comes last because it may save a shorter cart and call loadCart, which starts the drawing and
  // the promotions request over.
  dropLockedLines(t.subtotal);
}

/** Menu rows with a minimum spend or a requirement follow the sub-total and the cart. */
function gateMenuRows(sub: number): void {
  // The table exists only where a menu is drawn, so other pages leave here.
  if (!byId('listTable') || app.cache.viewOnly) return;
  const lines = counted(storedCart());
  // While the item dialog is open the rows stay inactive; its closing makes them choosable.
  const dialogOpen = Boolean(byId('resModifiers'));
  for (const row of document.querySelectorAll<HTMLElement>('#listTable .menuRow[data-minspend], #listTable .menuRow[data-levelreq]')) {
    // An absent attribute reads as undefined, which rowGate takes as no such condition. With a
    // minimum of 15, a sub-total of 1499 pence gives ignore and 1500 gives active, provided any
    // requirement is met too.
    const gate = rowGate({ minspend: row.dataset.minspend, levelreq: row.dataset.levelreq, reqid: row.dataset.reqid }, sub, lines);
    if (gate === 'ignore') {
      row.classList.add('ignore');
      row.removeAttribute('data-action');
      row.onclick = null;
    } else if (gate === 'active') {
      row.classList.remove('ignore');
      // With the dialog open the row loses its ignore class but gets no action yet.
      if (!dialogOpen) row.dataset.action = 'chooseItem';
    }
  }
  renderActions();
}

/** Lines that need a larger sub-total than the cart now has leave it, in one pass. */
function dropLockedLines(sub: number): void {
  const lines = storedCart();
  if (!lines) return;
  // A sub-total equal to the minimum keeps the line: 15 pounds against 1500 stays, against 1499 it
  // goes. The indexes are places in the full stored list, as removeLines expects.
  const locked = new Set(counted(lines).filter(({ line }) => line.hasMinSpend !== undefined && toPence(line.hasMinSpend) > sub).map((l) => l.index));
  // This ends the cycle of redrawing and recalculating: loadCart is reached only after at least
  // one line has been removed.
  if (locked.size === 0) return;
  saveCart(removeLines(lines, locked, store().getItem('creSID'), today()));
  loadCart(true);
}

/** The tip's plus or minus: 50p a tap, never below nothing. */
export function driverTip(event?: Event): void {
  event?.preventDefault();
  const target = event?.target instanceof Element ? event.target.closest<HTMLElement>('.add, .subtract') : null;
  const add = target?.className === 'add';
  const shown = byId('tip');
  // The tip on the page is preferred to the stored one. From a shown 1.50, plus gives 200 pence,
  // stored as 2 and shown as 2.00.
  const tip = nextTip(shown?.textContent ?? store().getItem('tip'), add);
  document.querySelector('#tipArea .subtract')?.classList.toggle('hidden', tip <= 0);
  // Stored before the totals are recomputed, because updateCartTotal takes the tip from storage.
  store().setItem('tip', tipText(tip));
  if (shown) shown.textContent = penceText(tip);
  updateCartTotal(byId('subtotal')?.dataset.sub ?? 0);
}

/** Shows the floating total while the cart holds a line of today for this restaurant. */
export function updateCheckoutButton(): void {
  const view = byId('totalView');
  if (!view) return;
  const lines = storedCart();
  // There are three outcomes: no stored cart hides the total, a counted line shows it, and a cart
  // holding only lines that don't count leaves it as it was.
  if (lines === null) view.classList.add('hidden');
  else if (counted(lines).length > 0) view.classList.remove('hidden');
}

/** Throws the cart away and goes back to the menu. */
export function deleteOrder(): void {
  // Only the lines are removed; the tip and the other stored choices stay.
  store().removeItem('cartOrder');
  goToPage('menus');
}
