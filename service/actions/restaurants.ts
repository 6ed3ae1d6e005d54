/**
 * The customer's restaurant list, the home page's categories and promotion strip, the web
 * landing page, and the contact and e-mail draw forms. The list carries today's and
 * tomorrow's hours in the service's own time zone, as the real service works them out.
 */
import { fail, ok, type ActionRequest } from '../envelope';
import type { DayHours, SeedRestaurant } from '../seed/restaurants';
import type { ActionContext, Handler } from './types';

/**
 * Fixes which day counts as today, so the host machine's own time zone has no effect.
 */
const HOME_ZONE = 'Europe/London';
/**
 * Keys must equal the short weekday names the en-GB formatter yields in `weekday`. Monday is 1, so
 * `day - 1` indexes arrays that start on Monday.
 */
const WEEKDAYS: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };
/**
 * Position pairs each name with `r.prep[i]`, so the order must stay Monday first.
 */
const PREP_FIELDS = ['mon', 'tue', 'wed', 'thur', 'fri', 'sat', 'sun'] as const;

/** Today's weekday, 1 (Monday) to 7, in the service's time zone. */
function weekday(now: Date): number {
  // At 23:30 UTC on Monday 6 May 2024 London is already at 00:30 on Tuesday, so the name is "Tue"
  // and the result 2.
  const name = new Intl.DateTimeFormat('en-GB', { timeZone: HOME_ZONE, weekday: 'short' }).format(now);
  return WEEKDAYS[name] ?? 1;
}

/**
 * Null, malformed JSON and JSON that is not an array all give an empty list, so one bad record
 * cannot stop the whole listing.
 */
const list = (text: string | null): string[] => {
  try {
    const parsed: unknown = JSON.parse(text ?? 'null');
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
};

/**
 * Blank pieces are dropped: "a, b,," gives ["a", "b"].
 */
const names = (value: string | undefined): string[] => (value ? value.split(',').map((v) => v.trim()).filter(Boolean) : []);

/** The restaurant has every named dietary category, the offer and at least one named cuisine. */
function matches(r: SeedRestaurant, req: ActionRequest): boolean {
  const cats = list(r.categories);
  const term = (req.get('term') ?? '').trim().toLowerCase();
  // The search term matches any part of the name or of a category, ignoring case; the filters
  // below need a category's exact text.
  if (term && !r.name.toLowerCase().includes(term) && !cats.some((c) => c.toLowerCase().includes(term))) return false;
  const offers = names(req.get('offers'));
  const dietary = names(req.get('dietary'));
  const cuisine = names(req.get('cuisine'));
  // `every` is true for an empty list, so an absent filter excludes nothing. `some` is false for
  // one, hence the length test for cuisines.
  if (!offers.every((o) => cats.includes(o))) return false;
  if (!dietary.every((d) => cats.includes(d))) return false;
  return cuisine.length === 0 || cuisine.some((c) => cats.includes(c));
}

function listRow(r: SeedRestaurant, day: number) {
  const today: DayHours = r.week[day - 1];
  // `day` counts from 1, so it is already tomorrow's index: Monday 1 gives Tuesday at 1, and
  // Sunday 7 wraps to Monday at 0.
  const tomorrow: DayHours = r.week[day % 7];
  const prep = Object.fromEntries(PREP_FIELDS.map((f, i) => [f, r.prep[i]]));
  return {
    id: r.id,
    name: r.name,
    files: r.files,
    categories: r.categories,
    allow_col: r.allow_col,
    resOpen: today.closed === 'y' ? null : today.open,
    resClose: today.closed === 'y' ? null : today.close,
    resOpenAlt: today.closed === 'y' ? null : today.openAlt ?? null,
    resCloseAlt: today.closed === 'y' ? null : today.closeAlt ?? null,
    theOpen: `${today.open ?? ''},${tomorrow.open ?? ''}`,
    closed: `${today.closed},${tomorrow.closed}`,
    override: r.override,
    pre_only: r.pre_only,
    cutoff: r.cutoff,
    ...prep,
    resOverride: r.resOverride,
  };
}

function getRestaurantsFilter3(req: ActionRequest, ctx: ActionContext) {
  const data = ctx.state.data.restaurants;
  const day = weekday(ctx.now);
  // A promotion without an `available` value counts as switched on.
  return ok({
    bookings: data.restaurants.filter((r) => matches(r, req)).map((r) => listRow(r, day)),
    bitebox: data.serviceHours[day - 1],
    bitespromos: data.servicePromos,
    promotions: data.promotions.filter((p) => p.available !== 'n'),
  });
}

function contact(req: ActionRequest, ctx: ActionContext) {
  const fields = ['name', 'email', 'phone', 'message', 'url'];
  const sent = Object.fromEntries(fields.map((f) => [f, req.get(f) ?? '']));
  if (!sent.name || !sent.email || !sent.message) return fail();
  ctx.state.data.restaurants.contacts.push(sent);
  return ok();
}

function registerEmail(req: ActionRequest, ctx: ActionContext) {
  const email = (req.get('email') ?? '').trim().toLowerCase();
  const entries = ctx.state.data.restaurants.drawEntries;
  if (!email) return fail();
  // The comparison uses the trimmed, lower-cased form that is stored, so a change of case or
  // spacing does not make a second entry.
  if (entries.includes(email)) return fail('fY7r0');
  entries.push(email);
  return ok();
}

export const restaurantsActions: Record<string, Handler> = {
  getRestaurantsFilter3,
  loadAppCats: (_req, ctx) => ok({ cats: ctx.state.data.restaurants.categories }),
  getCategories: (_req, ctx) => ok({ categories: ctx.state.data.restaurants.categories.map(({ id, cat_name, cat_type }) => ({ id, cat_name, cat_type })) }),
  loadPromos: (_req, ctx) => ok({ promos: ctx.state.data.restaurants.strip }),
  homeRestaurants: (_req, ctx) => ok({
    bookings: ctx.state.data.restaurants.restaurants.map(({ id, name, files, categories }) => ({ id, name, files, categories })),
  }),
  loadSupports: (_req, ctx) => ok({ lines: ctx.state.data.restaurants.supports }),
  contact,
  registerEmail,
};
