/**
 * The slide routes, keyed by the opening element's `data-value`. Builders are named, not
 * imported: each is looked up on its object when the slide opens, so a screen whose folder
 * has not been loaded (or built) yet opens with its nav bar and an empty slide.
 */

/** Back keys: closing a slide with one of these runs its clean-up. */
export type NavKey = 'getorder' | 'mealorder' | 'gomeals' | 'gobooking' | 'orderdetails' | 'closeLogin';

/**
 * What the builder gets after the slide:
 * - `element`: the opening element;
 * - `record`: the record a list bound to the row (`bindRoute`);
 * - `id`: the bound record, or the `data-id` of the element that carries the key;
 * - `address`: the `data-address`, then the `data-id` and the `data-table`;
 * - `job`: the bound pair [actionable, job id] as the job id, then the flag.
 * `args` follow those.
 */
export type PayloadKind = 'element' | 'record' | 'id' | 'address' | 'job';

export interface Builder {
  on: 'app' | 'admin';
  name: string;
  /** Called with no arguments at all. */
  bare?: boolean;
}

export interface OverlayRoute {
  title: string;
  back?: NavKey;
  /** Run in order; most routes have one. */
  builders: Builder[];
  payload: PayloadKind;
  args?: unknown[];
  /** The builder runs before the nav bar is added (the nav bar still comes first). */
  navAfter?: boolean;
  /** A field of the `app` cache set from the payload before the builders run. */
  before?: 'planID';
  /** A field of the `app` cache set after the builders ran. */
  after?: { voucherType: string };
}

const app = (name: string): Builder[] => [{ on: 'app', name }];
const admin = (name: string): Builder[] => [{ on: 'admin', name }];

export const ROUTES: Readonly<Record<string, OverlayRoute>> = {
  addresses: { title: 'My Addresses', builders: app('addressMenu'), payload: 'element' },
  changeAddress: { title: 'Change Delivery Address', builders: app('changeAddress'), payload: 'address' },
  myvouchers: { title: 'My Vouchers', builders: app('myVoucherMenu'), payload: 'element' },
  newAddress: { title: 'New Address', builders: app('geoAddress'), payload: 'element' },
  newDocument: { title: 'New Document', builders: app('newDocument'), payload: 'id' },
  geoForm: { title: 'New Address', builders: app('newGeoAddress'), payload: 'record' },
  paymentcards: { title: 'Payment Cards', builders: app('cardsPage'), payload: 'element' },
  newCard: { title: 'Add Payment Card', builders: app('newCard'), payload: 'element' },
  mydetails: { title: 'My Details', builders: app('myDetails'), payload: 'element' },
  mydocuments: { title: 'My Documents', builders: app('myDocuments'), payload: 'element' },
  myloyalty: { title: 'Loyalty Rewards', builders: app('loyaltyPage'), payload: 'element', navAfter: true },
  goCalc: { title: 'Calorie Calculator', builders: app('mealCalc'), payload: 'element' },
  openTracker: { title: 'Track Your Meal', back: 'mealorder', builders: app('mealTracker'), payload: 'record' },
  buildMeal: { title: 'Build A Meal', builders: app('buildMeal'), payload: 'element' },
  reservation: { title: 'Reserve your table', builders: app('reserveTable'), payload: 'element' },
  getOrder: { title: 'Order Status', back: 'getorder', builders: app('getCustomerOrder'), payload: 'id', args: ['order'] },
  getMealOrder: {
    title: 'Meal Order Status', back: 'gomeals', builders: app('getCustomerOrder'), payload: 'id', args: ['meal'], before: 'planID',
  },
  getBooking: { title: 'Your Reservation', back: 'gobooking', builders: app('getCustomerOrder'), payload: 'id', args: ['booking'] },
  orderDetails: { title: 'Order Details', back: 'orderdetails', builders: app('orderDetails'), payload: 'record' },
  showDietary: { title: 'Dietary', builders: [], payload: 'element' },
  showOffers: { title: 'Offers', builders: [], payload: 'element' },
  filter: { title: 'Filter', builders: app('filterPage'), payload: 'element' },
  driverprofile: { title: 'My Profile', builders: admin('driverProfile'), payload: 'element' },
  jobinfo: { title: 'Order', builders: admin('viewDriverOrder'), payload: 'job', args: ['orders'] },
  scoreBreakdown: { title: 'My Rating', builders: admin('scoreBreakdown'), payload: 'record' },
  mealJobinfo: { title: 'Order', builders: admin('viewDriverOrder'), payload: 'job', args: ['meals'] },
  o2oJobInfo: { title: 'O2O', builders: admin('viewDriverOrder'), payload: 'job', args: ['o2o'] },
  cancelBooking: { title: 'Cancel your booking', builders: app('cancelBooking'), payload: 'id' },
  amendBooking: { title: 'Change your booking', builders: app('amendBooking'), payload: 'record' },
  mystats: { title: 'My Stats', builders: admin('driverStats'), payload: 'element' },
  cancel: { title: 'Decline Order', builders: admin('driverCancel'), payload: 'id' },
  mapPopup: { title: 'Customer Address', builders: [...admin('mapWork'), { on: 'admin', name: 'whereMe', bare: true }], payload: 'record' },
  dineVouchers: { title: 'Dine Out Voucher', builders: app('showDineVouchers'), payload: 'element', after: { voucherType: 'dineout' } },
  appVouchers: { title: 'App Vouchers', builders: app('showAppVouchers'), payload: 'element', after: { voucherType: 'app' } },
  showMealNumbers: { title: 'Fat Loss Meal Plan', builders: app('showMealNumbers'), payload: 'element' },
  terms: { title: 'Terms & Conditions', builders: app('showTerms'), payload: 'element' },
  howWorks: { title: 'How Bitebox Health Works', builders: app('howWorks'), payload: 'element' },
  privacy: { title: 'Privacy Policy', builders: app('showPrivacy'), payload: 'element' },
  marketing: { title: 'Marketing', builders: app('showMarketing'), payload: 'element' },
  contactus: { title: 'Contact Us', builders: app('showContact'), payload: 'element' },
  restaurantInfo: { title: 'Restaurant Info', builders: app('showResInfo'), payload: 'record' },
};
