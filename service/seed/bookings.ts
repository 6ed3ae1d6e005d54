/**
 * Table bookings: the restaurants that take them (with their week, deposit rules, picture,
 * description and booking menu) and the bookings themselves, kept as the service keeps them,
 * so the customer's screens and the partner's and operator's boards read the same records.
 *
 * "11" Pasta Palace (the seeded partner's; open all day; a deposit of 10.00 a head from 6 people,
 * refundable up to 48 hours ahead), "14" a curry house whose name carries hostile text (closed
 * on Tuesdays, lunch and dinner; 7.50 a head from 4, refundable up to 24 hours ahead).
 * Bookings 901-905 are the seeded customer's.
 */
import { HOSTILE } from './hostile';
import { homeDate } from './orders';
import { ORDER_OWNER } from './tracking';

export interface SeedOpeningHours {
  theOpen: string | null;
  theClose: string | null;
  theOpen_alt: string | null;
  theClose_alt: string | null;
  closed: 'y' | 'n';
}

export interface SeedBookingMenuRow {
  section: string;
  section_desc: string | null;
  item_name: string;
  item_desc: string;
  price1: string;
  vegetarian: 'y' | 'n';
  hot: 'y' | 'n';
  vegan: 'y' | 'n';
  veganrequest: 'y' | 'n';
  glutenfree: 'y' | 'n';
  dairyfree: 'y' | 'n';
  nuts: 'y' | 'n';
  item_created: string | null;
}

export interface BookableRestaurant {
  id: string;
  name: string;
  resPreOnly: 'y' | 'n';
  book_image: string;
  restaurant_desc: string;
  restaurant_phone: string;
  categories: string | null;
  address_1: string | null;
  address_2: string | null;
  address_3: string | null;
  country: string | null;
  latitude: string;
  longitude: string;
  /** Monday first. */
  hours: SeedOpeningHours[];
  /** The booking rules. */
  settings: { dep_ph: string; dep_start: string; dep_deadline: string };
  menu: SeedBookingMenuRow[];
}

/** A booking as the service keeps it; the display forms are made when a reply is. */
export interface StoredBooking {
  id: string;
  /** The customer who made it. */
  owner: string;
  order_ref: string;
  status: string;
  res_id: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  adults: number;
  /** YYYY-MM-DD */
  dine_date: string;
  /** HH:MM:SS */
  time_slot: string;
  /** DD/MM/YYYY HH:MM */
  bookdate: string;
  requests: string | null;
  /** Decimal text; "0.00" without a deposit. */
  deposit: string;
  per_head: string;
  dep_deadline: string;
  sub_total: string;
  /** The card the deposit is held on; never sent to a screen. */
  token: string | null;
  /** Set once a cancellation asked for the refund: whether it went through. */
  refunded?: boolean;
}

export interface BookingsSeed {
  restaurants: BookableRestaurant[];
  bookings: StoredBooking[];
  nextId: number;
}

const open = (o: string, c: string, oa: string | null = null, ca: string | null = null): SeedOpeningHours => ({
  theOpen: o, theClose: c, theOpen_alt: oa, theClose_alt: ca, closed: 'n',
});
const shut: SeedOpeningHours = { theOpen: null, theClose: null, theOpen_alt: null, theClose_alt: null, closed: 'y' };

function dish(section: string, item_name: string, price1: string, more: Partial<SeedBookingMenuRow> = {}): SeedBookingMenuRow {
  return {
    section, section_desc: null, item_name, item_desc: '', price1,
    vegetarian: 'n', hot: 'n', vegan: 'n', veganrequest: 'n', glutenfree: 'n', dairyfree: 'n', nuts: 'n', item_created: null, ...more,
  };
}

/** A date-time some days from now, as the service writes item dates. */
function daysAgo(now: Date, days: number): string {
  return new Date(now.getTime() - days * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
}

const isoOf = (dmy: string) => {
  const [d, m, y] = dmy.split('/');
  return `${y}-${m}-${d}`;
};

export function bookingsSeed(now = new Date()): BookingsSeed {
  const day = (days: number) => isoOf(homeDate(now, days));
  const booking = (id: string, status: string, days: number, time: string, res_id = '11', more: Partial<StoredBooking> = {}): StoredBooking => ({
    id, owner: ORDER_OWNER, order_ref: `BK${id}`, status, res_id, first_name: 'Jo', last_name: 'Bloggs', phone_number: '+447700900123',
    adults: 2, dine_date: day(days), time_slot: `${time}:00`, bookdate: `${homeDate(now, Math.min(days, 0) - 2)} 10:00`, requests: null,
    deposit: '0.00', per_head: '0.00', dep_deadline: res_id === '11' ? '48' : '24', sub_total: '1.00', token: null, ...more,
  });
  return {
    restaurants: [
      {
        id: '11', name: 'Pasta Palace', resPreOnly: 'n', book_image: JSON.stringify(['images/restaurants/11.svg']),
        restaurant_desc: 'Fresh pasta made every morning, and a terrace for summer evenings.', restaurant_phone: '2079460011',
        categories: JSON.stringify(['Italian', 'Pasta']),
        address_1: '10 Market Street', address_2: '', address_3: 'London', country: 'United Kingdom', latitude: '51.5080', longitude: '-0.1280',
        hours: Array.from({ length: 7 }, () => open('11:00', '23:00')),
        settings: { dep_ph: '10', dep_start: '6', dep_deadline: '48' },
        menu: [
          dish('Starters', 'Garlic bread', '4.50', { vegetarian: 'y', section_desc: 'To share, or not' }),
          dish('Starters', 'Bruschetta', '5.00', { vegan: 'y', item_created: daysAgo(now, 3) }),
          dish('Pasta', 'Carbonara', '11.50'),
          dish('Pasta', `Arrabbiata ${HOSTILE}`, '10.00', { hot: 'y', item_desc: `Tomato and chilli ${HOSTILE}` }),
          dish('Drinks', 'Tap water', '0'),
        ],
      },
      {
        id: '14', name: `Curry ${HOSTILE}`, resPreOnly: 'n', book_image: JSON.stringify(['images/restaurants/6.svg']),
        restaurant_desc: `Slow-cooked curries ${HOSTILE}`, restaurant_phone: '2079460014', categories: null,
        address_1: `2 Spice Row ${HOSTILE}`, address_2: null, address_3: 'E1 6AN', country: null, latitude: '51.5200', longitude: '-0.0700',
        hours: [open('12:00', '14:00', '18:00', '21:30'), shut, ...Array.from({ length: 5 }, () => open('12:00', '14:00', '18:00', '21:30'))],
        settings: { dep_ph: '7.50', dep_start: '4', dep_deadline: '24' },
        menu: [dish('Mains', 'Dal', '7.5', { vegan: 'y', glutenfree: 'y' })],
      },
    ],
    bookings: [
      booking('901', 'pending', 1, '19:30'),
      booking('902', 'accepted', -3, '20:00'),
      booking('903', 'declined', 2, '18:00', '14', { requests: `By the window ${HOSTILE}` }),
      booking('904', 'noshow', -7, '19:00'),
      booking('905', 'completed', -14, '13:00'),
    ],
    nextId: 906,
  };
}
