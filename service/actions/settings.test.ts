/*
 * Drives the settings actions through the same action table a request would use, against a newly
 * built in-memory state for each session. A test saves something as a signed-in login, then checks
 * both the reply and the records that the customer's list and menu read. The seeded data supplies
 * the establishments, so ids such as 11, 12 and 31 must keep their present meaning there. Refusals
 * are checked beside the successful saves, mostly as a bare `success: false`.
 */
import { describe, expect, it } from 'vitest';
import { ActionRequest } from '../envelope';
import { ServiceState } from '../state';
import { actions } from './index';

type Pairs = Array<[string, string]>;

/**
 * The login is made before any request, and `ask` closes over its key. Each call to `session`
 * builds its own state, so saves in one test do not reach another.
 */
function session(who: 'partner' | 'store' = 'partner') {
  const state = new ServiceState();
  const key = state.newSession(who, who);
  // `pairs` stays a list rather than an object because names such as `open[]` repeat and their
  // order carries the weekday.
  const ask = <T = Record<string, unknown>>(action: string, pairs: Pairs = []): T => {
    const request = new ActionRequest([['p', action], ...pairs, ['key', key]]);
    // The handler is called directly with a fixed clock, so replies do not depend on the day the
    // tests run.
    return actions[action](request, { state, now: new Date('2024-05-06T11:30:00Z') }) as unknown as T;
  };
  return { state, ask };
}

const DAYS = 7;
/**
 * Builds four pairs for each day, Monday first, and `change` adds more for the day it is given,
 * counted from 1. With no additions a week is 7 × 4 = 28 pairs.
 */
const weekPairs = (change: (day: number) => Pairs = () => []): Pairs =>
  Array.from({ length: DAYS }, (_, i): Pairs => [['hour_id[]', ''], ['open[]', '12:00'], ['close[]', '15:00'], ['closed[]', 'n'], ...change(i + 1)]).flat();

