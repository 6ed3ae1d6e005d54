/**
 * Drivers of the stand-in and the jobs their board shows. Food jobs are the partner boards'
 * own delivery orders (the orders seed), so one order moves across both boards; this seed
 * adds only what the driver side keeps about them (who holds the job, when the driver was
 * requested, the customer's device). Meal days and parcel ("O2O") jobs are the driver's own
 * here, in every step, unassigned, taken by the first driver, and taken by the other one
 * (which the first must never see). Ids: drivers 1 and 2 (JSON numbers, as `driver_id`
 * carries them); meal days 201-203, parcels 301-304. Driver 1 is the "Dev" that the orders
 * seed names as the driver of its orders under way.
 */
import { HOSTILE } from './hostile';

export interface DriverAccount {
  id: number;
  username: string;
  password: string;
  first_name: string;
  surname: string;
  mobile: string;
  vehicle: 'bicycle' | 'moped';
  photo: string;
  n_completed: number;
}

interface JobBase {
  id: number | string;
  order_ref: string;
  order_status: string;
  driver_id: number | null;
  first_name: string;
  last_name: string;
  phone_number: string;
  address_1: string;
  address_2: string;
  address_3: string;
  requests: string;
  /** The driver's cancel reason, once given. */
  reason_cancel?: string;
}

/** A food job as the driver app reads it: an order of the orders seed joined with its `FoodExtras`. */
export interface FoodJob extends JobBase {
  order_items: string;
  name: string;
  restaurant_phone: string;
  time_ready: string;
  time_order: string;
  preorder: 'y' | 'n';
  pretime: string | null;
  uuid: string;
  latitude: string;
  longitude: string;
}

/** What the driver side keeps about one delivery order, by order id. */
export interface FoodExtras {
  driver_id: number | null;
  /** When the driver was requested; the order's due time until the kitchen's Ready says otherwise. */
  time_ready?: string;
  uuid?: string;
  /** The driver's cancel reason, once given. */
  reason_cancel?: string;
}

export interface MealJob extends JobBase {
  order_items: string;
  name: string;
  restaurant_phone: string;
  time_ready: string;
  uuid: string;
  latitude: string;
  longitude: string;
  delivery_start: string;
  delivery_end: string;
}

export interface ParcelJob extends JobBase {
  p_items: string;
  width: string;
  height: string;
  depth: string;
  weight: string;
  depot: string;
  phone: string;
  time_start: string;
  time_end: string;
  /** The parcel partner's system refuses every step of this job ("O2ODBFAIL"). */
  partnerDown?: boolean;
}

export interface DriverPosition {
  latitude: string;
  longitude: string;
}

export interface DriversSeed {
  drivers: DriverAccount[];
  /** By order id of the orders seed. */
  food: Record<string, FoodExtras>;
  meals: MealJob[];
  o2o: ParcelJob[];
  /** The last position each driver's phone reported, by driver id. */
  positions: Record<number, DriverPosition>;
  /** The most jobs a driver may hold at once. */
  maxJobs: number;
}

/** HH:MM:SS of the moment `minutesAgo` minutes before now, on the home clock. */
export function homeTime(minutesAgo: number, now: Date = new Date()): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
  }).format(new Date(now.getTime() - minutesAgo * 60_000));
}

const customer = {
  first_name: 'Jo',
  last_name: 'Bloggs',
  phone_number: '+44 7700 900123',
  address_2: '',
  address_3: 'London',
};

export function driversSeed(now: Date = new Date()): DriversSeed {
  const meal = (fields: Partial<MealJob> & Pick<MealJob, 'id' | 'order_status'>): MealJob => ({
    order_ref: `HM${fields.id}`,
    driver_id: null,
    ...customer,
    address_1: `${fields.id} Market Road`,
    requests: '',
    order_items: JSON.stringify([
      { id: 11, mealname: 'Chicken & rice', extras: '[]' },
      { id: 11, mealname: 'Chicken & rice', extras: '[]' },
      { id: 12, mealname: 'Tofu bowl', extras: '[]' },
    ]),
    name: 'Green Kitchen',
    restaurant_phone: '2079460002',
    time_ready: homeTime(35, now),
    uuid: `device-${fields.id}`,
    latitude: '51.5101',
    longitude: '-0.1340',
    delivery_start: '11:30',
    delivery_end: '13:30',
    ...fields,
  });
  const parcel = (fields: Partial<ParcelJob> & Pick<ParcelJob, 'id' | 'order_status'>): ParcelJob => ({
    order_ref: `O2O${fields.id}`,
    driver_id: null,
    ...customer,
    address_1: `Flat ${fields.id}, Canal Wharf`,
    requests: '',
    p_items: '["box"]',
    width: '30',
    height: '20',
    depth: '10',
    weight: '2.5',
    depot: 'O2O North Depot',
    phone: '2079460003',
    time_start: '09:00',
    time_end: '11:00',
    ...fields,
  });

  return {
    drivers: [
      {
        id: 1, username: 'dev@driver.example', password: 'ride1234', first_name: 'Dev', surname: 'Rider',
        mobile: '07700900001', vehicle: 'moped', photo: '["images/drivers/dev.svg"]', n_completed: 42,
      },
      {
        id: 2, username: 'sam@driver.example', password: 'ride1234', first_name: 'Sam', surname: `Wheeler ${HOSTILE}`,
        mobile: '07700900002', vehicle: 'bicycle', photo: '[]', n_completed: 3,
      },
    ],
    food: {
      '1006': { driver_id: 1 },
      '1007': { driver_id: 1 },
      '1009': { driver_id: 1 },
    },
    meals: [
      meal({ id: 201, order_status: 'ready' }),
      meal({ id: 202, order_status: 'driveraccepted', driver_id: 1 }),
      meal({ id: 203, order_status: 'accepted' }),
    ],
    o2o: [
      parcel({ id: 301, order_status: 'pending' }),
      parcel({ id: 302, order_status: 'collected', driver_id: 1 }),
      parcel({ id: 303, order_status: 'pending', partnerDown: true }),
      parcel({ id: 304, order_status: 'driveraccepted', driver_id: 2 }),
    ],
    positions: {},
    maxJobs: 8,
  };
}
