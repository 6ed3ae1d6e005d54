/**
 * The operator's app promotions: every restaurant's promotions with their pictures, their
 * availability and whether the app features them. The rows carry the list kit's marks
 * (table `promotions`) but no field to edit, so an in-place save sends nothing: it closes
 * the row by reading the list again.
 */
import type { Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { ajax, readReply, xhrFail, type ApiResponse } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { changeAvailability, delRecord, quickEditSection } from '../shell/list-kit';
import { app } from '../shell/objects';
import { pictureArea } from './app-pictures';
import { byId, formById } from './form-fields';
import { levelShown, offerShown } from './operator-rules';
import { forwardSwitchClicks } from './switches';
import { text } from '../shell/text';

export const ROWS_FORM = 'quickedit-menu';

export interface AppPromotionRow {
  id?: unknown;
  available?: unknown;
  photo?: unknown;
  name?: unknown;
  p_type?: unknown;
  level?: unknown;
  section?: unknown;
  p_discount?: unknown;
  p_minspend?: unknown;
  featured?: unknown;
}

/** Load handler of the page; again after a switch, an availability change or a delete. */
export function getAppPromotions(): void {
  const rows = formById(ROWS_FORM);
  if (rows) validateForm(rows, { ignore: '.ignore', onSubmit: () => saveAppPromotion() });
  ajax([['p', 'loadAppPromos']], gotAppPromotions);
}

/** The in-place save of a row: there is nothing to send, so the row closes with a fresh list. */
export function saveAppPromotion(_event?: Event): void {
  getAppPromotions();
}

export function appPromotionRow(p: AppPromotionRow, n: number): SafeHtml {
  const id = text(p.id);
  const name = text(p.name);
  const on = p.available === 'y';
  const box = `featured-${n}`;
  return html`<div class="tableRow appRow appPromoRow" data-id="${id}">
<button type="button" class="icon availability${on ? null : html` none`}" aria-pressed="${on ? 'true' : 'false'}" aria-label="Available in the app"></button>
${pictureArea(p.photo, name, 'promoUploader')}
<p class="name">${name}</p><p class="type">${text(p.p_type)}</p>
<p class="level">${levelShown(p.level, p.section)}</p>
<p class="offer">${offerShown(p.p_type, p.p_discount, p.p_minspend)}</p>
<div class="switchCell"><span class="visually-hidden" id="${box}-name">Featured</span><div class="onoffswitch"><input type="checkbox" class="onoffswitch-checkbox" id="${box}" aria-labelledby="${box}-name"${p.featured === 'y' ? html` checked` : null}><label class="onoffswitch-label" for="${box}" data-action="togglePromo" data-value="featured" data-id="${id}"></label></div></div>
<button type="submit" class="button small tick hidden">Save</button>
<button type="button" class="icon edit" aria-label="Edit ${name}"></button>
<button type="button" class="icon delete" aria-label="Delete ${name}"></button>
</div>`;
}

export function gotAppPromotions(xhr: Exchange | null): void {
  const reply = readReply<ApiResponse & { cats?: AppPromotionRow[] }>(xhr);
  const list = byId('drivers');
  if (reply?.success !== true || !list) return xhrFail(reply);
  render(list, join((Array.isArray(reply.cats) ? reply.cats : []).map(appPromotionRow)));
  for (const mark of list.querySelectorAll<HTMLElement>('.availability')) mark.onclick = (event) => changeAvailability(event, 'promotions');
  for (const mark of list.querySelectorAll<HTMLElement>('.edit')) mark.onclick = (event) => quickEditSection(event);
  for (const mark of list.querySelectorAll<HTMLElement>('.delete')) mark.onclick = (event) => delRecord(event);
  forwardSwitchClicks(list);
  app.renderActions?.();
}
