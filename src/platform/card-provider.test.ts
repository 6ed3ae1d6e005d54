/*
 * Types into the mounted card field through its shadow-root inputs, asks the provider for a token
 * and checks the reply against a fixed clock. Success must give the card's summary without its
 * number, and a refusal must give one exact message. The final test skips the field and calls the
 * brand and entry checks directly.
 */
import { describe, expect, it } from 'vitest';
import { cardBrand, entryError, inPageCardProvider } from './card-provider';

/**
 * The expiry check reads the local year and month, and this instant falls in May 2024 in every
 * time zone.
 */
const now = () => new Date('2024-05-06T12:00:00Z');

/**
 * Values go in by position, so this relies on the field appending number, expiry, then security
 * code. Mount the field first: without a shadow root the list is empty and the assignment throws.
 */
function fill(holder: HTMLElement, number: string, expiry: string, cvc: string): void {
  const inputs = holder.shadowRoot?.querySelectorAll('input') ?? [];
  for (const [i, value] of [number, expiry, cvc].entries()) {
    inputs[i].value = value;
    inputs[i].dispatchEvent(new Event('input'));
  }
}

describe('the in-page card provider', () => {
  it('makes a token inside its field: the page sees the card id, last four, brand and expiry, never the number', async () => {
    const provider = inPageCardProvider(now)('pk_test');
    const holder = document.createElement('div');
    const form = document.createElement('form');
    form.append(holder);
    document.body.append(form);
    const field = provider.mountCardField(holder, { hidePostalCode: true });
    fill(holder, '4242 4242 4242 4242', '12 / 30', '123');
    const result = await provider.createToken(field);
    expect(result.token?.card).toMatchObject({ last4: '4242', brand: 'Visa', exp_month: 12, exp_year: 2030 });
    expect(result.token?.id).toMatch(/^tok_/);
    // Inputs in a shadow tree don't belong to a form outside it, and innerHTML below leaves the
    // shadow root out.
    expect(form.elements).toHaveLength(0);
    expect(JSON.stringify(result)).not.toContain('4242424242424242');
    expect(holder.innerHTML).toBe('');
  });

  // Every row passes the checks that run before the one it targets. Ending in 4241 makes the
  // check-digit sum 79 instead of 80, so it isn't a multiple of ten.
  it.each([
    ['an incomplete number', '4242 4242', '12/30', '123', 'Your card number is incomplete.'],
    ['a number that fails its check digit', '4242 4242 4242 4241', '12/30', '123', 'Your card number is invalid.'],
    ['an expired card', '4242 4242 4242 4242', '04/24', '123', "Your card's expiration year is in the past."],
    ['no security code', '4242 4242 4242 4242', '12/30', '', "Your card's security code is incomplete."],
  ])('%s gives the provider\'s own message and no token', async (_name, number, expiry, cvc, message) => {
    const provider = inPageCardProvider(now)('pk_test');
    const holder = document.createElement('div');
    const field = provider.mountCardField(holder, { hidePostalCode: true });
    fill(holder, number, expiry, cvc);
    expect(await provider.createToken(field)).toEqual({ error: { message } });
  });

  it('tells brands apart and accepts the current month', () => {
    expect(['4242', '5555', '3782', '6011'].map((p) => cardBrand(p))).toEqual(['Visa', 'MasterCard', 'American Express', 'Discover']);
    expect(entryError({ number: '4242424242424242', month: 5, year: 2024, cvc: '123' }, now())).toBeNull();
  });
});
