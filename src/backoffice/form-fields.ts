/**
 * Reading the back-office forms: the fields marked `data-save`, in page order, and the weekday
 * lists that travel as JSON text of the ticked days ("1" Monday to "7" Sunday).
 */
import { loading } from '../shell/ajax';

export type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** The fields under `root` marked for saving (`data-save` "true"), in page order. */
export function savedFields(root: ParentNode): Field[] {
  return Array.from(root.querySelectorAll<Field>('input[data-save="true"], select[data-save="true"], textarea[data-save="true"]'));
}

export function isTickBox(el: Element): el is HTMLInputElement {
  return el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio');
}

/** "y" for a ticked box, "n" for an unticked one. */
export function tickText(box: HTMLInputElement): 'y' | 'n' {
  return box.checked ? 'y' : 'n';
}

/** The weekdays of a stored list; null when the record has none (null, the text "null", or not a list). */
export function parseDays(value: unknown): string[] | null {
  if (Array.isArray(value)) return value.map(String);
  if (typeof value !== 'string' || value === 'null') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.map(String) : null;
  } catch {
    return null;
  }
}

/**
 * Runs a save's gathering of its fields with the busy indicator up, so a slow form shows it is
 * working; the counter is down again before the request itself raises it.
 */
export function gathering<T>(read: () => T): T {
  loading(true);
  try {
    return read();
  } finally {
    loading(false);
  }
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function formById(id: string): HTMLFormElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLFormElement ? el : null;
}

