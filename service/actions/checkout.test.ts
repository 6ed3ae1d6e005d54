/*
 * Sends `paymentCall` through the shared `actions` table with a signed-in customer's key and
 * checks that `collection` follows the restaurant named by `id`. A new state and session are built
 * per case, so the cases can't affect one another.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest } from '../envelope';
import { ServiceState } from '../state';
import { actions } from './index';

function service() {
  const state = new ServiceState();
  const key = state.newSession('jo@customer.example', 'customer');
  const ask = (action: string, pairs: Array<[string, string]> = []) =>
    actions[action](new ActionRequest([['p', action], ...pairs, ['key', key]]), { state, now: new Date() });
  return { state, ask };
}

describe('the checkout data on the stand-in', () => {
  it.each([
    ['a restaurant that offers collection', '1', 'y'],
    ['one that offers none', '9', 'n'],
  ])('%s (restaurant %s) answers collection "%s"', (_name, id, collection) => {
    const { ask } = service();
    expect(ask('paymentCall', [['id', id]])).toMatchObject({ success: true, collection });
  });
});
