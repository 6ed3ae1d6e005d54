import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gotLoyalty, loyaltyMessage, loyaltyPage } from './loyalty';
import { fakeServer, flush, resetFakes, type FakeServer } from './test-kit';

let server: FakeServer;

beforeEach(() => {
  server = fakeServer();
});
afterEach(() => resetFakes());

describe('Loyalty Rewards', () => {
  it.each([
    [0, 0, 'Just 5 stamps to go!'],
    [3, 3, 'Just 2 stamps to go!'],
    [4, 4, 'Just 1 stamp to go!'],
    [5, 5, 'Hooray! Free delivery on your next order.'],
    [8, 5, 'Hooray! Free delivery on your next order.'],
  ])('%i stamps: %i badges claimed and "%s"', async (stamps, claimed, shown) => {
    server.answer('getLoyalty', { success: true, loyalty: [stamps] });
    const slide = document.createElement('div');
    document.body.append(slide);
    loyaltyPage(slide);
    await flush();
    expect(slide.querySelectorAll('.loyaltyBadge')).toHaveLength(5);
    expect(slide.querySelectorAll('.loyaltyBadge.claimed')).toHaveLength(claimed);
    expect(slide.querySelector('.loyaltyMessage')?.textContent).toBe(shown);
    expect(slide.querySelector('.terms')?.textContent).toMatch(/^\*Applicable on all orders over minimum spend £20/);
  });

  it('a refused reply draws the card with no stamps', async () => {
    server.answer('getLoyalty', { success: false, loyalty: [4] });
    document.body.insertAdjacentHTML('beforeend', '<div id="loyalty"></div>');
    loyaltyPage(document.createElement('div'));
    await flush();
    expect(document.querySelectorAll('#loyalty .loyaltyBadge.claimed')).toHaveLength(0);
    expect(loyaltyMessage(0)).toBe('Just 5 stamps to go!');
    gotLoyalty(null);
    expect(document.querySelector('#loyalty .loyaltyMessage')?.textContent).toBe('Just 5 stamps to go!');
  });
});
