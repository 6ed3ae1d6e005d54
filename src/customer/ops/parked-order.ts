import { restoreParkedOrder } from '../parked-order';

/** An order request left parked by a page that went away: every customer page. */
export const parkedOrderOps = {
  restoreParkedOrder,
};
