/**
 * What each settings switch sends: the stored column's new value, the opposite of what the
 * switch showed before the click.
 */

export type Flag = 'y' | 'n';

/** Columns whose switch shows "on" for a stored "y"; `override` shows "on" for a stored "n" (open). */
const SHOWN_AS_STORED = new Set(['visible', 'allow_pre', 'allow_col', 'order_emails']);

/** `setToggle`: "y" for a switch that was on, "n" for one that was off, inverted for the columns shown as stored. */
export function toggleValue(column: string, wasOn: boolean): Flag {
  const value: Flag = wasOn ? 'y' : 'n';
  if (!SHOWN_AS_STORED.has(column)) return value;
  return value === 'y' ? 'n' : 'y';
}

/** The category and app-promotion list switches (`top_bar`, `featured`): "n" when it was on, "y" when off. */
export function listToggleValue(wasOn: boolean): Flag {
  return wasOn ? 'n' : 'y';
}

/** A switch that moves with the click sends its new position: "y" now on, "n" now off. */
export function boxValue(nowOn: boolean): Flag {
  return nowOn ? 'y' : 'n';
}

/** The pre-order and collection switches read back: off for a stored "n", on for anything else. */
export function shownOn(flag: unknown): boolean {
  return flag !== 'n';
}

/** The first element of a switch reply's `override` list. */
export function firstFlag(reply: Record<string, unknown> | null): unknown {
  const list = reply?.override;
  return Array.isArray(list) ? list[0] : undefined;
}
