/**
 * The meal kitchens and their catalogue: kitchen 11 is the seeded partner's Pasta Palace (so
 * the plans it sells reach the partner's board), kitchen 16 the one that offers the meal
 * builder. Each has its price card, promotions, delivery slots, meals with their ingredients
 * and extras lists; customers' own meals join the list once built. Names carry the hostile text.
 */
import { HOSTILE } from './hostile';

export interface SeedKitchen {
  res_id: string;
  name: string;
  /** JSON text of picture paths, or empty text. */
  files: string;
  restaurant_desc: string;
  /** The kitchen's own address, shown for a collection. */
  address: string;
}

export interface SeedPricing {
  low: string;
  midi: string;
  high: string;
  increment: string;
  delivery: string;
  week_saving: string;
  live: string;
}

export interface SeedMealPromotion {
  id: string;
  promo_type: string;
  promo_unit: string | null;
  offer: string;
  promo_name: string;
}

export interface SeedIngredient {
  id: string;
  restaurant_id: string;
  name: string;
  class: string;
  category: string;
  available: 'y' | 'n';
  protein: string;
  carb: string;
  fats: string;
  kcal: string;
  base: string;
  unit: string;
  cooked: string | null;
  w_limit: string | null;
  extra_price: string | null;
  /** The kitchen's qualifier column; absent reads as empty. */
  cut?: string | null;
}

export interface SeedMeal {
  id: string;
  restaurant_id: string;
  /** The kitchen's name; null for a customer's own meal. */
  name: string | null;
  mealname: string;
  files: string;
  kcals: string;
  pro: string;
  carbs: string;
  fats: string;
  price: string;
  price_tier: string | null;
  /** YYYY-MM-DD HH:MM:SS */
  created: string;
  /** JSON text of [{id, servings}]. */
  ingredients: string;
  /** The customer who built it, by e-mail; null for the kitchen's. */
  customer_id: string | null;
  /** Its extras lists, by id. */
  lists: string[];
  /** "n" once the kitchen switches it off; absent reads as "y". */
  available?: string;
  /** JSON text of the weekday ids it is offered on; absent reads as every day. */
  days?: string;
}

export interface SeedMealModifierList {
  id: string;
  list_name: string;
  choice_limit: string;
  /** JSON text of modifier ids. */
  mods: string;
  compulsory: 'y' | 'n';
  /** The kitchen's own fields; absent read as the list's place and the kitchen 16. */
  list_order?: string;
  res_id?: string;
}

export interface SeedMealModifier {
  id: string;
  name: string;
  price: string;
  /** The kitchen's own fields; absent read as none, "y" and no order. */
  kcals?: string;
  protein?: string;
  carbs?: string;
  fats?: string;
  mod_order?: string | null;
  available?: string;
  res_id?: string;
}

export interface SeedMealSlot {
  slot_open: string;
  slot_close: string;
}

/** A plan as the service placed it: the pairs received, for tests to read back. */
export interface PlacedPlan {
  id: string;
  customer: string;
  pairs: Array<[string, string]>;
}

export interface MealsSeed {
  kitchens: SeedKitchen[];
  pricing: Record<string, SeedPricing>;
  promos: Record<string, SeedMealPromotion[]>;
  slots: Record<string, SeedMealSlot[]>;
  /** A delivery charge that replaces the kitchen's for everyone, by kitchen; none when absent. */
  deliveryOverride: Record<string, string>;
  meals: SeedMeal[];
  ingredients: SeedIngredient[];
  lists: SeedMealModifierList[];
  modifiers: SeedMealModifier[];
  placed: PlacedPlan[];
  nextId: number;
}

