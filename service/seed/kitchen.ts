/**
 * What only the meal kitchen's pages read: its modifier groups' places, its club members (each a
 * customer account, with the card provider's customer id under which the cards are held) and the
 * club plans placed so far. The catalogue itself (ingredients, meals, modifiers) is the meals seed.
 * A member's name carries the hostile text.
 */
import { HOSTILE } from './hostile';

export interface ClubMember {
  id: string;
  first_name: string;
  last_name: string;
  email: string;
  stripe_id: string;
}

export interface ClubPlan {
  /** The kitchen that placed it. */
  restaurant_id: string;
  userid: string;
  time_order: string;
  order_ref: string;
  total_meals: string;
  sub_total: string;
  delivery: string;
  order_total: string;
  /** The card provider's fee in pounds. */
  stripe: string;
}

export interface KitchenSeed {
  members: ClubMember[];
  plans: ClubPlan[];
}

export function kitchenSeed(): KitchenSeed {
  return {
    members: [
      { id: '501', first_name: 'Jo', last_name: 'Diner', email: 'jo@customer.example', stripe_id: 'cus_jo' },
      { id: '502', first_name: 'Kim', last_name: `Lifter ${HOSTILE}`, email: 'kim@customer.example', stripe_id: 'cus_kim' },
    ],
    plans: [
      {
        restaurant_id: '11', userid: '501', time_order: '02/11/2026', order_ref: 'C901', total_meals: '10',
        sub_total: '45.00', delivery: '0.00', order_total: '45.00', stripe: '1.23',
      },
    ],
  };
}
