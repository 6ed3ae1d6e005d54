/**
 * What the service keeps for each customer beyond the account: saved addresses (one in use by
 * a pending order, one with a free-delivery minimum, one whose line carries the hostile text),
 * saved cards (one in use by a live order), app vouchers, identity documents, promo codes, and
 * the orders placed at checkout with what they were sent.
 */
import { HOSTILE } from './hostile';

export interface SavedAddress {
  id: string;
  address_1: string;
  address_2: string;
  address_3: string;
  city: string;
  latitude: string;
  longitude: string;
  /** The sub-total from which delivery to this address is free, or null. */
  free_delivery: string | null;
  /** A pending order uses it: it cannot be deleted. */
  inUse?: boolean;
}

export interface SavedCard {
  last4: string;
  brand: string;
  token: string;
  exp_month: string;
  exp_year: string;
  /** A live order pays with it: it cannot be deleted. */
  liveOrder?: boolean;
}

export interface AppVoucher {
  id: string;
  voucher_ref: string;
  amount: string;
  used: boolean;
}

export interface SavedDocument {
  id: string;
  type: string;
  first_name: string;
  last_name: string;
  doc_number: string;
  serial: string;
}

export interface CustomerData {
  addresses: SavedAddress[];
  cards: SavedCard[];
  vouchers: AppVoucher[];
  docs: SavedDocument[];
  /** The service refuses this customer's orders ("notallowed"). */
  locked?: boolean;
}

export interface PromoCode {
  code: string;
  type: string;
  amount: string;
}

/** An order as checkout placed it: the pairs received, and what the service made of them. */
export interface PlacedOrder {
  id: string;
  order_ref: string;
  customer: string;
  restaurant_id: string;
  order_total: string;
  pairs: Array<[string, string]>;
}

export interface CustomersDataSeed {
  /** By customer e-mail. */
  customers: Record<string, CustomerData>;
  promoCodes: PromoCode[];
  placed: PlacedOrder[];
  nextId: number;
}

export function customersDataSeed(): CustomersDataSeed {
  return {
    customers: {
      'jo@customer.example': {
        addresses: [
          { id: '31', address_1: `12 Garden Row ${HOSTILE}`, address_2: 'Flat 2', address_3: 'Whitehall', city: 'London', latitude: '51.507400', longitude: '-0.127800', free_delivery: null },
          { id: '32', address_1: '3 Cheapside', address_2: '', address_3: 'Cheapside', city: 'London', latitude: '51.515500', longitude: '-0.092200', free_delivery: '15', inUse: true },
        ],
        cards: [
          { last4: '4242', brand: 'Visa', token: 'cus_tok_jo_visa', exp_month: '12', exp_year: '2030' },
          { last4: '4444', brand: 'MasterCard', token: 'cus_tok_jo_mc', exp_month: '6', exp_year: '2031', liveOrder: true },
        ],
        vouchers: [
          { id: '71', voucher_ref: `GIFT-10 ${HOSTILE}`, amount: '10.00', used: false },
          { id: '72', voucher_ref: 'GIFT-5', amount: '5.00', used: false },
        ],
        docs: [{ id: '81', type: 'Medical Card', first_name: 'Jo', last_name: `Bloggs ${HOSTILE}`, doc_number: 'MC123456', serial: 'S-1' }],
      },
      'stuck@customer.example': { addresses: [], cards: [], vouchers: [], docs: [], locked: true },
    },
    promoCodes: [
      { code: 'DELIVER1', type: 'delivery', amount: '1.00' },
      { code: 'WELCOME', type: 'discount', amount: '0.00' },
    ],
    placed: [],
    nextId: 900,
  };
}
