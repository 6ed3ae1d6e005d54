/**
 * The one pop-up of the page: `notify` with one button, `notifyChoice` with two. Each button's
 * target is a page of the current area, an operation to run, or nothing.
 */
import { html, type SafeHtml } from './html';

/** Where a pop-up button leads: a page beside this one, an operation by name, or nowhere. */
export type PopupTarget = null | { page: string } | { op: string; args?: unknown[] };

export interface PopupMessage {
  msg: SafeHtml;
  btn: string;
  href: PopupTarget;
}

export interface PopupChoice {
  msg: SafeHtml;
  btnAccept: string;
  hrefAccept: PopupTarget;
  btnDecline: string;
  hrefDecline: PopupTarget;
}

export type IconKind = 'error' | 'tick' | 'info' | 'pending' | 'small info';

/** The usual message body: an icon block, the title as a level-3 heading, then the text. */
export function message(icon: IconKind, title: string, text: SafeHtml | string): SafeHtml {
  return html`<div class="icon ${icon}" aria-hidden="true"></div><h3>${title}</h3><p>${text}</p>`;
}
