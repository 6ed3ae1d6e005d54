/**
 * The period of a report request: its term, the day filter or restaurant where the report
 * takes one, and for a date search the two dates as the picker wrote them with "/" turned to
 * "-" (5/1/2021 goes out as 5-1-2021).
 */
import type { Pair } from '../shell/ajax';

export interface PeriodAsk {
  action: string;
  term: string;
  /** The day filter (sent as "null" until a day is chosen) or the restaurant id. */
  extra?: Pair;
  from: string;
  to: string;
}

/** `p`, `term`, then the filter or id, then `from` and `to` for a search only. */
export function periodPairs(ask: PeriodAsk): Pair[] {
  const pairs: Pair[] = [['p', ask.action], ['term', ask.term]];
  if (ask.extra) pairs.push(ask.extra);
  if (ask.term === 'search') pairs.push(['from', ask.from.replace(/\//g, '-')], ['to', ask.to.replace(/\//g, '-')]);
  return pairs;
}

/** The filter as it travels: the day chosen last, or the text "null" before any. */
export function filterText(filter: string | null | undefined): string {
  return filter ?? 'null';
}