describe('the settings actions of the stand-in', () => {
  it('keep a week with a second period and answer it back, the list and the menu too', () => {
    const { state, ask } = session();
    // The second period carries its day in the field name. Day 3 is Wednesday, which the replies
    // hold at index 2.
    const wednesday = (day: number): Pairs => (day === 3 ? [['open_alt[3]', '18:00'], ['close_alt[3]', '22:30']] : []);
    expect(ask('saveHours2', [['res_id', '11'], ['type', 'partner'], ...weekPairs(wednesday)])).toEqual({ success: true });
    const reply = ask<{ exists: boolean; hours: Array<Record<string, unknown>> }>('grabHours', [['id', '11'], ['type', 'partner']]);
    expect(reply.exists).toBe(true);
    expect(reply.hours[2]).toMatchObject({ open: '12:00:00', close: '15:00:00', open_alt: '18:00:00', close_alt: '22:30:00', closed: 'n' });
    expect(reply.hours[1]).toMatchObject({ open_alt: null, close_alt: null });
    // The list keeps times with seconds while the menu keeps them as HH:MM, so one save has to be
    // checked in two forms.
    expect(state.data.restaurants.restaurants.find((r) => r.id === '11')!.week[2]).toMatchObject({ openAlt: '18:00:00', closeAlt: '22:30:00' });
    expect(state.data.menus.menus['11'].hours[2]).toEqual({ theOpen: '12:00', theClose: '15:00', theOpen_alt: '18:00', theClose_alt: '22:30', closed: 'n' });
  });

  it.each([
    ['six days', weekPairs().slice(0, 24)],
    ['a time that is no choice', weekPairs((d) => (d === 1 ? [['open_alt[1]', '25:00']] : []))],
    ['a closed flag that is no flag', weekPairs().map(([n, v]): [string, string] => [n, n === 'closed[]' ? 'yes' : v])],
  ])('refuse hours with %s', (_case, pairs) => {
    const { ask } = session();
    expect(ask('saveHours2', [['res_id', '11'], ['type', 'partner'], ...pairs])).toEqual({ success: false });
  });

  it('a store without hours says so, and its first save stores them', () => {
    const { ask } = session('store');
    // `exists` is false as long as the store's own hours are null, which is the state the seed
    // gives store 31.
    expect(ask('grabHours', [['id', '31'], ['type', 'store']])).toMatchObject({ success: true, exists: false, name: ['Corner Shop'] });
    expect(ask('saveHours2', [['res_id', '31'], ['type', 'store'], ...weekPairs()])).toEqual({ success: true });
    expect(ask('grabHours', [['id', '31'], ['type', 'store']])).toMatchObject({ exists: true });
  });

  it('refuse a restaurant the partner does not run', () => {
    const { ask } = session();
    expect(ask('grabHours', [['id', '1'], ['type', 'partner']])).toEqual({ success: false });
    expect(ask('saveDiscount', [['p_resid', '1'], ['level', 'restaurant'], ['p_type', 'discount'], ['p_days', 'null']])).toEqual({ success: false });
  });

  it('a new promotion reaches the list and the menu; switched off, neither shows it; deleted, it is gone', () => {
    const { state, ask } = session();
    expect(ask('saveDiscount', [['p_resid', '11'], ['p_resid', '11'], ['level', 'restaurant'], ['p_type', 'discount'], ['p_discount', '15'], ['p_days', '["1"]']])).toEqual({ success: true });
    const [saved] = ask<{ promos: Array<Record<string, unknown>> }>('loadPromotions', [['id', '11']]).promos;
    expect(saved).toMatchObject({ level: 'restaurant', p_type: 'discount', p_discount: '15', p_days: '["1"]', available: 'y', p_minspend: null });
    // These two calls carry no key, as a customer's would. The list picks promotions by
    // `available` alone, so the real clock does not affect that check.
    const listed = () => (actions.getRestaurantsFilter3(new ActionRequest([['p', 'getRestaurantsFilter3']]), { state, now: new Date() }).promotions as Array<{ id: string }>).some((p) => p.id === saved.id);
    const onMenu = () => (actions.getMenuItems(new ActionRequest([['p', 'getMenuItems'], ['id', '11']]), { state, now: new Date() }).promos as Array<{ id: string }>).some((p) => p.id === saved.id);
    expect([listed(), onMenu()]).toEqual([true, true]);
    // The switch has to reach both stored copies, since the list and the menu each read their own.
    ask('changeAvailability', [['id', String(saved.id)], ['table', 'promotions']]);
    expect([listed(), onMenu()]).toEqual([false, false]);
    // An `id` makes this an update, which needs no `level`. The promotion was switched off just
    // before and an update leaves that as it is.
    expect(ask('saveDiscount', [['p_resid', '11'], ['id', String(saved.id)], ['p_type', 'discount'], ['p_discount', '20'], ['p_days', 'null']])).toEqual({ success: true });
    // `p_days` is kept as the text that was sent, so "null" here is a four-letter string and not a
    // null value.
    expect(state.data.menus.promotions.find((p) => p.id === saved.id)).toMatchObject({ p_discount: '20', p_days: 'null' });
    ask('delRecord', [['id', String(saved.id)], ['theTable', 'promotions']]);
    expect(ask<{ promos: unknown[] }>('loadPromotions', [['id', '11']]).promos).toEqual([]);
  });

  it('the seeded notices the page lists are the ones the menu shows', () => {
    const { state, ask } = session();
    const listed = ask<{ notices: Array<{ title: string }> }>('getNotices', [['id', '12']]).notices.map((n) => n.title);
    // `toEqual` on arrays compares order too, so the seeded menu must list its notices in
    // `list_order`.
    expect(state.data.menus.menus['12'].notices.map((n) => n.title)).toEqual(listed);
    expect(listed).toHaveLength(2);
  });

  it('a notice reaches the menu; an update answers update true', () => {
    const { state, ask } = session();
    expect(ask('addNotice', [['res_id', '11'], ['list_order', '0'], ['type', 'Offer'], ['title', 'Hi'], ['notice', 'Hello'], ['days', '["1"]']])).toEqual({ success: true });
    const [notice] = ask<{ notices: Array<{ id: string }> }>('getNotices', [['id', '11']]).notices;
    // The menu's copy holds these three fields only; the id, type and order stay in the settings
    // record.
    expect(state.data.menus.menus['11'].notices).toEqual([{ title: 'Hi', notice: 'Hello', days: '["1"]' }]);
    expect(ask('addNotice', [['res_id', '11'], ['id', notice.id], ['type', 'Offer'], ['title', 'Hi'], ['notice', 'Bye']])).toEqual({ success: true, update: true });
    // The update sent no `days`, which stores null rather than keeping the earlier value.
    expect(state.data.menus.menus['11'].notices).toEqual([{ title: 'Hi', notice: 'Bye', days: null }]);
  });

  it('the closure and the collection switch reach the customer list', () => {
    const { state, ask } = session();
    ask('setOverride', [['id', '11'], ['override', 'y'], ['reason', 'Party']]);
    // The new value travels under `override` whichever column is being switched.
    ask('setToggle', [['id', '11'], ['override', 'n'], ['column', 'allow_col']]);
    expect(ask('getOverride', [['id', '11'], ['type', 'partner']])).toEqual({ success: true, override: ['y'] });
    expect(state.data.restaurants.restaurants.find((r) => r.id === '11')).toMatchObject({ override: 'y', allow_col: 'n' });
    // `commission` is not among the columns a request may set.
    expect(ask('setToggle', [['id', '11'], ['override', 'n'], ['column', 'commission']])).toEqual({ success: false });
  });

  it('a business save keeps its uploaded photos in order, the first the main one', () => {
    const { state, ask } = session();
    // The uploads are put into the state directly, because the save only looks up their codes and
    // names.
    state.data.staff.uploads.push({ code: 'up1', name: 'a.png', type: 'image/png', size: 1 }, { code: 'up2', name: 'b.jpg', type: 'image/jpeg', size: 1 });
    // The codes are sent in the reverse of upload order, which shows that the request's order
    // decides the main photo.
    expect(ask('newRestaurant', [['partner_id', '7'], ['id', '11'], ['name', 'Pasta Place'], ['image[]', 'up2'], ['image[]', 'up1']])).toEqual({ success: true });
    expect((ask('grabPartner', [['id', '7']]) as { partner: { files: string; name: string } }).partner).toMatchObject({ name: 'Pasta Place', files: '["images/restaurants/up2.jpg","images/restaurants/up1.png"]' });
    expect(state.data.menus.menus['11'].restaurant.name).toBe('Pasta Place');
    expect(ask('newRestaurant', [['partner_id', '7'], ['id', '11'], ['name', 'X'], ['image[]', 'nope']])).toEqual({ success: false });
  });
});
