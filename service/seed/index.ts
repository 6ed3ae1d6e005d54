/**
 * Seed data of the stand-in service. Each seed file adds its own typed collections; every
 * record kind carries a hostile text somewhere (markup and script in names, notes and
 * addresses) so that each screen is tested against it.
 */

/** A text that must show as text wherever it lands. Rendering it as markup sets `window.__xss`. */
export const HOSTILE = '<img src=x onerror="window.__xss=1">"\'&<b>';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Seed {}

export function seed(): Seed {
  return {};
}
