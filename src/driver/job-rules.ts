/**
 * The job view as rules: what the driver is told, which one step control fits the job's
 * status and what that control sends, how the items read, and the customer's phone number in
 * international digits.
 */
import type { JobKind } from './board-rules';
import { parseList } from './board-rules';

export type ControlId = 'accept' | 'arrived' | 'collected' | 'delivered';

/** What a step control sends when confirmed; absent fields go out as "null". */
export interface StepData {
  state: string;
  ref?: boolean;
  uuid?: boolean;
}

export interface JobStep {
  title: string;
  text: string;
  control: ControlId | null;
  data: StepData | null;
  /** Food jobs at the restaurant also get the "Not Ready" button. */
  notReady: boolean;
  /** Food Accept also sends at a tap, not only at the end of a slide. */
  sendsOnTap: boolean;
}

export interface JobRecord {
  id: string | number;
  order_ref?: string;
  order_status?: string;
  time_ready?: string;
  name?: string;
  [field: string]: unknown;
}

const UPCOMING: JobStep = {
  title: 'Upcoming Order',
  text: 'This order is currently being prepared and will be ready soon.',
  control: null,
  data: null,
  notReady: false,
  sendsOnTap: false,
};

function step(title: string, text: string, control: ControlId, data: StepData, extra: Partial<JobStep> = {}): JobStep {
  return { title, text, control, data, notReady: false, sendsOnTap: false, ...extra };
}

const collectText = (job: JobRecord) =>
  `A driver was requested at ${job.time_ready ?? ''}. Please accept and proceed to restaurant for collection.`;
const headText = 'Please head to restaurant. When you arrive at the restaurant, click on Arrived.';
const deliverText = 'Once you have delivered the order. Please tap Delivered.';

/** The status area and the one control for a job's status. */
export function jobStep(kind: JobKind, job: JobRecord): JobStep {
  const status = job.order_status;
  if (kind === 'orders') {
    switch (status) {
      case 'ready':
        return step('Collect Order', collectText(job), 'accept', { state: 'accepted' }, { sendsOnTap: true });
      case 'driveraccepted':
        return step('Go To Restaurant', headText, 'arrived', { state: 'arrived' });
      case 'arrived':
        return step(
          'Deliver the order',
          `When you collect the food from ${job.name ?? ''}, please tap Collected and proceed to the customers address.`,
          'collected',
          { state: 'collected', ref: true, uuid: true },
          { notReady: true },
        );
      case 'collected':
        return step('Deliver the order', deliverText, 'delivered', { state: 'delivered' });
      default:
        return UPCOMING;
    }
  }
  if (kind === 'meals') {
    switch (status) {
      case 'ready':
        return step('Collect Order', collectText(job), 'accept', { state: 'accepted' });
      case 'driveraccepted':
        return step('Go To Restaurant', headText, 'collected', { state: 'collected', ref: true, uuid: true });
      case 'collected':
        return step('Deliver the order', deliverText, 'delivered', { state: 'delivered' });
      default:
        return UPCOMING;
    }
  }
  switch (status) {
    case 'pending':
      return step(
        'Accept Package',
        'A package is ready to be collected. Please accept and proceed to depot for collection.',
        'accept',
        { state: 'accepted', ref: true },
      );
    case 'driveraccepted':
      return step(
        'Go To Depot',
        'Please head to O2O Depot. When you arrive at the depot and collected the package, click on Collected.',
        'collected',
        { state: 'collected', ref: true },
      );
    case 'collected':
      return step('Deliver the package', 'Once you have delivered the package. Please tap Delivered.', 'delivered', {
        state: 'delivered',
        ref: true,
      });
    default:
      return { title: '', text: '', control: null, data: null, notReady: false, sendsOnTap: false };
  }
}

/** Statuses in which the driver holds a food or meal job and may give it up. */
export function cancellable(kind: JobKind, status: string | undefined): boolean {
  if (kind === 'o2o') return false;
  const held = kind === 'orders' ? ['driveraccepted', 'arrived', 'collected'] : ['driveraccepted', 'collected'];
  return held.includes(status ?? '');
}

export interface FoodLine {
  amount: string;
  name: string;
  val: string;
  extras: string[];
}

export function foodLines(orderItems: unknown): FoodLine[] {
  return parseList(orderItems).map((raw) => {
    const line = (raw ?? {}) as Record<string, unknown>;
    return {
      amount: String(line.amount ?? ''),
      name: String(line.name ?? ''),
      val: String(line.val ?? ''),
      extras: parseList(line.extras).map((e) => String((e as { name?: unknown })?.name ?? '')),
    };
  });
}

/** One line per distinct meal, in the order each first occurs, with its count. */
export function mealLines(orderItems: unknown): Array<{ count: number; name: string }> {
  const groups: Array<{ id: unknown; count: number; name: string }> = [];
  for (const raw of parseList(orderItems)) {
    const unit = (raw ?? {}) as Record<string, unknown>;
    const group = groups.find((g) => g.id === unit.id);
    if (group) group.count += 1;
    else groups.push({ id: unit.id, count: 1, name: String(unit.mealname ?? '') });
  }
  return groups.map(({ count, name }) => ({ count, name }));
}

export interface PhoneSettings {
  /** The home dialling code, e.g. "+44". */
  dialCode: string;
  localPrefixes: readonly string[];
}

/** A phone number as international digits, ready to follow "+" in a call link. */
export function formatPhone(text: unknown, phone: PhoneSettings): string {
  const home = phone.dialCode.replace(/\D/g, '');
  let n = String(text ?? '').replace(/[-\s+[\](),]/g, '');
  const prefixes: Array<[string, string]> = [
    [`00${home}`, home],
    ['0044', '44'],
    ['0034', '34'],
    ['00353', '353'],
    ['900', '1900'],
  ];
  const hit = prefixes.find(([from]) => n.startsWith(from));
  if (hit) n = hit[1] + n.slice(hit[0].length);
  if (n.startsWith('07')) n = `44${n.slice(1)}`;
  if (phone.localPrefixes.some((p) => p && n.startsWith(p))) n = home + n;
  // Whatever else the text held cannot go into a call link.
  return n.replace(/\D/g, '');
}

/** Digits of a number as stored (the pickup's phone), for a call link after the dialling code. */
export function digitsOnly(text: unknown): string {
  return String(text ?? '').replace(/\D/g, '');
}
