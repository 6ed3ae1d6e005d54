/**
 * The operator's corrections of a running order from a board row: any status for a food
 * order, a driver for an order or meal day (or none), and another of the customer's saved
 * addresses. Each opens the staff panel with a small form and sends one action.
 */
import type { Exchange } from '../platform';
import { ajax, readReply } from '../shell/ajax';
import { html, join, render, type SafeHtml } from '../shell/html';
import { admin, app } from '../shell/objects';
import { message, type PopupTarget } from '../shell/popups';
import { adminCall, closePanel, notify } from './calls';
import { closeOrder, openPanelWith } from './order-panel';

/** The statuses the operator may set, in the panel's order, with their labels. */
export const STATUS_CHOICES: ReadonlyArray<[string, string]> = [
  ['pending', 'Pending'],
  ['accepted', 'Accepted'],
  ['ready', 'Ready'],
  ['driveraccepted', 'Driver Accepted'],
  ['arrived', 'Driver At Restaurant'],
  ['collected', 'Driver Collected'],
  ['delivered', 'Delivered'],
  ['declined', 'Declined'],
  ['cancelled', 'Cancelled/Refunded'],
];

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

const CLOSE_LINK = html`<a class="cancel" id="close" href="#" role="button" aria-label="Close"><img src="/images/icons/close.svg" alt=""></a>`;

/** Empties the panel and shows it holding `markup`; the status and address panels hold back the tick. */
function openChangePanel(markup: SafeHtml, pauseTick: boolean): HTMLElement | null {
  const holder = openPanelWith(markup);
  if (holder && pauseTick) admin.cache.active = true;
  return holder;
}

function bindButton(id: string, run: () => void): void {
  const el = byId(id);
  if (!el) return;
  el.onclick = (event) => {
    event.preventDefault();
    run();
  };
}

const closestData = (event: Event | undefined, selector: string): DOMStringMap | null => {
  const target = event?.target instanceof Element ? event.target : null;
  return target?.closest<HTMLElement>(selector)?.dataset ?? null;
};

/** The history page re-asks its last question; a board polls. */
export function onHistoryPage(): boolean {
  return admin.cache.term !== null && byId('stat-search') !== null;
}

/** Shows the board or list as the service now holds it. */
export function refreshRows(): void {
  if (onHistoryPage()) adminCall('grabOrdersH', admin.cache.term);
  else adminCall('masterAjax');
}

/** Closes the panel and refreshes what the page shows, as every successful change does. */
function closeAndRefresh(): void {
  closePanel();
  if (onHistoryPage()) refreshRows();
}

/* ---- status ---- */

export function revertStatus(event?: Event): void {
  event?.preventDefault();
  const id = closestData(event, '.cStatus')?.id ?? '';
  const options = join(STATUS_CHOICES.map(([value, label]) => html`<option value="${value}">${label}</option>`));
  openChangePanel(
    html`${CLOSE_LINK}<h4 id="update">Change Status</h4><label class="visually-hidden" for="statusSelect">Status</label><select id="statusSelect">${options}</select><a href="#" id="statusChange" class="button" role="button">Change</a>`,
    true,
  );
  bindButton('statusChange', () => doStatusChange(id));
  app.renderActions?.();
}

/** Sends the chosen status; `id` is the order the panel was opened for. */
export function doStatusChange(id: string): void {
  const status = byId<HTMLSelectElement>('statusSelect')?.value ?? '';
  ajax([['p', 'revertStatus'], ['id', id], ['status', status]], revertedStatus, () => revertedStatus(null));
}

const AFTER_FAILURE: PopupTarget = { op: 'closeNewItem', args: [null] };

export function revertedStatus(xhr: Exchange | null): void {
  if (readReply(xhr)?.success === true) {
    closeAndRefresh();
    return;
  }
  admin.cache.active = false;
  notify({ msg: message('error', 'Status Change Failed', 'Unable to change status, please try again.'), btn: 'Ok', href: AFTER_FAILURE });
}

/* ---- driver ---- */

export function assignDriver(event?: Event): void {
  event?.preventDefault();
  const data = closestData(event, '.assign');
  const order = data?.order ?? '';
  openChangePanel(
    html`${CLOSE_LINK}<h4 id="update">Assign Driver</h4><div id="currentStatus"><p class="small button">${data?.name ?? ''}</p><a href="#" id="removeDriver" role="button">Remove Driver</a></div><label class="visually-hidden" for="driverSelect">Driver</label><select id="driverSelect"></select><a href="#" id="driverChange" class="button" role="button">Assign</a>`,
    false,
  );
  const select = byId<HTMLSelectElement>('driverSelect');
  // A list that arrives after its panel was closed or replaced has nowhere to go.
  ajax([['p', 'loadDrivers']], (xhr) => {
    if (select?.isConnected) gotDrivers(xhr);
  });
  bindButton('removeDriver', () => resetDriver(order));
  bindButton('driverChange', () => changeDriver(order));
  app.renderActions?.();
}

