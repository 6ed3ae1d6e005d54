/**
 * The menu's own part of the cart: the item dialog's add, the sliding panel and its checkout
 * button. The checkout draws the same cart without them.
 */
import { platform } from '../platform';
import { milsText, toMils } from '../shell/money';
import { app } from '../shell/objects';
import { hideBody } from '../shell/page-ops';
import { goToPage } from '../shell/pages';
import { deviceNow } from '../shell/server-now';
import { loadCart, saveCart, storedCart, updateCheckoutButton } from './cart';
import { mergeIntoCart, type CartLine, type LineExtra } from './cart-rules';

const store = () => platform().storage;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const today = () => deviceNow().date;

/** The item dialog's submit: its choice goes into the cart. */
export function addToOrder(): void {
  const total = byId('mealTotal');
  if (!total) return;
  const d = total.dataset;
  let quantity = Number(byId('mealMultiplier')?.textContent) || 1;
  if (d.bogof === 'true') quantity *= 2;
  const extras: LineExtra[] = Array.from(document.querySelectorAll<HTMLInputElement>('#resModifiers input:checked')).map((input) => ({
    name: input.closest('.cartRow')?.querySelector('.item')?.textContent ?? '',
    id: input.dataset.id ?? '',
    price: input.dataset.price ?? '0',
  }));
  const line: CartLine = {
    promodate: today(),
    resid: store().getItem('creSID') ?? '',
    id: d.id ?? '',
    secid: d.sec,
    name: d.name ?? '',
    number: quantity,
    val: 0,
    unit: Number(milsText(toMils(d.unit))),
  };
  if (extras.length) line.extras = JSON.stringify(extras);
  const copy: Array<[keyof CartLine, string | undefined]> = [
    ['pre_only', d.pre], ['doc', d.doc], ['pre_min', d.premin], ['bogof', d.bogof], ['discount', d.discount],
    ['applied', d.applied], ['freeid', d.freeid], ['freename', d.freename], ['freeunits', d.units], ['minspend', d.min],
    ['hasMinSpend', d.minspend], ['halfoff', d.halfoff], ['levelreq', d.levelreq], ['reqid', d.reqid], ['bbfee', d.bbfee],
  ];
  for (const [key, value] of copy) if (value !== undefined) (line as unknown as Record<string, string>)[key] = value;
  saveCart(mergeIntoCart(storedCart() ?? [], line, today()));
  updateCheckoutButton();
  app.closeOverlay?.();
  loadCart(true);
}

/** Slides the cart panel in or out. */
export function toggleCart(event?: Event): void {
  event?.preventDefault();
  const panel = document.querySelector<HTMLElement>('#checkoutDiv .checkoutCart');
  if (!panel) return;
  const opening = !panel.classList.contains('show');
  panel.classList.toggle('show', opening);
  panel.classList.toggle('hide', !opening);
  hideBody(opening ? undefined : 'scroll');
}

/** The cart's checkout button: a signed-in customer goes on to the checkout. */
export function goCheckout(event?: Event): void {
  event?.preventDefault();
  if (store().getItem('cartOrder')) app.isLoggedin?.(true, true);
  else goToPage('index');
}
