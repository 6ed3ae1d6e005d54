/**
 * What the customer's side keeps beside the orders seed: who placed each food order, where it
 * goes, when each of its steps happened and its tip and reductions; where each driver is on
 * the road; the customer's meal plans (whose days are the kitchen's meal days of the orders
 * seed, plus one day of their own already with a driver) and loyalty stamps. Table bookings
 * live in the bookings seed. Meal plans 801-802, the own meal day 521.
 */
import { HOSTILE } from './hostile';
import { homeDate } from './orders';

/** The customer whose orders these are, unless `owners` names another. */
export const ORDER_OWNER = 'jo@customer.example';

export interface Position {
  latitude: string;
  longitude: string;
}

/** When an order's steps happened, HH:MM, filled in as the stand-in first sees each one. */
export interface StepTimes {
  time_accepted?: string;
  time_ready?: string;
  time_collected?: string;
  time_delivered?: string;
  time_cancelled?: string;
}

export interface OrderMoney {
  driver_tip: string;
  discount: string;
  voucher: string;
}

export interface CustomerMealDay {
  id: string;
  order_items: string;
  order_status: string;
  mealdate: string;
  order_type: 'delivery' | 'collection';
  delivery_start: string;
  delivery_end: string;
  address_1: string;
  address_2: string | null;
  address_3: string | null;
  latitude: string;
  longitude: string;
  driver_id: number | null;
}

export interface SeedMealPlan {
  id: string;
  owner: string;
  order_ref: string;
  name: string;
  address: string;
  sub_type: 'weeklyplan' | 'payasyougo';
  total_meals: number;
  time: string;
  order_items: string;
  order_type: 'delivery' | 'collection';
  delivery: string;
  discount: string;
  order_total: string;
  /** Its days: meal days of the orders seed, or of `mealDays` here. */
  days: string[];
  /** The meal dates of a plan whose days have left the boards, DD/MM/YYYY; else the days' own. */
  dates?: string[];
}

export interface TrackingSeed {
  /** Who placed an order, by order id; an order not named here is `ORDER_OWNER`'s. */
  owners: Record<string, string>;
  /** Where an order goes, by order id; others go to `defaultDrop`. */
  drops: Record<string, Position & { address_id: string }>;
  defaultDrop: Position & { address_id: string };
  times: Record<string, StepTimes>;
  /** Tips and reductions, by order id; others have none. */
  money: Record<string, OrderMoney>;
  /** Each driver's place on the road, by driver id; a driver not named starts where last seen, or at `driverStart`. */
  drivers: Record<number, Position>;
  driverStart: Position;
  mealDays: CustomerMealDay[];
  mealPlans: SeedMealPlan[];
  /** Loyalty stamps by customer. */
  stamps: Record<string, number>;
}

export function trackingSeed(now = new Date()): TrackingSeed {
  const today = homeDate(now);
  const day = (days: number) => homeDate(now, days);
  return {
    owners: {},
    drops: {},
    // The seeded customer's first saved address.
    defaultDrop: { latitude: '51.507400', longitude: '-0.127800', address_id: '31' },
    times: {
      '1010': { time_accepted: '11:08', time_ready: '11:18', time_collected: '11:22', time_delivered: '11:32' },
      '1011': { time_accepted: '11:02', time_ready: '11:15', time_delivered: '11:21' },
      '1012': { time_cancelled: '10:58' },
    },
    money: {
      '1001': { driver_tip: '1.00', discount: '2.00', voucher: '0.00' },
      '1010': { driver_tip: '0.00', discount: '0.00', voucher: '5.00' },
    },
    drivers: {},
    driverStart: { latitude: '51.5155', longitude: '-0.1100' },
    mealDays: [
      {
        id: '521',
        order_items: JSON.stringify([
          { id: '7', mealname: `Beef stew ${HOSTILE}`, extras: JSON.stringify([{ name: 'Gravy' }]) },
          { id: '7', mealname: `Beef stew ${HOSTILE}`, extras: '[]' },
        ]),
        order_status: 'collected',
        mealdate: today,
        order_type: 'delivery',
        delivery_start: '12:00PM',
        delivery_end: '1:30PM',
        address_1: `3 Low Road ${HOSTILE}`,
        address_2: null,
        address_3: 'N1 2BB',
        latitude: '51.5085',
        longitude: '-0.0900',
        driver_id: 2,
      },
    ],
    mealPlans: [
      {
        id: '801', owner: ORDER_OWNER, order_ref: 'HP801', name: 'Pasta Palace', address: '10 Market Street', sub_type: 'weeklyplan',
        total_meals: 6, time: `${day(-2)} 09:15`,
        order_items: JSON.stringify([{ amount: 6, name: 'Weekly meal', val: '5.995', extras: JSON.stringify([{ name: 'No onions' }]) }]),
        order_type: 'delivery', delivery: '3.00', discount: '2.00', order_total: '36.97',
        days: ['501', '502', '521', '503'],
      },
      {
        id: '802', owner: ORDER_OWNER, order_ref: 'HP802', name: 'Pasta Palace', address: '10 Market Street', sub_type: 'payasyougo',
        total_meals: 1, time: `${day(-9)} 18:40`,
        order_items: JSON.stringify([{ amount: 1, name: 'Single meal', val: '7.50', extras: '[]' }]),
        order_type: 'collection', delivery: '0.00', discount: '0.00', order_total: '7.50',
        days: [],
        dates: [day(-8)],
      },
    ],
    stamps: { [ORDER_OWNER]: 3 },
  };
}
