/**
 * The home page's meals tab: the meal kitchens, the choice between pay as you go and a weekly
 * plan with their "From" prices and promotion tags, and the weekly schedule chooser. The
 * choice travels to the meals page in browser storage (`healthRes`, `mealType`,
 * `daily_meals`, `week_days`, `healthPromos`).
 */
import { platform, type Exchange } from '../platform';
import { readReply } from '../shell/ajax';
import { append, html, render } from '../shell/html';
import { penceNumber, toPence } from '../shell/money';
import { app } from '../shell/objects';
import { hideBody } from '../shell/page-ops';
import { goToPage } from '../shell/pages';
import { servicePicture } from '../shell/settings';
import { renderActions } from '../shell/startup';
import { firstFile } from './meal-rules';
import { fromPrice, planPrices, scheduleButton, type MealPricing, type MealPromotion } from './plan-rules';

const store = () => platform().storage;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function show(el: HTMLElement | null, on: boolean): void {
  if (!el) return;
  el.classList.toggle('hidden', !on);
  el.style.display = on ? '' : 'none';
}

interface Kitchen {
  res_id: string;
  name: string;
  files: string | null;
  restaurant_desc: string | null;
}

const CLOCK = 'images/icons/clock.svg';

function banner(): void {
  const holder = byId('mealBanner');
  if (!holder) return;
  render(holder, html`<picture><source media="(min-width: 768px)" srcset="${servicePicture('images/MealsBanner-Desktop.jpg')}"><img src="${servicePicture('images/MealsBanner.jpg')}" alt="Bitebox Health"></picture>`);
}

/** The meals tab opens: the kitchens are asked for, the schedule of an earlier choice forgotten. */
export function showHealthLocations(): void {
  app.ajax?.([['p', 'getHealthRestaurants']], gotHealthRes);
  for (const key of ['daily_meals', 'healthRes', 'week_days']) store().removeItem(key);
  const area = byId('mealsArea');
  area?.classList.add('active');
  show(area, true);
  const login = byId('accountLogin');
  if (login) render(login, html``);
  banner();
  // The chosen kitchen has just been forgotten, so a plan tile left on screen would lead to a
  // meals page with no kitchen: the tab opens on the kitchens again.
  const select = byId('mealSelect');
  if (select && !select.classList.contains('hidden') && select.childElementCount > 0) goHealthRes();
  const header = byId('healthHeader');
  if (header && !header.textContent) header.textContent = 'Choose your restaurant';
}

/** The kitchen tiles, drawn once per page. */
export function gotHealthRes(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  const holder = byId('resSelect');
  if (!holder || holder.childElementCount > 0 || reply?.success !== true || !Array.isArray(reply.health)) return;
  const kitchens = reply.health as Kitchen[];
  render(holder, html`${kitchens.map((k) => {
    const picture = servicePicture(firstFile(k.files), '?tr=w-800,h-500');
    return html`<a href="#" class="healthRes" role="button" data-res="${k.res_id}" data-action="showMealsArea">${
      picture ? html`<img src="${picture}" alt="${k.name}" loading="lazy">` : html`<img class="icon" src="${servicePicture(CLOCK)}" alt="${k.name}">`
    }<p>${k.restaurant_desc ?? ''}</p></a>`;
  })}`);
  renderActions(holder);
}

/** A kitchen tile: its prices are asked for and the plan choice shows. */
export function showMealsArea(event?: Event): void {
  event?.preventDefault();
  const tile = event?.target instanceof Element ? event.target.closest<HTMLElement>('[data-res]') : null;
  const resid = tile?.dataset.res;
  if (resid) store().setItem('healthRes', resid);
  app.ajax?.([['p', 'mealPricing'], ['resid', resid ?? store().getItem('healthRes')], ['un', store().getItem('un') ?? 'null']], gotPricing);
  const header = byId('healthHeader');
  if (header) header.textContent = 'Choose your plan';
  show(byId('healthBack'), true);
  show(byId('mealsArea'), true);
  const select = byId('mealSelect');
  show(select, true);
  show(byId('resSelect'), false);
  if (select && select.childElementCount === 0) {
    banner();
    render(select, html`<a href="#" class="goalBox" role="button" data-type="payasyougo" data-action="goMeals"><img class="icon" src="${servicePicture(CLOCK)}" alt=""><h3>Pay As You Go</h3><p>Choose your healthy meals on the go as and when needed.</p><p id="goPrice" class="price"></p><p id="goPricing"></p></a><a href="#" class="goalBox" role="button" data-type="weeklyplan" data-action="goMeals"><img class="icon" src="${servicePicture('images/icons/week.svg')}" alt=""><h3>Weekly Plan</h3><p>Choose your weekly meal plan and a schedule that works for you, minimum 3 meals per week.</p><p id="weeklyPrice" class="price"></p><p id="planPricing" class="promoTags"></p></a>`);
    renderActions(select);
  }
}

