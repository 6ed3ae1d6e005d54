/**
 * What the back office's business, hours and notices pages keep for each establishment the
 * seeded partner and store logins run: the business details and switches, the notification
 * e-mail lists, the hours of establishments the customer list does not carry, and the partners'
 * notices (copied to a restaurant's menu whenever they change). Restaurant "11" (the partner's, in the customer list
 * and with a menu) starts with what the list and menu seeds show of it; "12" (hostile name, not
 * on the list) has notices and a second period on Wednesday; store "31" has no hours stored yet.
 */
import { HOSTILE } from './hostile';
import { restaurantsSeed } from './restaurants';

export type Flag = 'y' | 'n';

export interface SettingsHoursRow {
  id: string;
  open: string | null;
  close: string | null;
  closed: Flag;
  open_alt: string | null;
  close_alt: string | null;
}

export interface SettingsNotice {
  id: string;
  res_id: string;
  type: string;
  title: string;
  notice: string;
  days: string | null;
  list_order: number;
}

export interface SettingsBusiness {
  kind: 'partner' | 'store';
  id: string;
  /** The partner or store account that runs it. */
  partner_id: string;
  name: string | null;
  restaurant_phone: string | null;
  restaurant_desc: string | null;
  expense: string | null;
  categories: string | null;
  files: string | null;
  allow_dine: Flag;
  order_emails: Flag;
  emails: string | null;
  emails_acc: string | null;
  override: Flag;
  reason: string | null;
  visible: Flag;
  allow_pre: Flag;
  allow_col: Flag;
  /** Hours kept here only for establishments the customer list does not carry; null until first saved. */
  hours: SettingsHoursRow[] | null;
}

export interface SettingsSeed {
  businesses: SettingsBusiness[];
  /** The partners' notices; the menu of a restaurant that has one shows a copy. */
  notices: SettingsNotice[];
  nextId: number;
}

const week = (open: string, close: string, wednesdayAlt?: [string, string]): SettingsHoursRow[] =>
  Array.from({ length: 7 }, (_, i) => ({
    id: `h${i + 1}`,
    open,
    close,
    closed: 'n',
    open_alt: i === 2 && wednesdayAlt ? wednesdayAlt[0] : null,
    close_alt: i === 2 && wednesdayAlt ? wednesdayAlt[1] : null,
  }));

export function settingsSeed(): SettingsSeed {
  const pasta = restaurantsSeed().restaurants.find((r) => r.id === '11');
  const base = {
    allow_dine: 'n', order_emails: 'y', override: 'n', reason: null, visible: 'y', allow_pre: 'n', allow_col: 'y', hours: null,
  } as const;
  return {
    businesses: [
      {
        ...base, kind: 'partner', id: '11', partner_id: '7', name: pasta?.name ?? 'Pasta Palace', restaurant_phone: '2071230011',
        restaurant_desc: 'Fresh pasta every day.', expense: '2', categories: pasta?.categories ?? null, files: pasta?.files ?? null,
        allow_dine: 'y', emails: '["orders@pasta.example","chef@pasta.example"]', emails_acc: null,
        allow_col: pasta?.allow_col ?? 'y', override: pasta?.override ?? 'n',
      },
      {
        ...base, kind: 'partner', id: '12', partner_id: '7', name: `Curry ${HOSTILE}`, restaurant_phone: '2071230012',
        restaurant_desc: `Small plates ${HOSTILE}`, expense: '1', categories: null, files: null, emails: null, emails_acc: '[]',
        hours: week('12:00:00', '15:00:00', ['18:00:00', '22:00:00']),
      },
      {
        ...base, kind: 'store', id: '31', partner_id: '9', name: 'Corner Shop', restaurant_phone: '2071230031',
        restaurant_desc: 'Groceries and more.', expense: '1', categories: '["Groceries"]', files: null, emails: null, emails_acc: null,
      },
    ],
    notices: [
      { id: 'n1', res_id: '12', type: 'Offer', title: `Tuesday treat ${HOSTILE}`, notice: `Free dessert ${HOSTILE}`, days: '["2"]', list_order: 0 },
      { id: 'n2', res_id: '12', type: 'Offer', title: 'No days yet', notice: 'Never on the menu.', days: null, list_order: 1 },
    ],
    nextId: 100,
  };
}

/** A restaurant's seeded notices as its menu shows them, in list order. */
export function seededMenuNotices(resId: string): Array<{ title: string; notice: string; days: string | null }> {
  return settingsSeed()
    .notices.filter((n) => n.res_id === resId)
    .sort((a, b) => a.list_order - b.list_order)
    .map(({ title, notice, days }) => ({ title, notice, days }));
}