export function loadDrivers(): void {
  ajax([['p', 'loadDrivers']], gotDrivers);
}

interface ListedDriver {
  id?: unknown;
  first_name?: unknown;
  surname?: unknown;
}

export function gotDrivers(xhr: Exchange | null): void {
  const reply = readReply<{ success?: boolean; drivers?: ListedDriver[] }>(xhr);
  const select = byId<HTMLSelectElement>('driverSelect');
  if (!select || reply?.success !== true || !Array.isArray(reply.drivers)) return;
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  render(select, join(reply.drivers.filter(Boolean).map((d) => html`<option value="${text(d.id)}">${text(d.first_name)} ${text(d.surname)}</option>`)));
  select.selectedIndex = select.options.length ? 0 : -1;
}

/**
 * Sends the chosen driver for `id`, the row the panel was opened for; with no driver listed
 * (yet) there is nothing to choose and nothing is sent.
 */
export function changeDriver(id: string): void {
  const select = byId<HTMLSelectElement>('driverSelect');
  if (!select || select.options.length === 0) return;
  sendDriver(id, select.value === '' ? null : select.value);
}

/** Takes the driver off `id`, the row the panel was opened for. */
export function resetDriver(id: string): void {
  sendDriver(id, null);
}

function sendDriver(id: string, driver: string | null): void {
  ajax([['p', 'changeDriver'], ['id', id], ['driver', driver]], postDriverChange);
}

export function postDriverChange(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success === true) {
    closeOrder();
    refreshRows();
    return;
  }
  if (reply?.key === 'RECENTDRIVER') {
    closeOrder();
    notify({ msg: message('error', 'Error', 'Recent driver change has been detected. Please refresh.'), btn: 'Ok', href: { op: 'refreshRows' } });
  }
}

/* ---- delivery address ---- */

export function changeAddress(event?: Event): void {
  event?.preventDefault();
  admin.cache.active = true;
  const data = closestData(event, '.cAddress');
  const table = data?.table ?? '';
  openChangePanel(
    html`<h3>Change Delivery Address</h3>${CLOSE_LINK}<label class="visually-hidden" for="addressSelect">Delivery address</label><select id="addressSelect"></select><a href="#" id="addressChange" class="button" role="button" data-table="${table}">Set Address</a>`,
    true,
  );
  // Until the list arrives the button does nothing.
  bindButton('addressChange', () => undefined);
  const select = byId<HTMLSelectElement>('addressSelect');
  ajax([['p', 'loadAddresses'], ['customer', data?.customer ?? ''], ['id', data?.id ?? ''], ['address', data?.address ?? '']], (xhr) => {
    if (select?.isConnected) gotCustomerAddresses(xhr);
  });
}

interface SavedAddress {
  id?: unknown;
  address_1?: unknown;
  address_2?: unknown;
  address_3?: unknown;
}

/** One saved address as the panel lists it. */
export function addressOption(a: SavedAddress): string {
  const part = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  let out = part(a.address_1);
  for (const more of [a.address_2, a.address_3]) if (part(more) !== '') out += `, ${part(more)}`;
  return out;
}

export function gotCustomerAddresses(xhr: Exchange | null): void {
  const reply = readReply<{ success?: boolean; addresses?: SavedAddress[]; address?: unknown; order?: unknown }>(xhr);
  const select = byId<HTMLSelectElement>('addressSelect');
  if (!select || reply?.success !== true || !Array.isArray(reply.addresses)) return;
  const addresses = reply.addresses.filter(Boolean);
  const current = String(reply.address ?? '');
  render(select, join(addresses.map((a) => html`<option value="${String(a.id ?? '')}">${addressOption(a)}</option>`)));
  const at = addresses.findIndex((a) => String(a.id ?? '') === current);
  select.selectedIndex = addresses.length ? Math.max(at, 0) : -1;
  const button = byId('addressChange');
  const order = String(reply.order ?? '');
  bindButton('addressChange', () => doChange(button?.dataset.table ?? '', order));
}

/** Sends the chosen address for `id`, the record the list's reply named; an empty list sends nothing. */
export function doChange(table: string, id: string): void {
  const select = byId<HTMLSelectElement>('addressSelect');
  if (!select || select.options.length === 0) return;
  ajax([['p', 'changeAddress'], ['id', id], ['address', select.value], ['table', table]], addressChanged, () => addressChanged(null));
}

export function addressChanged(xhr: Exchange | null): void {
  if (readReply(xhr)?.success === true) {
    closeAndRefresh();
    return;
  }
  admin.cache.active = false;
  notify({ msg: message('error', 'Address Change Failed', 'Unable to change address, please try again.'), btn: 'Ok', href: AFTER_FAILURE });
}
