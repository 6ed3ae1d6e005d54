/**
 * What the operator's board keeps beside the orders seed: the drivers on shift (ids of the
 * drivers seed), the driver count the cap was set for, the customers' saved addresses, step
 * times as the board saw them happen, meal-day drivers, tips, restaurant phones, the meal
 * kitchen's recipes with their ingredients, and where each driver was last seen.
 * Customer "1" placed every seeded order, customer "2" every meal day.
 */
import { HOSTILE } from './hostile';

export interface SavedAddress {
  id: string;
  address_1: string;
  address_2: string | null;
  address_3: string | null;
}

export type Step = 'accepted' | 'ready' | 'daccepted' | 'arrived' | 'collected' | 'delivered';

export interface RecipeMeal {
  id: string;
  /** JSON text of [{id, servings}]. */
  ingredients: string;
}

export interface RecipeIngredient {
  id: string;
  name: string;
  base: string;
  unit: string;
  cooked: string | null;
}

export interface OperatorSeed {
  onShift: number[];
  capDrivers: number;
  addresses: Record<string, SavedAddress[]>;
  /** Keys "orders:ID" and "meals:ID". */
  customerOf: Record<string, string>;
  addressOf: Record<string, string>;
  /** Step times "YYYY-MM-DD HH:MM:SS" (home clock) by "orders:ID" or "meals:ID". */
  steps: Record<string, Partial<Record<Step, string>>>;
  /** The status each record had when the board last looked, to date the steps it reaches. */
  lastStatus: Record<string, string>;
  mealDrivers: Record<string, number | null>;
  /** The last driver change of each record: when, and from which session. */
  driverChanges: Record<string, { at: number; by: string }>;
  tips: Record<string, string>;
  restaurantPhones: Record<string, string>;
  planDelivery: string;
  recipes: RecipeMeal[];
  ingredients: RecipeIngredient[];
  /** The preparation table last sent for processing. */
  processedPreps: unknown[] | null;
  /** Where each driver was last seen, for drivers whose phone has not reported yet. */
  lastPositions: Record<number, { latitude: string; longitude: string }>;
}

export function operatorSeed(): OperatorSeed {
  return {
    onShift: [1, 2],
    capDrivers: 13,
    addresses: {
      '1': [
        { id: '71', address_1: '1 High Street', address_2: null, address_3: 'N1 1AA' },
        { id: '72', address_1: `Flat ${HOSTILE}`, address_2: 'Upper Street', address_3: 'N1 2BB' },
        { id: '73', address_1: '9 Canal Wharf', address_2: 'Islington', address_3: 'N1 9CW' },
      ],
      '2': [
        { id: '81', address_1: `2 Low Road ${HOSTILE}`, address_2: null, address_3: 'E1 2LR' },
        { id: '82', address_1: '14 Mill Lane', address_2: 'Bow', address_3: 'E3 4ML' },
      ],
    },
    customerOf: {},
    addressOf: { 'meals:501': '81', 'meals:502': '81', 'meals:503': '81' },
    steps: {},
    lastStatus: {},
    mealDrivers: {},
    driverChanges: {},
    tips: { '1001': '1.00', '1003': '2.00', '1005': '1.50' },
    restaurantPhones: { '11': '2079460001', '12': '2079460012' },
    planDelivery: '5.00',
    recipes: [
      { id: '5', ingredients: JSON.stringify([{ id: '1', servings: '1.5' }, { id: '2', servings: '0.29' }]) },
      { id: '6', ingredients: JSON.stringify([{ id: '3', servings: '2' }]) },
    ],
    ingredients: [
      { id: '1', name: 'Chicken breast', base: '75', unit: 'g', cooked: 'cooked' },
      { id: '2', name: 'Basmati rice', base: '100', unit: 'g', cooked: null },
      { id: '3', name: `Leaves ${HOSTILE}`, base: '40', unit: 'g', cooked: 'raw' },
    ],
    processedPreps: null,
    lastPositions: { 1: { latitude: '51.5079', longitude: '-0.0877' }, 2: { latitude: '51.5155', longitude: '-0.0922' } },
  };
}
