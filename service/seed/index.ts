/**
 * Seed data of the stand-in service. Each seed file adds its own typed collections; every
 * record kind carries a hostile text somewhere (markup and script in names, notes and
 * addresses) so that each screen is tested against it.
 */

import { accountsSeed, type AccountsSeed } from './accounts';
import { backofficeSeed, type BackofficeSeed } from './backoffice';
import { bookingAdminSeed, type BookingAdminSeed } from './booking-admin';
import { bookingsSeed, type BookingsSeed } from './bookings';
import { customersDataSeed, type CustomersDataSeed } from './customers-data';
import { driversSeed, type DriversSeed } from './drivers';
import { driverStatsSeed, type DriverStatsSeed } from './driver-stats';
import { kitchenSeed, type KitchenSeed } from './kitchen';
import { mealsSeed, type MealsSeed } from './meals';
import { menusSeed, type MenusSeed } from './menus';
import { operatorSeed, type OperatorSeed } from './operator';
import { operatorListsSeed, type OperatorListsSeed } from './operator-lists';
import { ordersSeed, type OrdersSeed } from './orders';
import { reportsSeed, type ReportsSeed } from './reports';
import { restaurantsSeed, type RestaurantsSeed } from './restaurants';
import { settingsSeed, type SettingsSeed } from './settings';
import { staffSeed, type StaffSeed } from './staff';
import { trackingSeed, type TrackingSeed } from './tracking';

export { HOSTILE } from './hostile';

/**
 * Gathers the separate seeds into one object, with a property for each area. The areas refer to
 * each other by plain values, not object references: customer data is keyed by the e-mail in the
 * accounts, the drivers' food entries by order id, and vouchers name a restaurant id. The types
 * don't check these links, so an id changed in one seed must be changed in the others too.
 */
export interface Seed {
  accounts: AccountsSeed;
  backoffice: BackofficeSeed;
  bookingAdmin: BookingAdminSeed;
  bookings: BookingsSeed;
  customersData: CustomersDataSeed;
  drivers: DriversSeed;
  driverStats: DriverStatsSeed;
  kitchen: KitchenSeed;
  meals: MealsSeed;
  menus: MenusSeed;
  operator: OperatorSeed;
  operatorLists: OperatorListsSeed;
  orders: OrdersSeed;
  reports: ReportsSeed;
  restaurants: RestaurantsSeed;
  settings: SettingsSeed;
  staff: StaffSeed;
  tracking: TrackingSeed;
}

/**
 * Takes no clock argument, so the booking, voucher and driver builders each fall back to their own
 * new Date(). Their dates therefore follow the moment of the call: booking 901 is always for the
 * next day, and voucher 502 expired the day before.
 */
export function seed(): Seed {
  return {
    accounts: accountsSeed(),
    backoffice: backofficeSeed(),
    bookingAdmin: bookingAdminSeed(),
    bookings: bookingsSeed(),
    customersData: customersDataSeed(),
    drivers: driversSeed(),
    driverStats: driverStatsSeed(),
    kitchen: kitchenSeed(),
    meals: mealsSeed(),
    menus: menusSeed(),
    operator: operatorSeed(),
    operatorLists: operatorListsSeed(),
    orders: ordersSeed(),
    reports: reportsSeed(),
    restaurants: restaurantsSeed(),
    settings: settingsSeed(),
    staff: staffSeed(),
    tracking: trackingSeed(),
  };
}
