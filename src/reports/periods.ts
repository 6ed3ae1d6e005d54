/**
 * What every report page shares: its start (the viewer's menu, the date pickers, the date
 * search, the first request) and the request of a period, from a period link, the search or
 * the day filter. Only the answer to the newest request of a page is drawn.
 */
import { platform, type Exchange } from '../platform';
import { validateForm } from '../platform/validator';
import { ajax, type Pair } from '../shell/ajax';
import { enableDates } from '../shell/admin-panel';
import { admin, callOwn } from '../shell/objects';
import { currentPage } from '../shell/pages';
import { changeSelected } from '../shell/period-links';
import { filterText, periodPairs } from './period-rules';

export interface ReportRequest {
  action: string;
  /** Whether the request keeps its term for the day filter (the sales, graphs, hourly and payments pages). */
  keepsTerm: boolean;
  /** What the request sends after the term: the day filter, the restaurant, or nothing. */
  extra: 'filter' | 'id' | null;
  handler: (xhr: Exchange | null) => void;
}

const field = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';

/** The term a request runs for: a clicked period link's, or the one it was asked for. */
function termOf(asked: Event | string | null | undefined): string {
  if (asked instanceof Event) {
    asked.preventDefault();
    return changeSelected(asked) ?? 'today';
  }
  return changeSelected(null, asked ?? undefined) ?? 'today';
}

/** Sends one report request for the term asked; the reply goes to the report's handler. */
export function requestReport(request: ReportRequest, asked?: Event | string | null): void {
  const term = termOf(asked);
  const c = admin.cache;
  if (request.keepsTerm) c.term = term;
  let extra: Pair | undefined;
  if (request.extra === 'filter') extra = ['filter', filterText(c.filter)];
  if (request.extra === 'id') extra = ['id', platform().storage.getItem('resID') ?? ''];
  const sent = (c.reportSent += 1);
  ajax(periodPairs({ action: request.action, term, extra, from: field('stats_from'), to: field('stats_to') }), (xhr) => {
    // A period asked for later has been answered or is on its way: this answer is stale.
    if (sent !== admin.cache.reportSent) return;
    request.handler(xhr);
  });
}

export interface ReportPage {
  /** The viewer, a read-only role, sees no links of class `admin` in the menu. */
  hidesViewerMenu: boolean;
  first: string;
  request: (asked?: Event | string | null) => void;
}

/** A report page's start: menu, date pickers, date search, first request. */
export function startReportPage(page: ReportPage): void {
  if (page.hidesViewerMenu && platform().storage.getItem('type') === 'viewer') {
    for (const link of document.querySelectorAll('#menu .admin')) link.classList.add('hidden');
  }
  enableDates();
  for (const id of ['stat-search', 'customer-search']) {
    const form = document.getElementById(id);
    if (!(form instanceof HTMLFormElement)) continue;
    // No screen searches customers yet: that form is only kept from submitting.
    validateForm(form, { onSubmit: () => (id === 'stat-search' ? page.request('search') : undefined) });
  }
  page.request(page.first);
}

/**
 * A day link: keeps its day as the filter and asks again for the period last asked for, on
 * the hourly daily page its statistics, on the sales page the sales.
 */
export function setDayFilter(event?: Event): void {
  const link = event?.currentTarget instanceof HTMLElement ? event.currentTarget : event?.target instanceof Element ? event.target.closest<HTMLElement>('[data-term]') : null;
  if (!link) return;
  event?.preventDefault();
  const c = admin.cache;
  c.filter = link.dataset.term ?? null;
  const daily = currentPage(platform().navigation.href()).name === 'dailystats';
  callOwn('admin', daily ? 'grabDailyStats' : 'grabStats', c.term);
  for (const other of link.closest('.titles')?.querySelectorAll('a') ?? []) other.classList.remove('current');
  link.classList.add('current');
}
