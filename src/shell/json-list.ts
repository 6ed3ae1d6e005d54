/** Lists the service sends as JSON text: pictures, categories, items. */

/** A JSON text list (or a list), with anything unreadable as an empty list. */
export function jsonList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}