function created(daysAgo: number): string {
  const at = new Date(Date.now() - daysAgo * 86_400_000);
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

export function mealsSeed(): MealsSeed {
  const ingredient = (id: string, name: string, fields: Partial<SeedIngredient>): SeedIngredient => ({
    id, restaurant_id: '16', name, class: 'other', category: 'extras', available: 'y', protein: '0', carb: '0', fats: '0', kcal: '0',
    base: '100', unit: 'g', cooked: null, w_limit: '300', extra_price: null, ...fields,
  });
  const meal = (id: string, restaurant: string, mealname: string, fields: Partial<SeedMeal>): SeedMeal => ({
    id, restaurant_id: restaurant, name: restaurant === '11' ? 'Pasta Palace' : 'Bitebox Kitchen', mealname, files: '',
    kcals: '500', pro: '35', carbs: '45', fats: '15', price: '0', price_tier: 'midi', created: created(60),
    ingredients: '[]', customer_id: null, lists: [], ...fields,
  });
  return {
    kitchens: [
      {
        res_id: '11', name: 'Pasta Palace', files: JSON.stringify(['images/restaurants/11.svg']),
        restaurant_desc: 'Fresh pasta bowls, weighed and counted.', address: '10 Market Street',
      },
      { res_id: '16', name: 'Bitebox Kitchen', files: '', restaurant_desc: `Build your own bowl ${HOSTILE}`, address: '4 Yard Lane' },
    ],
    pricing: {
      '11': { low: '8', midi: '9', high: '10.5', increment: '1', delivery: '2.50', week_saving: '10', live: 'y' },
      '16': { low: '6', midi: '7.5', high: '9', increment: '1.5', delivery: '2.99', week_saving: '5', live: 'y' },
    },
    promos: {
      '11': [
        { id: '61', promo_type: 'discount', promo_unit: 'percent', offer: '10', promo_name: `Healthy Start ${HOSTILE}` },
        { id: '62', promo_type: 'delivery', promo_unit: null, offer: '1.5', promo_name: 'Cheap Drop' },
      ],
      '16': [],
    },
    slots: {
      '11': [{ slot_open: '11:00:00', slot_close: '14:00:00' }, { slot_open: '17:00:00', slot_close: '20:00:00' }],
      '16': [{ slot_open: '10:00:00', slot_close: '13:00:00' }],
    },
    deliveryOverride: {},
    meals: [
      meal('5', '11', 'Chicken bowl', { kcals: '520', pro: '45', carbs: '50', fats: '12', price_tier: 'midi', ingredients: JSON.stringify([{ id: '1', servings: 1.5 }, { id: '2', servings: 2 }]), lists: ['41', '42'], created: created(3) }),
      meal('6', '11', `Green salad ${HOSTILE}`, { kcals: '380', pro: '20', carbs: '30', fats: '18', price_tier: 'low', files: JSON.stringify(['images/placeholders/dish.svg']) }),
      meal('7', '11', 'Beef stew', { kcals: '640', pro: '50', carbs: '55', fats: '22', price: '11.25', price_tier: null }),
      meal('8', '16', 'Tofu bowl', { kcals: '450', pro: '25', carbs: '50', fats: '15', price_tier: 'low' }),
    ],
    ingredients: [
      ingredient('1', 'Chicken breast', { class: 'protein', category: 'protein', protein: '31', carb: '0', fats: '3.6', kcal: '165', w_limit: '250' }),
      ingredient('2', 'Basmati rice', { category: 'base', protein: '2.7', carb: '28', fats: '0.3', kcal: '130', w_limit: '300' }),
      ingredient('3', `Kale ${HOSTILE}`, { category: 'extras', protein: '4.3', carb: '9', fats: '0.9', kcal: '49', extra_price: '0.29' }),
      ingredient('4', 'Boiled egg', { category: 'extras', protein: '6', carb: '0.6', fats: '5', kcal: '78', base: '1', unit: 'unit', w_limit: '3', extra_price: '1.5' }),
      ingredient('5', 'Avocado', { category: 'extras', protein: '2', carb: '9', fats: '15', kcal: '160', extra_price: '1' }),
      ingredient('6', 'Tahini', { category: 'sauces', protein: '17', carb: '21', fats: '54', kcal: '595', base: '25', w_limit: '50' }),
      ingredient('7', 'Salsa', { category: 'sauces', protein: '1.5', carb: '7', fats: '0.2', kcal: '36', base: '25', w_limit: '100' }),
      ingredient('8', 'Salmon', { class: 'protein', category: 'protein', protein: '20', carb: '0', fats: '13', kcal: '208', w_limit: '200', extra_price: '2' }),
      ingredient('9', 'Lentils', { class: 'carb', category: 'protein', protein: '9', carb: '20', fats: '0.4', kcal: '116', available: 'y' }),
      ingredient('10', 'Sweet potato', { category: 'base', protein: '1.6', carb: '20', fats: '0.1', kcal: '86', available: 'n' }),
    ],
    lists: [
      { id: '41', list_name: 'Sides', choice_limit: '2', mods: JSON.stringify(['51', '52', '53']), compulsory: 'n' },
      { id: '42', list_name: `Sauce ${HOSTILE}`, choice_limit: '1', mods: JSON.stringify(['54', '55']), compulsory: 'y' },
    ],
    modifiers: [
      { id: '51', name: 'Extra rice', price: '1.50' },
      { id: '52', name: 'Beans', price: '0.50' },
      { id: '53', name: 'Greens', price: '0' },
      { id: '54', name: 'Chilli', price: '0' },
      { id: '55', name: `Garlic ${HOSTILE}`, price: '0.25' },
    ],
    placed: [],
    nextId: 7000,
  };
}
