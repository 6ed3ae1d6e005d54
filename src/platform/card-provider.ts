/**
 * The card payment provider. Its card field takes the card number, expiry and security code
 * and turns them into a token; our screens only ever see the token's id and the card's id,
 * last four digits, brand and expiry. The number never leaves the field.
 *
 * The in-page stand-in draws its inputs inside a shadow root of the holder, with no `name`,
 * so no form of ours submits or reads them, and makes a token from a number that passes the
 * check-digit test. Numbers ending 0002 are cards the service will later decline.
 */
import { part } from './index';

export interface CardFieldOptions {
  /** The provider's postcode input; our checkout never asks for it. */
  hidePostalCode: boolean;
}

/** A change of the field: the provider's message for what is wrong, or null. */
export interface CardFieldChange {
  error: { message: string } | null;
  complete: boolean;
}

export interface CardField {
  onChange(listener: (change: CardFieldChange) => void): void;
  unmount(): void;
}

export interface CardToken {
  id: string;
  card: { id: string; last4: string; brand: string; exp_month: number; exp_year: number };
}

export type TokenResult = { token: CardToken; error?: undefined } | { error: { message: string }; token?: undefined };

export interface CardProvider {
  /** Mounts a card field into the holder element. */
  mountCardField(holder: HTMLElement, options: CardFieldOptions): CardField;
  /** Asks the provider for a token from what the field holds. */
  createToken(field: CardField): Promise<TokenResult>;
}

export type CardProviderFactory = (publishableKey: string) => CardProvider;

/* ---- the in-page stand-in ---- */

const MESSAGES = {
  incomplete: 'Your card number is incomplete.',
  invalid: 'Your card number is invalid.',
  expiry: "Your card's expiration date is incomplete.",
  expired: "Your card's expiration year is in the past.",
  cvc: "Your card's security code is incomplete.",
};

function passesCheckDigit(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function cardBrand(digits: string): string {
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  if (/^6(011|5)/.test(digits)) return 'Discover';
  return 'Unknown';
}

interface Entered {
  number: string;
  month: number;
  year: number;
  cvc: string;
}

/** What is wrong with the entry, or null when a token can be made from it. */
export function entryError(entry: Entered, now: Date): string | null {
  const { number, month, year, cvc } = entry;
  const length = /^3[47]/.test(number) ? 15 : 16;
  if (number.length < length) return MESSAGES.incomplete;
  if (number.length > length || !passesCheckDigit(number)) return MESSAGES.invalid;
  if (!(month >= 1 && month <= 12) || !year) return MESSAGES.expiry;
  const thisYear = now.getFullYear(), thisMonth = now.getMonth() + 1;
  if (year < thisYear || (year === thisYear && month < thisMonth)) return MESSAGES.expired;
  if (!/^\d{3,4}$/.test(cvc)) return MESSAGES.cvc;
  return null;
}

const FIELD_STYLE = `
  :host { display: block; }
  .row { display: flex; gap: 0.5em; }
  input { font: inherit; padding: 0.5em; border: 1px solid #ccc; border-radius: 4px; min-width: 0; }
  .number { flex: 3; } .expiry { flex: 1; } .cvc { flex: 1; }
`;

const randomId = (prefix: string) => `${prefix}_${Math.random().toString(36).slice(2, 12)}${Date.now().toString(36)}`;

/** The in-page provider. `now` is the clock expiry dates are checked against. */
export function inPageCardProvider(now: () => Date = () => new Date()): CardProviderFactory {
  return () => {
    const entries = new WeakMap<CardField, () => Entered>();
    return {
      mountCardField(holder) {
        const root = holder.shadowRoot ?? holder.attachShadow({ mode: 'open' });
        root.replaceChildren();
        const style = holder.ownerDocument.createElement('style');
        style.textContent = FIELD_STYLE;
        const row = holder.ownerDocument.createElement('div');
        row.className = 'row';
        const input = (cls: string, label: string, placeholder: string, autocomplete: string) => {
          const el = holder.ownerDocument.createElement('input');
          el.className = cls;
          el.inputMode = 'numeric';
          el.placeholder = placeholder;
          el.setAttribute('autocomplete', autocomplete);
          el.setAttribute('aria-label', label);
          row.append(el);
          return el;
        };
        const number = input('number', 'Card number', '1234 1234 1234 1234', 'cc-number');
        const expiry = input('expiry', 'Expiry date (MM / YY)', 'MM / YY', 'cc-exp');
        const cvc = input('cvc', 'Security code', 'CVC', 'cc-csc');
        root.append(style, row);
        const read = (): Entered => {
          const [m, y] = expiry.value.split('/').map((p) => p.replace(/\D/g, ''));
          const yy = Number(y);
          return {
            number: number.value.replace(/\D/g, ''),
            month: Number(m),
            year: y ? (y.length <= 2 ? 2000 + yy : yy) : 0,
            cvc: cvc.value.trim(),
          };
        };
        const listeners: Array<(c: CardFieldChange) => void> = [];
        const changed = () => {
          const entry = read();
          // Like the provider's field, a number still being typed is not an error yet.
          const error = entry.number.length === 0 ? null : entryError(entry, now());
          const shown = error === MESSAGES.incomplete || error === MESSAGES.expiry || error === MESSAGES.cvc ? null : error;
          for (const l of listeners) l({ error: shown ? { message: shown } : null, complete: error === null });
        };
        for (const el of [number, expiry, cvc]) el.addEventListener('input', changed);
        const field: CardField = {
          onChange: (listener) => void listeners.push(listener),
          unmount: () => root.replaceChildren(),
        };
        entries.set(field, read);
        return field;
      },
      async createToken(field) {
        const read = entries.get(field);
        if (!read) return { error: { message: MESSAGES.incomplete } };
        const entry = read();
        const error = entryError(entry, now());
        if (error) return { error: { message: error } };
        return {
          token: {
            id: randomId('tok'),
            card: { id: randomId('card'), last4: entry.number.slice(-4), brand: cardBrand(entry.number), exp_month: entry.month, exp_year: entry.year },
          },
        };
      },
    };
  };
}

/** The page's cardProvider: the one handed in with `setPlatform`, else the browser's own. */
export function cardProvider(): CardProviderFactory {
  return part('cardProvider', () => inPageCardProvider());
}
