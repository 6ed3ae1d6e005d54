/** The business page's rules that need no page: the notification e-mail lists and the categories. */
import { jsonList } from '../shell/json-list';

/** The most categories an establishment can list. */
export const MAX_CATEGORIES = 6;

/**
 * A stored address list as the box shows it: split at every comma, brackets and quotes taken
 * out of every piece, joined again with commas. Null (or the text "null") shows nothing, and
 * so does an empty second list.
 */
export function emailsShown(stored: unknown, emptyShowsNothing = false): string | null {
  if (stored === null || stored === undefined || stored === 'null') return null;
  const text = String(stored);
  if (emptyShowsNothing && text === '') return null;
  return text
    .split(',')
    .map((piece) => piece.replace(/[[\]'"]/g, ''))
    .join(',');
}

/** A box's text as it is sent: split at every comma, nothing trimmed; an empty box is one empty address. */
export function emailsSent(text: string): string {
  return JSON.stringify(text.split(','));
}

/** The names of a stored category list (JSON text); none for null or anything that is not a list. */
export function categoryNames(stored: unknown): string[] {
  return jsonList(stored).map(String);
}

/** The first photo path of a stored list (JSON text), if any. */
export function mainPhoto(files: unknown): string | null {
  const first = categoryNames(files)[0];
  return first ? first : null;
}
