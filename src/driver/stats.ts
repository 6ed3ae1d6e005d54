/**
 * The driver's stats slide (tips, bonus and rating of this week and the five before it, and
 * the deliveries completed) and the rating breakdown of one week. The stats are asked for at
 * every opening; nothing is kept between openings.
 */
import type { Exchange } from '../platform';
import { readReply } from '../shell/ajax';
import { append, html, type SafeHtml } from '../shell/html';
import { app } from '../shell/objects';
import { message } from '../shell/popups';
import { bindRoute } from '../shell/router';
import { deviceNow } from '../shell/server-now';
import {
  BONUS_FIELDS,
  PERIODS,
  TIP_FIELDS,
  bonusText,
  breakdownOf,
  measureText,
  periodRating,
  periodWeeks,
  poolPercent,
  tipText,
  type Breakdown,
  type DriverStats,
} from './stats-rules';

type Strip = 'tip' | 'bonus' | 'rating';

const STRIP_TITLES: Record<Strip, (week: number) => string> = {
  tip: (week) => `Week ${week} tips`,
  bonus: (week) => `Week ${week} Bonus`,
  rating: (week) => `Week ${week} Rating`,
};

function tile(strip: Strip, period: number, week: number): SafeHtml {
  const title = STRIP_TITLES[strip](week);
  return html`<div class="${period === 0 ? 'statTile current' : 'statTile'}"${period === 0 ? html` aria-current="true"` : null}>
<p class="statTitle">${title}</p><p class="statValue" id="${strip}${period}"></p>${
    strip === 'rating'
      ? html`<button type="button" class="icon info statInfo" id="ratingInfo${period}" aria-label="${`${title} breakdown`}"></button>`
      : null
  }</div>`;
}

function strip(kind: Strip, weeks: readonly number[]): SafeHtml {
  return html`<div class="statStrip" id="${kind}Strip">${weeks.map((week, period) => tile(kind, period, week))}</div>`;
}

/** Builder of the "mystats" slide: empty tiles named by week, then the request. */
export function driverStats(slide: HTMLElement): void {
  const today = deviceNow();
  const weeks = periodWeeks(today.year, today.month, today.day);
  append(
    slide,
    html`<div class="overlayContent driverStats">${strip('tip', weeks)}${strip('bonus', weeks)}${strip('rating', weeks)}
<div class="statTile deliveries"><img src="../images/icons/deliveries.svg" alt="" width="48" height="48"><p class="statTitle">Deliveries</p><p id="deliveryNumber"></p></div></div>`,
  );
  app.ajax?.([['p', 'getDriverStats2']], (xhr) => gotStats(xhr, slide));
}

function setText(scope: ParentNode, id: string, text: string): void {
  const el = scope.querySelector(`#${id}`);
  if (el) el.textContent = text;
}

/** Fills the stats slide; `slide` is the slide the request was made for. */
export function gotStats(xhr: Exchange | null, slide: ParentNode = document): void {
  const reply = readReply<DriverStats>(xhr);
  if (reply?.success !== true) {
    app.notify?.({
      msg: message('error', 'Error', 'There was an issue retrieving your driver stats. Please try again later.'),
      btn: 'Ok',
      href: null,
    });
    return;
  }
  const tips = Array.isArray(reply.tips) ? (reply.tips[0] ?? {}) : {};
  const bonus = Array.isArray(reply.bonus) ? (reply.bonus[0] ?? {}) : {};
  const rows = Array.isArray(reply.ratings) ? reply.ratings.filter((r) => typeof r === 'object' && r !== null) : [];
  PERIODS.forEach((_, period) => {
    setText(slide, `tip${period}`, `£${tipText(tips[TIP_FIELDS[period]])}`);
    setText(slide, `bonus${period}`, `£${bonusText(bonus[BONUS_FIELDS[period]])}`);
    const { rating, own } = periodRating(rows, reply.driver, period);
    setText(slide, `rating${period}`, `${rating}%`);
    const info = slide.querySelector<HTMLElement>(`#ratingInfo${period}`);
    if (info) bindRoute(info, 'scoreBreakdown', breakdownOf(own));
  });
  const completed = reply.jobs?.n_completed;
  setText(slide, 'deliveryNumber', completed === null || completed === undefined ? '0' : String(completed));
}

const BREAKDOWN_TILES: Array<{ title: string; unit: string; value: (b: Breakdown) => string }> = [
  { title: 'Arrival Time', unit: 'mins', value: (b) => measureText(b.arrival) },
  { title: 'Delivery Time(m)', unit: 'mins', value: (b) => measureText(b.delivery) },
  { title: 'App Efficiency', unit: '%', value: (b) => String(poolPercent(b.pool)) },
  { title: 'Orders per Hour', unit: 'p/h', value: (b) => measureText(b.perHour) },
];

function isBreakdown(value: unknown): value is Breakdown {
  return typeof value === 'object' && value !== null && 'arrival' in value;
}

/**
 * Builder of the "scoreBreakdown" slide; `measures` is the driver's own four measures of one
 * week, bound to the info icon that opened it (zeros when the driver had no row).
 */
export function scoreBreakdown(slide: HTMLElement, measures?: unknown): void {
  const own = isBreakdown(measures) ? measures : breakdownOf(null);
  append(
    slide,
    html`<div class="overlayContent scoreBreakdown">${BREAKDOWN_TILES.map(
      (t) => html`<div class="statTile"><p class="statTitle">${t.title}</p><p class="statValue"><span class="figure">${t.value(own)}</span> <span class="unit">${t.unit}</span></p></div>`,
    )}</div>`,
  );
}
