/**
 * The one way markup is made from values. Every interpolated value is escaped unless the
 * code itself built it with `html` (or marked it with `trusted`), so a name, note or address
 * from the server can never turn into markup.
 */

const SAFE = Symbol('safe-html');

export interface SafeHtml {
  readonly [SAFE]: true;
  readonly text: string;
  toString(): string;
}

function safe(text: string): SafeHtml {
  return { [SAFE]: true, text, toString: () => text };
}

export function isSafeHtml(value: unknown): value is SafeHtml {
  return typeof value === 'object' && value !== null && (value as SafeHtml)[SAFE] === true;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

/** Escapes text for element content and quoted attribute values alike. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"'`]/g, (c) => ESCAPES[c]);
}

function piece(value: unknown): string {
  if (value === null || value === undefined || value === false) return '';
  if (isSafeHtml(value)) return value.text;
  if (Array.isArray(value)) return value.map(piece).join('');
  return escapeHtml(value);
}

/** Tagged template: `html\`<p>${name}</p>\``. Arrays of fragments are joined; null, undefined and false give nothing. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += piece(values[i]) + strings[i + 1];
  return safe(out);
}

/**
 * Marks markup that the code itself wrote (a constant, or a fragment made with `html`) as
 * safe. Never pass server or user text here.
 */
export function trusted(markup: string): SafeHtml {
  return safe(markup);
}

/** Joins fragments into one. */
export function join(parts: Iterable<SafeHtml>, separator: SafeHtml = safe('')): SafeHtml {
  return safe(Array.from(parts, (p) => p.text).join(separator.text));
}

/** Replaces an element's content. */
export function render(el: Element, markup: SafeHtml): void {
  el.innerHTML = markup.text;
}

/** Adds markup at the end of an element's content. */
export function append(el: Element, markup: SafeHtml): void {
  el.insertAdjacentHTML('beforeend', markup.text);
}

/** Adds markup at the start of an element's content. */
export function prepend(el: Element, markup: SafeHtml): void {
  el.insertAdjacentHTML('afterbegin', markup.text);
}

/** Builds one element from markup, for code that needs the node before it goes in the page. */
export function fragment(markup: SafeHtml): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup.text;
  return template.content;
}
