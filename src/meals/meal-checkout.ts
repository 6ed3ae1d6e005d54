/**
 * The meal checkout page: the saved cards, the day strip, and one block per delivery day with
 * delivery or collection, a time slot, the day's meals and an address. The plan's meals are
 * dealt to the days once per visit (`mealOrderList`); a change of a day's meal swaps two
 * whole meals, so each keeps its extras and its price.
 */
import { platform, type Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { readReply } from '../shell/ajax';
import { html, render, type SafeHtml } from '../shell/html';
import { penceNumber, toPence } from '../shell/money';
import { app } from '../shell/objects';
import { goToPage } from '../shell/pages';
import { message } from '../shell/popups';
import { drawCheckoutCards, readCards, removeBlocker, setCard, type Card } from '../shell/cards';
import { scrollableSlider } from '../shell/scrolling';
import { deviceNow } from '../shell/server-now';
import { settings } from '../shell/settings';
import { renderActions } from '../shell/startup';
import {
  blockSlots, dayTiles, expandUnits, readUnits, selectDay, shuffleJSON, slotLabel, swapUnits, unitLabel, type DayTile, type MealSlot,
  type MealUnit,
} from './allocation';
import { readCart } from './cart-rules';
import { loadMealCart, updateMealCart } from './meal-cart';
import { mealOrderSubmit } from './meal-order';

const store = () => platform().storage;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * `tiles` and `selected` run in parallel: entry i of `selected` says whether tile i is chosen, so
 * they must be replaced together. `now` and `today` are the time and date read when the reply
 * came, and the blocks judge today's slots by them.
 */
interface CheckoutPage {
  kitchen: string | null;
  addresses: Array<{ id: string; label: string }>;
  slots: MealSlot[];
  now: string;
  today: string;
  tiles: DayTile[];
  selected: boolean[];
}

/** The page's reply as the day strip and blocks use it, kept in the cache for the page's life. */
function checkoutPage(): CheckoutPage | null {
  // Null until a successful reply has been stored; `fillDays`, `selectDays` and `setTimes` return
  // early on it, so calling them too soon does nothing.
  return (app.cache.mealCheckout as CheckoutPage | undefined) ?? null;
}

/**
 * Draws the reply's cards: with no stored token the first card is chosen; a list with at least
 * one card lifts the card blocker, an empty one keeps it.
 */
function chooseCheckoutCard(cards: readonly Card[]): void {
  // Has to come before the lookup below, which searches `current-cards` for the radio button of
  // the first card.
  drawCheckoutCards(cards);
  if (!store().getItem('cToken') && cards[0]) {
    const first = byId('current-cards')?.querySelector<HTMLInputElement>('input[name="paycard"]');
    if (first) first.checked = true;
    setCard(null, cards[0].token);
  }
  if (cards.length) removeBlocker('cardrequired');
}

/** The days wanted: `week_days`, one when absent. */
export function daysWanted(): number {
  // Zero and text that isn't a number also fall back to one, so at least one block is drawn for
  // any count that isn't negative.
  return Number(store().getItem('week_days')) || 1;
}

/** The meal checkout page's load handler. */
export function mealPayment(): void {
  store().removeItem('mealPay');
  // Checked before the request, so a visit without a cart goes to the index page and asks the
  // server for nothing.
  if (!store().getItem('mealOrder')) return goToPage('index');
  // Makes this visit deal the meals afresh from the cart; left true, `units` would go on reading
  // the `mealOrderList` of an earlier visit, which may not match the cart any more.
  app.cache.hShuffled = false;
  app.cache.ajaxPending = false;
  mealPaymentCall();
  app.changeNav?.('Checkout');
}

export function mealPaymentCall(): void {
  app.ajax?.([['p', 'mealPaymentCall'], ['resid', store().getItem('healthRes')]], gotMealPayment);
}

/**
 * The reply is cast to this shape, not checked against it, so each field is optional and the lists
 * are tested with `Array.isArray` before use.
 */
interface PaymentReply {
  success?: boolean;
  restaurant?: { name?: string } | null;
  cards?: unknown;
  addresses?: Array<{ id: string; address_1: string }>;
  slots?: MealSlot[];
  delivery?: unknown;
}

/** The page's data: cards, title, addresses, slots, the day strip; the form is armed whatever came. */
export function gotMealPayment(xhr: Exchange | null): void {
  const reply = readReply(xhr) as PaymentReply | null;
  if (reply?.success === true) {
    const title = byId('healthTitle');
    const name = reply.restaurant?.name ?? null;
    if (title) title.textContent = name ? `Your ${name} Health Order` : 'Your Health Order';
    if (reply.cards !== undefined) chooseCheckoutCard(readCards(reply.cards));
    const now = deviceNow();
    // Must be stored before `fillDays`, which reads it through `checkoutPage` and would otherwise
    // return without drawing. The empty `tiles` and `selected` are filled there.
    app.cache.mealCheckout = {
      kitchen: name,
      addresses: (Array.isArray(reply.addresses) ? reply.addresses : []).map((a) => ({ id: String(a.id), label: a.address_1 })),
      slots: (Array.isArray(reply.slots) ? reply.slots : []).map((s) => ({ slot_open: s.slot_open, slot_close: s.slot_close })),
      now: now.time,
      today: now.date,
      tiles: [],
      selected: [],
    } satisfies CheckoutPage;
    // Only null and undefined take the default. A charge of 0 is a real answer and stays free,
    // which a plain `||` would lose.
    const charge = reply.delivery === null || reply.delivery === undefined ? settings().mealDeliveryCharge : reply.delivery;
    app.cache.mealDelivery = penceNumber(toPence(charge));
    fillDays();
    renderActions();
  } else {
    app.notify?.({
      msg: message('error', 'Account Error', 'There was an error retrieving your account details, error code 2001.'),
      btn: 'Ok',
      href: null,
    });
  }
  const form = byId<HTMLFormElement>('payment-form');
  if (form) {
    validateForm(form, {
      onSubmit: () => mealOrderSubmit(),
      onValidated: (valid) => {
        if (!valid) form.querySelector('.form-validation-error, [aria-invalid="true"]')?.scrollIntoView({ block: 'end' });
      },
    });
  }
}

/**
 * Formatting in UTC gives the same weekday for the same `Date` on each device, whatever its time
 * zone; the language follows the device's locale.
 */
const weekdayName = (d: Date) => new Intl.DateTimeFormat(undefined, { weekday: 'short', timeZone: 'UTC' }).format(d);

/** The day strip and its first day. */
export function fillDays(): void {
  const page = checkoutPage();
  if (!page) return;
  const now = deviceNow();
  page.tiles = dayTiles(now, page.now, page.slots, weekdayName);
  // Rebuilt with the tiles so both lists keep the same length; choices made on an earlier strip
  // are dropped.
  page.selected = page.tiles.map(() => false);
  const strip = byId('daySelects');
  if (strip) {
    render(strip, html`${page.tiles.map((t, i) => html`<button type="button" class="dayTile" aria-pressed="false" data-date="${t.date}" data-index="${i}"><span>${t.weekday}</span><strong>${t.day}</strong><span>${t.month}</span></button>`)}`);
    // The tiles carry no `data-action`, so their handler is set here and has to be set again after
    // each render of the strip.
    for (const tile of strip.querySelectorAll<HTMLElement>('.dayTile')) tile.onclick = (event) => selectDays(event);
  }
  // Without an event this counts as a tap on tile 0. It needs the tiles already drawn and none of
  // them chosen, as it marks the buttons and draws the first blocks.
  selectDays();
  scrollableSlider('daySelects', '.dayTile', 'id');
  const heading = byId('deliveryTitle');
  const days = store().getItem('week_days');
  if (heading) heading.textContent = days ? `Choose ${days} Days` : 'Choose your day';
  // Has to come before `loadMealCart`: on this page the cart takes its delivery days from
  // `deliveries`, which this call writes from the chips just drawn.
  setMealDeliveries();
  loadMealCart();
  renderActions();
}

/** A day tile's tap (the first tile when called without one). */
export function selectDays(event?: Event | null): void {
  event?.preventDefault();
  const page = checkoutPage();
  if (!page) return;
  // A tap can land on a `span` or `strong` inside the button, so the search goes up to the tile
  // that holds the index.
  const tile = event?.target instanceof Element ? event.target.closest<HTMLElement>('.dayTile') : null;
  const tapped = tile ? Number(tile.dataset.index) : 0;
  // `selectDay` gets the number wanted as its limit: with three days chosen out of three, tapping
  // a fourth leaves the choice as it was, while tapping a chosen day takes it out.
  page.selected = selectDay(page.selected, tapped, daysWanted());
  const strip = byId('daySelects');
  strip?.querySelectorAll<HTMLElement>('.dayTile').forEach((el, i) => {
    el.classList.toggle('selected', page.selected[i] === true);
    el.setAttribute('aria-pressed', String(page.selected[i] === true));
  });
  // The dates stand in strip order, not in the order of the taps, because `selectedTiles` filters
  // the tiles. The k-th date therefore belongs to the k-th block.
  const dates = selectedTiles().map((t) => ({ val: t.date }));
  const field = byId<HTMLInputElement>('meal_dates');
  if (field) field.value = JSON.stringify(dates);
  if (dates.length >= daysWanted()) byId('datesError')?.classList.add('hidden');
  // The order matters: `setTimes` draws blocks headed "Day 1", "Day 2", then `headings` writes the
  // dates over them, and `renderActions` comes last because the new delivery chips carry a
  // `data-action`. With no day chosen `setTimes` leaves the old blocks standing, and `headings`
  // turns them back to plain numbers.
  setTimes();
  headings();
  renderActions();
}

function selectedTiles(): DayTile[] {
  const page = checkoutPage();
  return page ? page.tiles.filter((_, i) => page.selected[i]) : [];
}

function headings(): void {
  const chosen = selectedTiles();
  document.querySelectorAll<HTMLElement>('#mealplan .dayBlock').forEach((block, k) => {
    const head = block.querySelector('.dayHead');
    // Undefined when fewer days are chosen than there are blocks; such a block shows its number.
    const t = chosen[k];
    if (head) head.textContent = t ? `${t.weekday} ${t.day} ${t.month}` : `Day ${k + 1}`;
  });
}

/** The units of this visit: dealt once from the cart, then as the swaps left them. */
function units(): MealUnit[] {
  const c = app.cache;
  // The flag in the cache, not the presence of `mealOrderList`, decides whether to deal. The first
  // call stores the shuffled list, and later redraws read it back with the customer's swaps in it.
  if (!c.hShuffled) {
    // Expanding comes first so that single meals are shuffled, not cart lines: a line of 2 at
    // 19.20 becomes two units of 9.6 each.
    const dealt = shuffleJSON(expandUnits(readCart(store().getItem('mealOrder'))));
    store().setItem('mealOrderList', JSON.stringify(dealt));
    c.hShuffled = true;
    return dealt;
  }
  return readUnits(store().getItem('mealOrderList'));
}

function mealOptions(all: readonly MealUnit[], chosen: number): SafeHtml {
  // An option's value is the unit's position, not the meal's id. Two bowls with the same id but
  // different extras stay separate choices that way.
  return html`${all.map((u, i) => html`<option value="${i}"${i === chosen ? html` selected` : null}>${unitLabel(u)}</option>`)}`;
}

/** The day blocks; nothing while no day is chosen. */
export function setTimes(): void {
  const page = checkoutPage();
  const holder = byId('mealplan');
  if (!page || !holder || !page.selected.some(Boolean)) return;
  holder.classList.remove('hidden');
  const all = units();
  const wanted = daysWanted();
  // Without `daily_meals` this is 0 and the blocks are drawn with no meal choices.
  const perDay = Number(store().getItem('daily_meals')) || 0;
  // Chosen tiles keep the strip's order, so only the first block can fall on today; the others are
  // given all slots.
  const firstToday = selectedTiles()[0]?.date === page.today;
  const kitchen = page.kitchen ?? settings().mealKitchenName;
  const blocks: SafeHtml[] = [];
  // Runs to the number of days wanted, not chosen, so one tap on a three-day plan already shows
  // three blocks and all the meals.
  for (let k = 0; k < wanted; k++) {
    const slots = blockSlots(page.slots, k === 0 && firstToday, page.now);
    const choices: SafeHtml[] = [];
    for (let m = 0; m < perDay; m++) {
      // Position in the dealt list, counted through the days: with two meals a day, the second
      // meal of the second day is 1 x 2 + 1 = 3, the fourth unit.
      const n = k * perDay + m;
      choices.push(html`<label class="mealSelects"><span class="icon meal" aria-hidden="true"></span><span class="visually-hidden">Meal ${m + 1} of day ${k + 1}</span><select class="mealChoice" data-choice="${n}">${mealOptions(all, n)}</select></label>`);
    }
    // A redrawn block starts on delivery with its first slot and first address chosen; of the
    // block's choices, just the meals are restored from storage. When no slot is left, the warning
    // stands in place of the chips and nothing is selected.
    blocks.push(html`<section class="dayBlock" data-block="${k}"><h3 class="dayHead">Day ${k + 1}</h3><div class="typeRow" role="group" aria-label="Delivery or collection"><span class="icon delivery" aria-hidden="true"></span><button type="button" class="chip delOrCol selected" aria-pressed="true" data-value="delivery" data-action="setMealDelivery">Delivery</button><button type="button" class="chip delOrCol" aria-pressed="false" data-value="collection" data-action="setMealDelivery">Collection</button></div><div class="theTimeSlots" role="group" aria-label="Time slot"><span class="icon time" aria-hidden="true"></span>${
      slots.length
        ? slots.map((s, i) => html`<button type="button" class="chip mealtime${i === 0 ? ' selected' : ''}" aria-pressed="${i === 0 ? 'true' : 'false'}" data-start="${s.slot_open}" data-end="${s.slot_close}">${slotLabel(s)}</button>`)
        : html`<p class="form-warning">No delivery times are left on this day.</p>`
    }</div>${choices}<label class="delHolder"><span class="icon address" aria-hidden="true"></span><span class="visually-hidden">Delivery address of day ${k + 1}</span><select class="addSelect">${page.addresses.map((a, i) => html`<option value="${a.id}"${i === 0 ? html` selected` : null}>${a.label}</option>`)}</select></label><p class="colNotice hidden">Collect from ${kitchen}</p></section>`);
  }
  render(holder, html`${blocks}`);
  for (const chip of holder.querySelectorAll<HTMLElement>('.mealtime')) chip.onclick = chooseSlot;
  for (const select of holder.querySelectorAll<HTMLSelectElement>('.mealChoice')) {
    // The select at place n shows option n. `swapMeals` depends on this: the value after a change
    // is the place to trade with.
    select.value = select.dataset.choice ?? '0';
    select.onchange = swapMeals;
  }
  // The new chips all stand on delivery, so `deliveries` is counted again first, and the totals
  // are then worked out from it.
  setMealDeliveries();
  updateMealCart(false);
}

/** A time chip: chosen alone in its row. */
function chooseSlot(event: Event): void {
  event.preventDefault();
  const chip = event.currentTarget instanceof HTMLElement ? event.currentTarget : null;
  const row = chip?.closest('.theTimeSlots');
  if (!chip || !row) return;
  // Limited to the chip's own row, so the slots chosen for other days stay.
  for (const other of row.querySelectorAll<HTMLElement>('.mealtime')) {
    other.classList.toggle('selected', other === chip);
    other.setAttribute('aria-pressed', String(other === chip));
  }
}

/** A "Delivery" or "Collection" chip of a day block. */
export function setMealDelivery(event?: Event): void {
  event?.preventDefault();
  const chip = event?.target instanceof Element ? event.target.closest<HTMLElement>('.delOrCol') : null;
  const block = chip?.closest<HTMLElement>('.dayBlock');
  if (!chip || !block) return;
  for (const other of block.querySelectorAll<HTMLElement>('.delOrCol')) {
    other.classList.toggle('selected', other === chip);
    other.setAttribute('aria-pressed', String(other === chip));
  }
  const collection = chip.dataset.value === 'collection';
  block.querySelector('.delHolder')?.classList.toggle('hidden', collection);
  block.querySelector('.colNotice')?.classList.toggle('hidden', !collection);
  // Counts the `selected` classes in the document, so it must follow the switch above; the cart
  // update then reads the stored count.
  setMealDeliveries();
  updateMealCart(false);
}

/** `deliveries`: the blocks set to delivery, removed when none is. */
export function setMealDeliveries(): void {
  const count = Array.from(document.querySelectorAll<HTMLElement>('.delOrCol.selected')).filter((el) => el.dataset.value === 'delivery').length;
  if (count >= 1) store().setItem('deliveries', String(count));
  else store().removeItem('deliveries');
}

/** A day's meal changed: the two whole meals trade places, and every choice shows the new deal. */
export function swapMeals(event?: Event): void {
  const select = event?.target instanceof HTMLSelectElement ? event.target : null;
  if (!select) return;
  const from = Number(select.dataset.choice);
  const to = Number(select.value);
  // Both numbers are positions in the stored list: choosing option 0 in the select at place 3
  // trades units 0 and 3. The units stay the same as a set, so the cart's totals need no update.
  const next = swapUnits(readUnits(store().getItem('mealOrderList')), from, to);
  store().setItem('mealOrderList', JSON.stringify(next));
  // Each select lists all the units by position, so the swap makes two options stale in every one
  // of them, not just in the select that changed.
  for (const choice of document.querySelectorAll<HTMLSelectElement>('#mealplan .mealChoice')) {
    render(choice, mealOptions(next, Number(choice.dataset.choice)));
    choice.value = choice.dataset.choice ?? '0';
  }
}

/** Re-exported for the index: the shuffle the deal uses. */
export { shuffleJSON };
