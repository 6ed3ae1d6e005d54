/**
 * What the operator's lists keep beside the accounts and businesses other seeds hold: each
 * restaurant's commission (a fraction), markup and pre-order-only setting, the customer promo
 * codes, and the pictures and featured flags of the restaurants' promotions.
 */
import { HOSTILE } from './hostile';

export interface OperatorPromoCode {
  /** Made by the service; it is also the code a customer types. */
  id: string;
  email: string;
  valid_from: string | null;
  valid_to: string | null;
  free_delivery: string | null;
  discount: string | null;
  claim_date: string | null;
}

export interface OperatorListsSeed {
  /** By restaurant id: the commission as a decimal fraction, as text. */
  commission: Record<string, string>;
  markup: Record<string, string>;
  preonly: Record<string, string>;
  promoCodes: OperatorPromoCode[];
  /** By promotion id. */
  promoPhotos: Record<string, string>;
  featured: Record<string, 'y' | 'n'>;
  /** Admin account ids, by user name. */
  adminIds: Record<string, string>;
  nextId: number;
}

export function operatorListsSeed(): OperatorListsSeed {
  return {
    commission: { '11': '0.125', '12': '0.1' },
    markup: {},
    preonly: {},
    promoCodes: [
      { id: 'BB501', email: 'jo@customer.example', valid_from: '1/1/2024', valid_to: '31/12/2099', free_delivery: 'y', discount: null, claim_date: null },
      { id: 'BB502', email: `old${HOSTILE}@customer.example`, valid_from: '1/1/2020', valid_to: '5/3/2021', free_delivery: 'n', discount: '1.50', claim_date: '6/3/2021' },
    ],
    promoPhotos: {},
    featured: {},
    adminIds: { admin: '1', viewer: '2', operator: '3' },
    nextId: 600,
  };
}
