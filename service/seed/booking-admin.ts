/**
 * Gift vouchers as the service keeps them. Dine-out vouchers for Pasta Palace ("11"): one
 * available, one past its expiry, one used; and one for the curry house ("14"), all bought by the
 * seeded customer. An app voucher bought later is also put in the recipient's checkout list
 * (`customersData`), where the checkout spends it.
 */
import { HOSTILE } from './hostile';
import { ORDER_OWNER } from './tracking';

export interface GiftVoucher {
  id: string;
  type: 'dineout' | 'app';
  voucher_ref: string;
  /** Decimal text. */
  amount: string;
  recipient: string;
  email: string;
  message: string;
  /** The restaurant of a dine-out voucher. */
  res_id: string | null;
  /** DD/MM/YYYY */
  issued: string;
  /** YYYY/MM/DD */
  expires: string;
  claimed: 'y' | 'n';
  claim_date: string | null;
  /** Who paid for it. */
  buyer: string;
}

export interface BookingAdminSeed {
  vouchers: GiftVoucher[];
  nextVoucher: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date some days from now in London, as YYYY/MM/DD or DD/MM/YYYY. */
export function londonDay(now: Date, days: number, form: 'ymd' | 'dmy'): string {
  const at = new Date(now.getTime() + days * 86_400_000);
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', day: 'numeric', month: 'numeric', year: 'numeric' })
      .formatToParts(at)
      .map((x) => [x.type, Number(x.value)]),
  );
  return form === 'ymd' ? `${p.year}/${pad(p.month)}/${pad(p.day)}` : `${pad(p.day)}/${pad(p.month)}/${p.year}`;
}

export function bookingAdminSeed(now = new Date()): BookingAdminSeed {
  const voucher = (id: string, res_id: string | null, amount: string, expiresIn: number, more: Partial<GiftVoucher> = {}): GiftVoucher => ({
    id, type: res_id ? 'dineout' : 'app', voucher_ref: `BV${id}`, amount, recipient: 'Alex Guest', email: 'alex@guest.example',
    message: '', res_id, issued: londonDay(now, -30, 'dmy'), expires: londonDay(now, expiresIn, 'ymd'), claimed: 'n', claim_date: null,
    buyer: ORDER_OWNER, ...more,
  });
  return {
    vouchers: [
      voucher('501', '11', '25.00', 200, { recipient: `Alex ${HOSTILE}`, message: `Enjoy ${HOSTILE}` }),
      voucher('502', '11', '20.00', -1),
      voucher('503', '11', '50.00', 100, { claimed: 'y', claim_date: londonDay(now, -3, 'dmy') }),
      voucher('504', '14', '30.00', 100),
    ],
    nextVoucher: 505,
  };
}
