/** Loyalty Rewards: the customer's stamps towards a free delivery on the sixth order. */
import type { Exchange } from '../platform';
import { readReply, type ApiResponse } from '../shell/ajax';
import { append, html, render } from '../shell/html';
import { app } from '../shell/objects';

export const STAMPS_FOR_FREE_DELIVERY = 5;

interface LoyaltyReply extends ApiResponse {
  loyalty?: unknown[];
}

/** The stamps the reply counts, held between 0 and a full card. */
export function stampCount(reply: LoyaltyReply | null): number {
  if (reply?.success !== true || !Array.isArray(reply.loyalty)) return 0;
  const n = Math.floor(Number(reply.loyalty[0]));
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), STAMPS_FOR_FREE_DELIVERY) : 0;
}

export function loyaltyMessage(count: number): string {
  const left = STAMPS_FOR_FREE_DELIVERY - count;
  if (left <= 0) return 'Hooray! Free delivery on your next order.';
  return left === 1 ? 'Just 1 stamp to go!' : `Just ${left} stamps to go!`;
}

/** The Loyalty Rewards slide (route `myloyalty`): its holder, then the request. */
export function loyaltyPage(slide: HTMLElement): void {
  append(slide, html`<div id="loyalty" aria-live="polite"></div>`);
  app.ajax?.([['p', 'getLoyalty']], gotLoyalty);
}

/** Draws the card; a refused reply draws it with no stamps. */
export function gotLoyalty(xhr: Exchange | null): void {
  const holder = document.getElementById('loyalty');
  if (!holder) return;
  const count = stampCount(readReply<LoyaltyReply>(xhr));
  const badges = Array.from({ length: STAMPS_FOR_FREE_DELIVERY }, (_, i) =>
    html`<span class="loyaltyBadge${i < count ? ' claimed' : ''}" role="img" aria-label="${i < count ? 'Stamp collected' : 'Stamp to collect'}">${i + 1}</span>`,
  );
  render(
    holder,
    html`<h2>Place 5 orders</h2><h3>Free delivery on 6th*</h3><div class="badges">${badges}</div><p class="loyaltyMessage">${loyaltyMessage(count)}</p><p class="terms">*Applicable on all orders over minimum spend £20 (excluding delivery fee). Stamps are credited after the order is accepted by restaurant.</p>`,
  );
}
