/**
 * Promo codes and order placement: the `newOrder2` request built from the drawn cart and the
 * checkout form, parked under `cartOrder` with the cart kept in `currentOrder`, sent with the
 * chosen card's token, and the result screen of its reply.
 *
 * While the request is out, `cartOrder` holds its pairs and `currentOrder` the cart. Every
 * answer but a placed order puts the cart back: a refusal, a dead session, no reply at all,
 * and a page that opens to find a request still parked (the last one was reloaded or closed
 * before its reply), which also asks the customer to check before ordering again.
 */
import { platform, type Exchange } from '../platform';
import { readReply, type Pair } from '../shell/ajax';
import { append, html, type SafeHtml } from '../shell/html';
import { milsToPence, penceText, toMils, toPence, wireAmount } from '../shell/money';
import { app } from '../shell/objects';
import { goToPage } from '../shell/pages';
import { renderActions } from '../shell/startup';
import { dateDatabase, paddWithZeros } from '../shell/time';
import { restoreCart, tellUnconfirmed } from './parked-order';

const store = () => platform().storage;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The promo code button. */
export function checkPromoCode(event?: Event): void {
  event?.preventDefault();
  const field = byId<HTMLInputElement>('promocode');
  const sub = byId('subtotal')?.dataset.sub ?? '0';
  app.ajax?.([['p', 'checkPromoCode'], ['code', field?.value ?? '']], (xhr) => checkedCode(xhr, sub));
}

export function checkedCode(xhr: Exchange | null, subtotal: string | number): void {
  const reply = readReply(xhr);
  const field = byId<HTMLInputElement>('promocode');
  const promo = reply?.promo as { type?: string; amount?: unknown } | undefined;
  if (reply?.success !== true || !promo) {
    if (field) field.value = '';
    return;
  }
  const c = app.cache;
  if (promo.type === 'delivery') {
    const amount = Number(promo.amount);
    c.newDelivery = amount;
    if (c.delivery === null || toPence(amount) < toPence(c.delivery)) c.delivery = amount;
  }
  if (field) {
    c.promocode = field.value;
    field.value = 'Code Applied';
    field.disabled = true;
  }
  const button = document.querySelector<HTMLElement>('#promos .greenBtn');
  if (button) {
    button.classList.add('inactive');
    button.removeAttribute('data-action');
    button.onclick = null;
  }
  app.updateCartTotal?.(subtotal);
}

export interface OrderLine {
  name: string;
  id: string;
  amount: string;
  val: string;
  bbfee: string;
  extras?: string;
}

/** One order line per drawn cart row, the free item included, in the order of the rows. */
export function orderLines(root: ParentNode = document): OrderLine[] {
  const rows = root.querySelectorAll<HTMLElement>('#foodItems .cartRow');
  return Array.from(rows, (row) => {
    const amount = row.querySelector('.multi')?.textContent?.trim() ?? '1';
    const line: OrderLine = {
      name: row.querySelector('.item p')?.textContent ?? '',
      id: row.dataset.id ?? '',
      amount,
      val: wireAmount(row.dataset.price ?? '0'),
      // Multiplied at the fee's own scale, then rounded once: 0.125 a unit is 0.25 for two.
      bbfee: penceText(milsToPence(toMils(row.dataset.bbfee ?? '0') * (Number(amount) || 0))),
    };
    const extras = Array.from(row.querySelectorAll<HTMLElement>('.cartExtras:not(.bogof)'), (el) => ({ name: el.dataset.name ?? '' }));
    if (extras.length) line.extras = JSON.stringify(extras);
    return line;
  });
}

/** The checkout form's saved fields, in document order. */
export function formPairs(root: ParentNode = document): Pair[] {
  const out: Pair[] = [];
  const order = root.querySelector('#order');
  for (const el of order?.querySelectorAll<HTMLElement>('[data-save="true"]') ?? []) {
    const name = el.getAttribute('name');
    if (!name) continue;
    if (name === 'preorder_date') {
      out.push([name, dateDatabase(el.dataset.date ?? '', '/')]);
      continue;
    }
    if (el instanceof HTMLInputElement && (el.type === 'radio' || el.type === 'checkbox') && !el.checked) continue;
    out.push([name, (el as HTMLInputElement).value ?? '']);
  }
  return out;
}

/**
 * Builds the request and parks it: `prep` is the estimated time of the chosen order type,
 * `prepStart` the kitchen start time (null when the restaurant list gave none).
 */
export function prepareOrder(prep: string, prepStart: string | null): void {
  const s = store();
  const c = app.cache;
  s.setItem('currentOrder', s.getItem('cartOrder') ?? '[]');
  const delivery = s.getItem('deliverytype') !== 'collection';
  const tip = s.getItem('tip');
  const pairs: Pair[] = [
    ['p', 'newOrder2'],
    ['resid', s.getItem('creSID')],
    ['driver_tip', delivery && tip !== null ? wireAmount(tip) : '0'],
    ['delivery', c.delivery === null ? null : wireAmount(c.delivery)],
    ['prep_start', prepStart ?? 'null'],
    ['prep', prep],
    ['use_loyalty', s.getItem('useLoyalty') === 'true' ? 'y' : 'n'],
    ['loyalty', c.loyalty ? 'y' : 'n'],
  ];
  if (c.discount !== null) pairs.push(['discount', wireAmount(c.discount)]);
  const resDel = s.getItem('BBResDel');
  if (resDel !== null) pairs.push(['res_del', wireAmount(resDel)]);
  if (c.voucher !== null && toPence(c.voucher) !== 0) pairs.push(['voucher', wireAmount(c.voucher)], ['voucher_id', c.voucherID]);
  const requests = byId<HTMLTextAreaElement>('requests')?.value ?? '';
  if (requests !== '') pairs.push(['requests', requests]);
  if (c.promocode) pairs.push(['promo_code', c.promocode]);
  pairs.push(['order_items', JSON.stringify(orderLines())], ...formPairs());
  s.setItem('cartOrder', JSON.stringify(pairs.map(([name, val]) => ({ name, val: val === null || val === undefined ? 'null' : String(val) }))));
}

