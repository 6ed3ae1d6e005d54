/** Fixtures of the operator board tests: the board page's markup and feed records. */
import { loadBlock } from '../shell/on-demand';
import { operatorChangesOps } from './index';

/** The change panels, installed at once in tests (pages fetch them on demand). */
export const changesOps = await loadBlock(operatorChangesOps);

/**
 * Holds, by id, the elements that the operator board tests draw into and read back. The two rows
 * of five cells match the five entries that slotLabels and predict return. The driver list is
 * generated with 11 options, 0 to 10, so the feed fixture's 4 drivers has an option to select. The
 * meals button starts inside a hidden wrapper.
 */
export const OPERATOR_MARKUP = `<span id="dailyOrders"></span><span id="dailySales"></span><span id="dailyTips"></span><span id="dailyStripe"></span><span id="deliveries"></span><span id="dailyNet"></span>
<span id="liveData"></span><span id="upData"></span><span id="up2Data"></span><span id="up3Data"></span><span id="up4Data"></span>
<span id="liveReady"></span><span id="upReady"></span><span id="up2Ready"></span><span id="up3Ready"></span><span id="up4Ready"></span>
<span id="driversOn"><select name="driversOn">${Array.from({ length: 11 }, (_, n) => `<option value="${n}">${n}</option>`).join('')}</select></span><output id="theCap"></output>
<span id="liveCounter"></span><span id="preCounter"></span><span id="mealCounter"></span>
<button id="live"></button><button id="pre" class="current"></button><span id="mealShower" style="display:none"><button id="meals" class="current"></button></span>
<div id="resOrders"></div><div id="preOrders"></div><div id="mealOrders"></div>
<div id="notification"></div><div id="bookNotification"></div>
<div id="optionOverlay"></div>
<div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn" href="#">Ok</a></div></div>`;

/**
 * Has no counters, money cells or prediction strip, unlike the operator markup. The two date
 * inputs start empty and are required, so a test that searches fills both first, as the driver
 * change test does before its history search.
 */
export const HISTORY_MARKUP = `<nav class="flexBox"><a href="#" id="t-today" class="current" data-term="today" data-action="grabOrdersH">Today</a><a href="#" id="t-week" data-term="7days" data-action="grabOrdersH">Week</a></nav>
<form id="stat-search"><input id="stats_from" class="apply-datepicker" required><input id="stats_to" class="apply-datepicker" required><button type="submit" id="search">Search</button></form>
<button id="live"></button><button id="pre" class="hidden"></button><span id="mealShower" style="display:none"><button id="meals"></button></span>
<div class="ordersCon"><div id="resOrders"></div><div id="preOrders"></div><div id="mealOrders"></div></div>
<div id="optionOverlay"></div>
<div class="loadingDiv"><div id="notification-overlay"><div id="notification-overlay-msg"></div><a id="notification-overlay-btn" href="#">Ok</a></div></div>`;

/** An order of the operator's feed; today is 04/03/2021 and "now" 12:00 on the home clock. */
export function aMasterOrder(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The amounts give easy sums under the money rules: 10.00 + 2.50 + 1.00 is 1350 pence, and on
  // 04/03/2021 the card fee is 16.2 + 15 = 31.2 pence. With order_status set to accepted, prep
  // 12:30 makes the order due at 12:15, 15 minutes after slot 0, so it lands in bucket 0.
  return {
    id: '1',
    order_ref: '1001',
    order_type: 'delivery',
    commission: '0.15',
    order_status: 'pending',
    preorder: 'n',
    date: '04/03/2021',
    time: '11:50',
    preorder_date: null,
    predate: null,
    pretime: null,
    time_accepted: null,
    prep: '12:30',
    accepted: null,
    ready: null,
    daccepted: null,
    arrived: null,
    collected: null,
    delivered: null,
    name: 'Pasta Palace',
    restaurant_phone: '2079 460001',
    first_name: 'Alex',
    last_name: 'Diner',
    customer_id: '1',
    address_id: '71',
    address_1: '1 High Street',
    address_2: null,
    address_3: 'N1 1AA',
    driver_id: null,
    driverfirst: null,
    driversurname: null,
    sub_total: '10.00',
    delivery: '2.50',
    driver_tip: '1.00',
    ...fields,
  };
}

/**
 * A meal day due today. Accepted with ok "n" on that date, it gets the row class "urgent" from
 * masterMealClass. Its customer key is customerid, where an order has customer_id, and it carries
 * no money fields.
 */
export function aMasterMeal(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '501',
    order_ref: 'M501',
    mealdate: '04/03/2021',
    name: 'Green Kitchen',
    first_name: 'Quinn',
    last_name: 'Meals',
    customerid: '2',
    address_id: '81',
    address_1: '2 Low Road',
    address_2: null,
    address_3: 'E1 2LR',
    order_status: 'accepted',
    ok: 'n',
    delivery_start: '12:30:00',
    delivery_end: '14:00:00',
    driver_id: null,
    driverfirst: null,
    driversurname: null,
    time: '09:00',
    ready: null,
    daccepted: null,
    collected: null,
    delivered: null,
    order_type: 'delivery',
    ...fields,
  };
}

export function aMasterFeed(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last, so a given field replaces the whole default list instead of adding to
  // it. A field passed as undefined keeps its key but vanishes in JSON, which is how a test drops
  // counters and cap.
  return {
    success: true,
    orders: [aMasterOrder()],
    meals: [],
    plans: [],
    counters: [{ readyorders: 0 }],
    cap: [{ order_cap: 12, drivers: 4 }],
    ...fields,
  };
}
