/**
 * The new-promotion form's choices: what each level and each kind of promotion shows, hides
 * and marks to be sent. Each change applies only its own row, so a field that a level and a
 * kind both set takes the value of the later change.
 */
import { text } from '../shell/text';

export type PromoBlock = 'sections' | 'items' | 'promodiscount' | 'freeid' | 'freeunits' | 'minspend';
export type PromoField = 'p_resid' | 'p_sectionid' | 'p_itemid' | 'p_discount' | 'p_freeid' | 'p_freeunits' | 'p_minspend';

export interface ChoiceEffect {
  show: PromoBlock[];
  hide: PromoBlock[];
  send: PromoField[];
  omit: PromoField[];
}

const NO_EXTRAS: ChoiceEffect = {
  show: [],
  hide: ['promodiscount', 'freeid', 'freeunits', 'minspend'],
  send: [],
  omit: ['p_discount', 'p_freeid', 'p_freeunits', 'p_minspend'],
};

const LEVELS: Record<string, ChoiceEffect> = {
  restaurant: { show: [], hide: ['sections', 'items'], send: ['p_resid'], omit: ['p_sectionid', 'p_itemid'] },
  section: { show: ['sections'], hide: ['items'], send: ['p_sectionid'], omit: ['p_itemid', 'p_resid'] },
  item: { show: ['items'], hide: ['sections'], send: ['p_itemid'], omit: ['p_sectionid', 'p_resid', 'p_minspend'] },
};

const TYPES: Record<string, ChoiceEffect> = {
  discount: { show: ['promodiscount'], hide: ['freeid', 'freeunits', 'minspend'], send: ['p_discount'], omit: ['p_freeid', 'p_freeunits', 'p_minspend'] },
  bogof: NO_EXTRAS,
  freeitem: { show: ['freeid', 'freeunits', 'minspend'], hide: ['promodiscount'], send: ['p_freeid', 'p_freeunits', 'p_minspend'], omit: ['p_discount'] },
  freedelivery: { show: ['minspend'], hide: ['promodiscount', 'freeid', 'freeunits'], send: ['p_minspend'], omit: ['p_discount', 'p_freeid', 'p_freeunits'] },
  mealdeals: NO_EXTRAS,
  spicefestival: NO_EXTRAS,
  madmidweeks: NO_EXTRAS,
};

/** What choosing `value` in the level select (`level`) or the kind select (`p_type`) does; null changes nothing. */
export function choiceEffect(select: string, value: string): ChoiceEffect | null {
  const table = select === 'p_type' ? TYPES : select === 'level' ? LEVELS : null;
  return table && Object.hasOwn(table, value) ? table[value] : null;
}

/** The start of the form: every dependent block hidden and its field not sent. */
export const RESET_EFFECT: ChoiceEffect = {
  show: [],
  hide: ['sections', 'items', 'freeid', 'freeunits', 'minspend'],
  send: [],
  omit: ['p_sectionid', 'p_itemid', 'p_freeid', 'p_freeunits', 'p_minspend'],
};

export interface ItemRow {
  itemid?: unknown;
  item_name?: unknown;
  section?: unknown;
  sectionid?: unknown;
}

export interface Choice {
  value: string;
  text: string;
}

/** One item choice per item, in reply order: "Section - Item". */
export function itemChoices(items: readonly ItemRow[]): Choice[] {
  return items.map((it) => ({ value: text(it.itemid), text: `${text(it.section)} - ${text(it.item_name)}` }));
}

/** One section choice per run of consecutive items of the same section (A, A, B, A gives A, B, A). */
export function sectionChoices(items: readonly ItemRow[]): Choice[] {
  const out: Choice[] = [];
  let last: string | null = null;
  for (const it of items) {
    const id = text(it.sectionid);
    if (id !== last) out.push({ value: id, text: text(it.section) });
    last = id;
  }
  return out;
}

/** The `p_days` value: JSON text of the ticked days, or the text "null" when none is ticked. */
export function promotionDays(ticked: readonly string[]): string {
  return ticked.length ? JSON.stringify(ticked) : 'null';
}