function parked(): Pair[] {
  try {
    const list: unknown = JSON.parse(store().getItem('cartOrder') ?? '[]');
    return Array.isArray(list) ? list.map((p: { name: string; val: string }) => [p.name, p.val] as Pair) : [];
  } catch {
    return [];
  }
}

/** Puts the cart back from `currentOrder`. */
/** Sends the parked request with the chosen card's token. */
export function checkOrder(token: string): void {
  app.isLoggedin?.(true, false);
  app.ajax?.([...parked(), ['token', token]], madeOrder, placementUnconfirmed);
}

function releaseButton(): void {
  app.cache.ajaxPending = false;
  const button = byId<HTMLButtonElement>('orderSubmit');
  if (button) {
    button.disabled = false;
    button.classList.remove('disabled');
  }
}

/** No reply (or no readable one) to the placement: the cart stays, and the customer checks before trying again. */
export function placementUnconfirmed(): void {
  releaseButton();
  restoreCart();
  tellUnconfirmed();
}

export function madeOrder(xhr: Exchange | null): void {
  releaseButton();
  const reply = readReply(xhr);
  if (reply?.success === true) {
    app.cache.orderTotal = Number(reply.total);
    return orderResult(true, reply.ref as string | undefined, undefined, reply.total);
  }
  switch (reply?.key) {
    case 'toobusy':
      return orderResult('busy');
    case 'notallowed':
      return orderResult('notallowed');
    case 'chargefailed':
      return orderResult('chargefailed', reply.ref, reply.error);
    case 'kMIvl':
      restoreCart();
      return goToPage('login');
    case 'fYhgt':
      return orderResult('dbfail');
    default:
      return orderResult();
  }
}

export type Outcome = true | 'busy' | 'notallowed' | 'chargefailed' | 'dbfail' | undefined;

interface Screen {
  title: string;
  heading: string;
  text: string;
  button: 'returnHome' | 'tryAgain';
}

function screenOf(outcome: Outcome, ref?: unknown, error?: unknown): Screen {
  switch (outcome) {
    case true:
      return {
        title: 'Your order has been placed',
        heading: `#${paddWithZeros(ref ?? '', 4)}`,
        text: 'Bitebox has received your order. We are now waiting for the restaurant to accept.',
        button: 'returnHome',
      };
    case 'busy':
      return {
        title: 'Currently Too Busy', heading: 'Currently Too Busy', button: 'tryAgain',
        text: 'Bitebox is currently at full driver capacity and cant take your order. Please try again in a few minutes.',
      };
    case 'notallowed':
      return { title: 'Account Locked', heading: 'Your account is locked', button: 'returnHome', text: 'Your user account has been temporarily locked. Please contact Bitebox.' };
    case 'chargefailed':
      return { title: 'Order Declined', heading: 'Payment Failed', button: 'tryAgain', text: `${String(error ?? '')} Please try another payment card.` };
    case 'dbfail':
      return { title: 'Sorry', heading: 'Order not made', button: 'tryAgain', text: "Error 2105. Something's gone wrong making your order. Please try again." };
    default:
      return { title: 'Sorry', heading: 'Order not made', button: 'tryAgain', text: "Something's gone wrong making your order. Please try again." };
  }
}

/** The result screen of a placement; a placed order ends the cart, any other outcome keeps it. */
export function orderResult(outcome?: Outcome, ref?: unknown, error?: unknown, total?: unknown): void {
  const s = store();
  const screen = screenOf(outcome, ref, error);
  let extra: SafeHtml | null = null;
  if (outcome === true) {
    for (const key of ['cartOrder', 'currentOrder', 'tip', 'deliverytype']) s.removeItem(key);
    const orderTotal = total ?? app.cache.orderTotal;
    if (toPence(orderTotal) >= 2000) {
      extra = html`<div class="voucherAlert result"><span class="loyaltyBadge claimed" aria-hidden="true"></span><p>You've earned a loyalty badge! Check your progress in the Loyalty section of the Account tab.</p></div>`;
    }
  } else {
    restoreCart();
  }
  const slide = app.openOverlay?.();
  if (!slide) return;
  append(slide, html`<div class="orderOverlay" role="status"><p class="orderTitle">${screen.title}</p><h3>${screen.heading}</h3><p>${screen.text}</p><div class="extra${extra ? '' : ' hidden'}">${extra}</div></div><div class="modButtons"><a href="#" class="button" role="button" data-action="${screen.button}">Ok</a></div>`);
  renderActions();
}
