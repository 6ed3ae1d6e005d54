/** The opening-hours form's rules that need no page. */

export const CLOSED = 'Closed';

/** A stored time (HH:MM:SS) as the choice shows it: its first five characters, or "Closed" for none. */
export function timeChoice(stored: unknown): string {
  return stored === null || stored === undefined ? CLOSED : String(stored).slice(0, 5);
}

/** The choices of every time control: "Closed", then the day's half hours. */
export function timeOptions(times: readonly string[]): string[] {
  return [CLOSED, ...times];
}

/** The half hours kept in storage for the second periods; the given list when storage has none. */
export function storedTimes(text: string | null, fallback: readonly string[]): string[] {
  try {
    const parsed: unknown = JSON.parse(text ?? 'null');
    if (Array.isArray(parsed)) return parsed.map(String);
  } catch {
    // fall through
  }
  return [...fallback];
}

/** Names of a day's second-period choices, with the weekday number (3 for Wednesday). */
export const secondPeriodNames = (day: string): [string, string] => [`open_alt[${day}]`, `close_alt[${day}]`];