function liveState(live: boolean): void {
  show(byId('mealComing'), !live);
  show(byId('mealLive'), live);
}

/** The plan prices reply. */
export function gotPricing(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  const pricing = Array.isArray(reply?.pricing) ? (reply.pricing[0] as MealPricing | undefined) : undefined;
  if (reply?.success !== true || !pricing) return liveState(false);
  const prices = planPrices(pricing, reply.promos as MealPromotion[] | undefined);
  app.cache.mealPrice = penceNumber(prices.weekly);
  if (prices.promos) {
    store().setItem('healthPromos', JSON.stringify(prices.promos));
    const tags = byId('planPricing');
    if (tags) render(tags, html`${prices.tags.map((t) => html`<span class="promoTag">${t}</span>`)}`);
  }
  const go = byId('goPrice');
  if (go) go.textContent = fromPrice(prices.payg, true);
  const weekly = byId('weeklyPrice');
  if (weekly) weekly.textContent = fromPrice(prices.weekly, true);
  liveState(pricing.live === 'y');
}

/** The back control: from the plan choice to the kitchens. */
export function goHealthRes(event?: Event): void {
  event?.preventDefault();
  const back = event?.currentTarget instanceof HTMLElement ? event.currentTarget : byId('healthBack');
  show(back, false);
  store().removeItem('healthPromos');
  show(byId('mealSelect'), false);
  show(byId('resSelect'), true);
  const header = byId('healthHeader');
  if (header) header.textContent = 'Choose your restaurant';
}

/** A plan tile. */
export function goMeals(event?: Event): void {
  hideBody();
  event?.preventDefault();
  const tile = event?.target instanceof Element ? event.target.closest<HTMLElement>('.goalBox') : null;
  const type = tile?.dataset.type ?? '';
  store().setItem('mealType', type);
  if (type === 'weeklyplan') return showMealNumbers();
  // A schedule left from a weekly choice that was not taken must not count days and meals
  // the plan does not have.
  store().removeItem('daily_meals');
  store().removeItem('week_days');
  goToMeals();
}

/** The schedule chooser: its own slide whatever slide a route gave it. */
export function showMealNumbers(_routed?: unknown): void {
  const c = app.cache;
  c.meals = 3;
  store().setItem('daily_meals', '1');
  store().setItem('week_days', '3');
  const slide = app.openOverlay?.();
  if (!slide) return;
  app.addNav?.(slide, 'Bitebox Health - Choose Schedule');
  slide.setAttribute('aria-label', 'Bitebox Health - Choose Schedule');
  const chips = (kind: string, values: number[]) => html`${values.map((n, i) => html`<button type="button" class="chip ${kind}${i === 0 ? ' selected' : ''}" aria-pressed="${i === 0 ? 'true' : 'false'}" data-kind="${kind}" data-value="${n}" data-action="mealsSelector">${n}</button>`)}`;
  const price = toPence(c.mealPrice) * 3;
  append(slide, html`<form id="meal-form" class="content"><div class="mealBox"><h3>Meals per day</h3><p>Choose 1-3 meals per day</p><div class="chips" role="group" aria-label="Meals per day">${chips('mealsAmount', [1, 2, 3])}</div></div><div class="mealBox"><h3>Days a Week</h3><p>Choose 3-6 days a week.</p><p>You can choose your delivery days in the checkout page.</p><div class="chips" role="group" aria-label="Days a week">${chips('weeksAmount', [3, 4, 5, 6])}</div></div><div class="mealBox"><p id="weekPrice">${fromPrice(price, false)}</p><button type="button" id="mealBtn" class="button" data-action="goToMeals">${scheduleButton(3)}</button></div></form>`);
  renderActions(slide);
}

/** A number chip of the schedule chooser. */
export function mealsSelector(event?: Event): void {
  event?.preventDefault();
  const chip = event?.target instanceof Element ? event.target.closest<HTMLElement>('[data-kind]') : null;
  if (!chip) return;
  const kind = chip.dataset.kind ?? '';
  const form = chip.closest('form') ?? document;
  for (const other of form.querySelectorAll<HTMLElement>(`[data-kind="${CSS.escape(kind)}"]`)) {
    other.classList.toggle('selected', other === chip);
    other.setAttribute('aria-pressed', String(other === chip));
  }
  store().setItem(kind === 'mealsAmount' ? 'daily_meals' : 'week_days', chip.dataset.value ?? '');
  const planned = (Number(store().getItem('daily_meals')) || 0) * (Number(store().getItem('week_days')) || 0);
  app.cache.meals = planned;
  const button = byId('mealBtn');
  if (button) button.textContent = scheduleButton(planned);
  const price = byId('weekPrice');
  if (price) price.textContent = fromPrice(toPence(app.cache.mealPrice) * planned, false);
}

/** On to the meals page with an empty cart. */
export function goToMeals(event?: Event): void {
  event?.preventDefault();
  store().removeItem('mealOrder');
  goToPage('meals');
}
