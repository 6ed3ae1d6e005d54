/**
 * The board's preparation-time select: today's automatic figure for the current hour and the
 * restaurant's three levels, one of which the partner may force for the day.
 */
import { platform, type Exchange } from '../platform';
import { ajax, readReply } from '../shell/ajax';
import { html, join, render } from '../shell/html';
import { serverNow, type ZonedNow } from '../shell/server-now';

export interface PrepTimes {
  quiet?: string | number | null;
  average?: string | number | null;
  peak?: string | number | null;
  override?: string | number | null;
  overrideset?: string | null;
  mon?: string | null;
  tue?: string | null;
  wed?: string | null;
  thur?: string | null;
  fri?: string | null;
  sat?: string | null;
  sun?: string | null;
}

const WEEKDAY_KEYS = ['mon', 'tue', 'wed', 'thur', 'fri', 'sat', 'sun'] as const;

/** The weekday's figure for the hour (its list starts at 09:00); null before 09:00 or past the list. */
export function automaticFigure(preps: PrepTimes, now: Pick<ZonedNow, 'weekday' | 'hours'>): string | null {
  const list = preps[WEEKDAY_KEYS[now.weekday - 1]];
  if (!list) return null;
  const index = now.hours - 9;
  if (index < 0) return null;
  const entry = String(list).split(',')[index]?.trim();
  return entry ? entry : null;
}

export interface PrepOption {
  value: string;
  text: string;
  selected: boolean;
}

export function prepOptions(preps: PrepTimes, now: Pick<ZonedNow, 'weekday' | 'hours' | 'date'>): PrepOption[] {
  const auto = automaticFigure(preps, now);
  const overrideToday = preps.overrideset === now.date;
  const level = (name: string, minutes: unknown): PrepOption => ({
    value: String(minutes ?? ''),
    text: `${name} : ${String(minutes ?? '')}mins`,
    selected: overrideToday && String(minutes ?? '') !== '' && String(minutes) === String(preps.override ?? ''),
  });
  return [
    { value: '', text: auto ? `Automatic: ${auto}mins` : 'Automatic', selected: false },
    level('Quiet', preps.quiet),
    level('Average', preps.average),
    level('Busy', preps.peak),
  ];
}

export function getPreps(): void {
  ajax([['p', 'getPreps'], ['id', platform().storage.getItem('resID')]], gotPrepSelect);
}

export function gotPrepSelect(xhr: Exchange | null): void {
  const reply = readReply<{ success?: boolean; preps?: PrepTimes }>(xhr);
  if (!reply || reply.success === false) return;
  const select = document.getElementById('prepOverride') as HTMLSelectElement | null;
  if (!select) return;
  const options = prepOptions(reply.preps ?? {}, serverNow(xhr));
  render(select, join(options.map((o) => html`<option value="${o.value}" ${o.selected ? html`selected` : null}>${o.text}</option>`)));
  const chosen = options.findIndex((o) => o.selected);
  select.selectedIndex = chosen < 0 ? 0 : chosen;
  select.onchange = overridePrep;
}

/**
 * The partner forced a level (or Automatic, an empty estimate). The select is read again
 * afterwards, also when the request failed, so it shows what the server holds.
 */
export function overridePrep(event?: Event): void {
  const select = (event?.currentTarget ?? event?.target ?? document.getElementById('prepOverride')) as HTMLSelectElement | null;
  ajax([['p', 'setPrepOverride'], ['id', platform().storage.getItem('resID')], ['estimate', select?.value ?? '']], () => getPreps(), () => getPreps());
}
