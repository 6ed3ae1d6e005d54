/**
 * Accounts of the stand-in: customers, and the staff of the three staff areas (operator roles,
 * a partner with two restaurants, a store admin). Passwords are kept in clear: this is a
 * test double, not a server.
 */
import { HOSTILE } from './hostile';

export interface CustomerAccount {
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  password: string;
  /** The role the sign-in reply names. */
  type: string;
  /** The service cannot prepare a reset for this account ("sdfYt"). */
  resetBroken?: boolean;
}

export interface RestaurantRef {
  id: string;
  name: string;
  /** "y" when the restaurant takes table bookings. */
  book: 'y' | 'n';
}

export type StaffRole = 'admin' | 'viewer' | 'operator' | 'partner' | 'store';

export interface StaffAccount {
  username: string;
  password: string;
  type: StaffRole;
  partner_id?: string;
  /** Partners: the restaurants the login works on. Stores: their one store. */
  restaurants?: RestaurantRef[];
  /** "y" when the login sees the partner's admin-only items. */
  is_admin?: 'y' | 'n';
  /** The service moves a device signed in as this account over to that account at its next check. */
  switchTo?: string;
}

export interface ResetCode {
  hash: string;
  email: string;
  used: boolean;
}

export interface AccountsSeed {
  customers: CustomerAccount[];
  staff: StaffAccount[];
  resets: ResetCode[];
}

export function accountsSeed(): AccountsSeed {
  return {
    customers: [
      {
        first_name: 'Jo',
        last_name: `Bloggs ${HOSTILE}`,
        email: 'jo@customer.example',
        phone_number: '+447700900123',
        password: 'jopass',
        type: 'customer',
      },
      {
        first_name: 'Sam',
        last_name: 'Stuck',
        email: 'stuck@customer.example',
        phone_number: '+447700900456',
        password: 'sampass',
        type: 'customer',
        resetBroken: true,
      },
    ],
    staff: [
      { username: 'admin', password: 'adminpass', type: 'admin' },
      { username: 'viewer', password: 'viewerpass', type: 'viewer' },
      { username: 'operator', password: 'operatorpass', type: 'operator' },
      {
        username: 'partner',
        password: 'partnerpass',
        type: 'partner',
        partner_id: '7',
        is_admin: 'y',
        restaurants: [
          { id: '11', name: 'Pasta Palace', book: 'y' },
          { id: '12', name: `Curry ${HOSTILE}`, book: 'n' },
        ],
      },
      {
        username: 'switcher',
        password: 'switchpass',
        type: 'partner',
        partner_id: '8',
        is_admin: 'n',
        restaurants: [{ id: '13', name: 'Noodle Bar', book: 'n' }],
        switchTo: 'partner',
      },
      {
        username: 'store',
        password: 'storepass',
        type: 'store',
        partner_id: '9',
        is_admin: 'y',
        restaurants: [{ id: '31', name: 'Corner Shop', book: 'n' }],
      },
    ],
    resets: [
      { hash: 'valid-reset-code', email: 'jo@customer.example', used: false },
      { hash: 'used-reset-code', email: 'jo@customer.example', used: true },
    ],
  };
}
