/*
 * Checks two things: how a raw status becomes the words and class a screen shows, and how the
 * choice in a decline form becomes the `reason_cancel` text. The label tests are plain calls with
 * no page involved; the reason tests render a real select into a detached element, so they leave
 * nothing behind in the document.
 */
import { describe, expect, it } from 'vitest';
import { html, render } from './html';
import {
  cancelReasonText, KITCHEN_DECLINE_REASONS, reasonOptions, selectedReason, statusClass, statusLabel, type StatusView,
} from './order-status';

describe('status labels', () => {
  // A status without a case in its view, even one outside `OrderStatus` such as "somethingnew",
  // must come back as it arrived.
  it.each<[string, StatusView, string | undefined, string]>([
    ['driveraccepted', 'partnerBoard', undefined, 'driver on way'],
    ['driveraccepted', 'standard', undefined, 'en route'],
    ['driveraccepted', 'driverBoard', undefined, 'en route'],
    ['accepted', 'driverBoard', undefined, 'preparing'],
    ['accepted', 'partnerBoard', undefined, 'accepted'],
    ['pending', 'driverParcels', undefined, 'ready'],
    ['ready', 'customerMealPlan', 'delivery', 'Driver Requested'],
    ['driveraccepted', 'customerMealPlan', 'collection', 'Ready to Collect'],
    ['takeaway', 'standard', undefined, 'takeaway'],
    ['somethingnew', 'partnerBoard', undefined, 'somethingnew'],
  ])('%s on %s (%s) reads "%s"', (status, view, type, shown) => {
    expect(statusLabel(status, view, type)).toBe(shown);
  });

  it('a shown status becomes its class without spaces', () => {
    expect(statusClass('driver on way')).toBe('driveronway');
    expect(statusClass('en route')).toBe('enroute');
  });
});

describe('cancel reasons', () => {
  function select(value: string): HTMLSelectElement {
    const box = document.createElement('div');
    render(box, html`<select required>${reasonOptions(KITCHEN_DECLINE_REASONS)}</select>`);
    const el = box.querySelector('select') as HTMLSelectElement;
    // Setting the value selects the option with that code; an empty string matches the prompt,
    // whose value is empty.
    el.value = value;
    return el;
  }

  it('the kitchen form has the prompt and ten reasons', () => {
    const el = select('');
    expect(el.options).toHaveLength(11);
    expect(el.options[0].text).toBe('Please choose reason');
    expect(el.options[0].value).toBe('');
  });

  it('the last choice sends a one-element list {name: "other", val: "Other reason"}', () => {
    expect(selectedReason(select('other'))).toBe('[{"name":"other","val":"Other reason"}]');
  });

  it('the prompt still selected gives nothing to send', () => {
    // The prompt is a real selected option, so it is its empty value, not a missing option, that
    // gives null here.
    expect(selectedReason(select(''))).toBeNull();
  });

  it('the shown text is sent without outer blanks', () => {
    expect(JSON.parse(cancelReasonText('x', '  Issue  '))).toEqual([{ name: 'x', val: 'Issue' }]);
  });
});
