/**
 * Seed data of the stand-in service. Each seed file adds its own typed collections; every
 * record kind carries a hostile text somewhere (markup and script in names, notes and
 * addresses) so that each screen is tested against it.
 */

import { accountsSeed, type AccountsSeed } from './accounts';
import { driversSeed, type DriversSeed } from './drivers';
import { menusSeed, type MenusSeed } from './menus';
import { ordersSeed, type OrdersSeed } from './orders';
import { restaurantsSeed, type RestaurantsSeed } from './restaurants';
import { staffSeed, type StaffSeed } from './staff';

/** A text that must show as text wherever it lands. Rendering it as markup sets `window.__xss`. */
export const HOSTILE = '<img src=x onerror="window.__xss=1">"\'&<b>';

export interface Seed {
  accounts: AccountsSeed;
  drivers: DriversSeed;
  menus: MenusSeed;
  orders: OrdersSeed;
  restaurants: RestaurantsSeed;
  staff: StaffSeed;
}

export function seed(): Seed {
  return {
    accounts: accountsSeed(),
    drivers: driversSeed(),
    menus: menusSeed(),
    orders: ordersSeed(),
    restaurants: restaurantsSeed(),
    staff: staffSeed(),
  };
}
