/**
 * The order status vocabulary that every screen shows the same way, and the reason lists of
 * the decline and cancel forms. The server holds and moves statuses; screens only label them
 * and offer the next action for the one they receive.
 */
import { html, join, type SafeHtml } from './html';

export type OrderStatus =
  | 'pending' | 'accepted' | 'ready' | 'driveraccepted' | 'arrived' | 'takeaway'
  | 'collected' | 'delivered' | 'completed' | 'declined' | 'cancelled' | 'refunded';

export const ORDER_STATUSES: readonly OrderStatus[] = [
  'pending', 'accepted', 'ready', 'driveraccepted', 'arrived', 'takeaway',
  'collected', 'delivered', 'completed', 'declined', 'cancelled', 'refunded',
];

/** What the customer's order view heads each food order status with. */
export const CUSTOMER_HEADLINES: Readonly<Record<OrderStatus, string | null>> = {
  pending: 'Order Received',
  accepted: 'Restaurant preparing order',
  ready: 'Order Ready Soon',
  driveraccepted: 'Order Ready Soon',
  arrived: 'Order Ready Soon',
  takeaway: 'Order Ready Soon',
  collected: 'Order on the way',
  delivered: 'Delivered',
  completed: 'Collected',
  declined: 'Order declined',
  cancelled: null,
  refunded: null,
};

/** The values the operator may set directly. */
export const OPERATOR_STATUSES: readonly OrderStatus[] = [
  'pending', 'accepted', 'ready', 'driveraccepted', 'arrived', 'collected', 'delivered', 'declined', 'cancelled',
];

/**
 * Where a status is shown, for its label:
 * - `standard`: pop-ups, operator boards and histories, the partner's history;
 * - `partnerBoard`: the partner's live board;
 * - `driverBoard`: the driver's food and meal lists;
 * - `driverParcels`: the driver's parcel list;
 * - `customerMealPlan`: the customer's meal-plan view (needs the meal day's order type).
 */
export type StatusView = 'standard' | 'partnerBoard' | 'driverBoard' | 'driverParcels' | 'customerMealPlan';

/** A status as the given screen shows it; a value no table names is shown as it came. */
export function statusLabel(status: string | null | undefined, view: StatusView = 'standard', orderType?: string): string {
  const s = status ?? '';
  switch (view) {
    case 'partnerBoard':
      return s === 'driveraccepted' ? 'driver on way' : s;
    case 'driverBoard':
      if (s === 'accepted') return 'preparing';
      return s === 'driveraccepted' ? 'en route' : s;
    case 'driverParcels':
      if (s === 'pending') return 'ready';
      return s === 'driveraccepted' ? 'en route' : s;
    case 'customerMealPlan':
      if (s === 'ready' || s === 'driveraccepted') return orderType === 'collection' ? 'Ready to Collect' : 'Driver Requested';
      return s;
    default:
      return s === 'driveraccepted' ? 'en route' : s;
  }
}

/** The style class of a shown status: its text without spaces ("en route" gives "enroute"). */
export function statusClass(shown: string): string {
  return shown.replace(/\s+/g, '');
}

export interface ReasonOption {
  code: string;
  text: string;
}

export const REASON_PROMPT = 'Please choose reason';

const reasons = (pairs: Array<[string, string]>): readonly ReasonOption[] => pairs.map(([code, text]) => ({ code, text }));

/** The kitchen's reasons for declining an order (`declineOrderNew`). */
export const KITCHEN_DECLINE_REASONS = reasons([
  ['toobusy', 'Restaurant too busy to fulfil this order'],
  ['kitchenissue', 'Issue with kitchen equipment'],
  ['staff', 'Understaffed and cant fulfil this order'],
  ['duplicate', 'Order is a duplicate'],
  ['outofstock', 'One or more items of order are out of stock'],
  ['customercancel', 'Customer requested order cancellation'],
  ['closed', 'Restaurant is closed'],
  ['noresponse', 'Restaurant not responding'],
  ['privateevent', 'Restaurant is closed for private event'],
  ['other', 'Other reason'],
]);

/** The driver's reasons for cancelling a job (`driverUpdate2` / `driverUpdateMeal` "cancel"). */
export const DRIVER_CANCEL_REASONS = reasons([
  ['noresponse', 'Customer is not responding to door or phone call for more than 10 minutes'],
  ['breakdown', 'My moped or bicycle has broken down'],
  ['petrol', 'Moped ran out of petrol'],
  ['illness', 'Suddenly feeling unwell and cant complete order'],
  ['theft', 'My vehicle / food order has been stolen'],
  ['foodissue', 'I have damaged the food contents of the order'],
  ['requested', 'The restaurant or customer has requested an order cancellation'],
  ['other', 'Other reason'],
]);

/** A partner's reasons for declining a booking (`declineBooking`). */
export const BOOKING_DECLINE_REASONS = reasons([
  ['fullybooked', 'We are fully booked on this date'],
  ['kitchenissue', 'Issue with kitchen equipment'],
  ['privateevent', 'We are closed for a private event'],
  ['customercancel', 'Customer called to cancel reservation'],
  ['other', 'Other reason'],
]);

/** A partner's reasons for cancelling a booking (`cancelBooking`). */
export const BOOKING_CANCEL_REASONS = reasons([
  ['customerchange', 'Customer wanted to change reservation'],
  ['customercancel', 'Customer wanted to cancel'],
  ['kitchenissue', 'Issue with kitchen equipment'],
  ['emergency', 'Closing due to emergency'],
  ['other', 'Other reason'],
]);

/** The options of a reason select: the prompt (empty code) first, so a required select needs a choice. */
export function reasonOptions(list: readonly ReasonOption[]): SafeHtml {
  return join([html`<option value="">${REASON_PROMPT}</option>`, ...list.map((r) => html`<option value="${r.code}">${r.text}</option>`)]);
}

/** The `reason_cancel` value: JSON text of a one-element list {name: code, val: shown text}. */
export function cancelReasonText(code: string, text: string): string {
  return JSON.stringify([{ name: code, val: text.trim() }]);
}

/** The `reason_cancel` value of a reason select, or null while the prompt is chosen. */
export function selectedReason(select: HTMLSelectElement): string | null {
  const option = select.selectedOptions[0] ?? select.options[select.selectedIndex];
  if (!option || !option.value) return null;
  return cancelReasonText(option.value, option.text);
}
