/** A reply field as text for the screen: a missing or null field shows as nothing. */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
