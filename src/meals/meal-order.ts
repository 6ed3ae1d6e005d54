/**
 * The meal-plan order: the checkout's submit checks the days, builds the `mealOrderNew`
 * request, parks it in `BBMeal`, sends it with the chosen card's token, and shows the result.
 * The cart and the parked request go only with an accepted plan; any other outcome leaves
 * them for another try. A request that gets no readable reply may still have been charged,
 * so the customer is told to check before trying again.
 */
import { platform, type Exchange } from '../platform';
import { readReply, type Pair } from '../shell/ajax';
import { append, html } from '../shell/html';
import { jsonList } from '../shell/json-list';
import { toPence } from '../shell/money';
import { app } from '../shell/objects';
import { message } from '../shell/popups';
import { renderActions } from '../shell/startup';
import { paddWithZeros } from '../shell/time';
import { readUnits } from './allocation';
import { readCart } from './cart-rules';
import { mealOrderPairs, type DayChoice } from './order-request';

const store = () => platform().storage;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function submitButton(enabled: boolean): void {
  const button = byId<HTMLButtonElement>('orderSubmit');
  if (!button) return;
  button.disabled = !enabled;
  button.classList.toggle('disabled', !enabled);
}

/** The payment form's valid submit. */
export function mealOrderSubmit(): void {
  const wanted = Number(store().getItem('week_days')) || 1;
  const chosen = document.querySelectorAll('#daySelects .dayTile.selected').length;
  const blocks = Array.from(document.querySelectorAll<HTMLElement>('#mealplan .dayBlock'));
  if (chosen < wanted || blocks.some((b) => !b.querySelector('.mealtime.selected'))) {
    const error = byId('datesError');
    error?.classList.remove('hidden');
    error?.scrollIntoView({ block: 'end' });
    return;
  }
  const c = app.cache;
  if (c.ajaxPending) return;
  c.ajaxPending = true;
  submitButton(false);
  prepareMealOrder();
  checkMealOrder(store().getItem('cToken') ?? '');
}

/** Each day block's choice, in block order. */
export function dayChoices(root: ParentNode = document): DayChoice[] {
  return Array.from(root.querySelectorAll<HTMLElement>('#mealplan .dayBlock'), (block) => {
    const slot = block.querySelector<HTMLElement>('.mealtime.selected');
    const type = block.querySelector<HTMLElement>('.delOrCol.selected')?.dataset.value === 'collection' ? 'collection' : 'delivery';
    return {
      start: slot?.dataset.start ?? '',
      end: slot?.dataset.end ?? '',
      type,
      address: block.querySelector<HTMLSelectElement>('.addSelect')?.value ?? null,
    };
  });
}

/** The page's saved fields in page order. */
function savedFields(): Pair[] {
  const out: Pair[] = [];
  for (const el of document.querySelectorAll<HTMLInputElement>('#payment-form [data-save="true"]')) {
    const name = el.getAttribute('name');
    if (!name) continue;
    if ((el.type === 'radio' || el.type === 'checkbox') && !el.checked) continue;
    out.push([name, el.value]);
    if (name === 'delivery_start') out.push(['delivery_end', el.dataset.end ?? '']);
  }
  return out;
}

/** Builds the request and parks it in `BBMeal`. */
export function prepareMealOrder(): void {
  const s = store();
  const c = app.cache;
  const lines = readCart(s.getItem('mealOrder'));
  const percent = c.planDiscount === null || c.planDiscount === undefined ? null : String(c.planDiscount);
  const pairs = mealOrderPairs({
    subType: s.getItem('mealType') ?? '',
    resid: s.getItem('healthRes') ?? '',
    deliveryAmount: toPence(c.mealDeliveryAmount),
    withDelivery: s.getItem('deliverytype') !== 'collection',
    fixedDiscount: typeof c.mealFixedDiscount === 'number' ? c.mealFixedDiscount : null,
    percent,
    // The subtotal the cart shows.
    subtotal: lines.reduce((sum, l) => sum + toPence(l.val), 0),
    promoId: c.mealPromoID ?? null,
    requests: byId<HTMLTextAreaElement>('requests')?.value ?? '',
    units: readUnits(s.getItem('mealOrderList')),
    dailyMeals: s.getItem('daily_meals'),
    saved: savedFields(),
    days: dayChoices(),
  });
  s.setItem('BBMeal', JSON.stringify(pairs.map(([name, val]) => ({ name, val: val === null || val === undefined ? 'null' : String(val) }))));
}

function parked(): Pair[] {
  return (jsonList(store().getItem('BBMeal')) as Array<{ name: string; val: string }>).map((p) => [p.name, p.val] as Pair);
}

/** Sends the parked request with the card token; the sign-in check goes out beside it. */
export function checkMealOrder(token: string): void {
  app.isLoggedin?.(true, false);
  app.ajax?.([...parked(), ['token', token]], madeMealOrder, mealOrderUnconfirmed);
}

function release(): void {
  app.cache.ajaxPending = false;
  submitButton(true);
}

/** No readable reply: the form is free again, the cart and the parked request stay, and the customer checks first. */
export function mealOrderUnconfirmed(): void {
  release();
  app.notify?.({
    msg: message('error', 'Meal order not confirmed', "We couldn't confirm whether your meal order went through. Please check My Orders before you try again."),
    btn: 'Ok',
    href: null,
  });
}

export function madeMealOrder(xhr: Exchange | null): void {
  release();
  const reply = readReply(xhr);
  if (reply?.success === true) {
    store().removeItem('BBMeal');
    store().removeItem('mealOrder');
    return mealOrderResult(true, reply.ref);
  }
  if (reply?.key === '8f64j') return mealOrderResult(false, reply.ref, reply.error ?? '');
  mealOrderResult(false);
}

/** The result slide. */
export function mealOrderResult(accepted: boolean, ref?: unknown, error?: unknown): void {
  let screen: { title: string; heading: string; text: string; button: 'returnHome' | 'tryAgain' };
  if (accepted) {
    store().removeItem('mealOrder');
    screen = {
      title: 'Thank you for your meal order', heading: `#${paddWithZeros(ref ?? '', 4)}`, button: 'returnHome',
      text: 'Your meal order has been accepted. You will receive email confirmation shortly.',
    };
  } else if (error !== undefined) {
    screen = { title: 'Order Declined', heading: 'Payment Failed', button: 'tryAgain', text: `${String(error)} Please try again or try another payment card.` };
  } else {
    screen = { title: 'Sorry', heading: 'Order not made', button: 'tryAgain', text: "Something's gone wrong making your order. Please try again." };
  }
  const slide = app.openOverlay?.();
  if (!slide) return;
  slide.setAttribute('aria-label', screen.title);
  append(slide, html`<div class="orderOverlay" role="status"><p class="orderTitle">${screen.title}</p><h3>${screen.heading}</h3><p>${screen.text}</p></div><div class="modButtons"><a href="#" class="button" role="button" data-action="${screen.button}">Ok</a></div>`);
  renderActions();
}
