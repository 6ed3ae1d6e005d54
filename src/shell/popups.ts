/**
 * The one pop-up of the page: `notify` with one button, `notifyChoice` with two. Each button's
 * target is a page of the current area, an operation to run, or nothing. A new message
 * replaces the one on screen; there is no queue.
 */
import { platform } from '../platform';
import { html, render, type SafeHtml } from './html';
import { callOwn, findOperation, app } from './objects';
import { currentPage, goToPage } from './pages';

/**
 * Where a pop-up button leads: a page beside this one, an operation by name, or nowhere. An
 * operation names the object it is on (`on`) when another object may have one of that name.
 */
export type PopupTarget = null | { page: string } | { op: string; args?: unknown[]; on?: 'app' | 'admin' | 'macro' };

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

const byId = (id: string) => document.getElementById(id);

function layer(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.loadingDiv');
}

/** Runs a button's target: a page, an operation by name, or nothing. */
export function follow(target: PopupTarget | undefined): void {
  if (!target) return;
  if ('page' in target) goToPage(target.page);
  else if (target.on) callOwn(target.on, target.op, ...(target.args ?? []));
  else findOperation(target.op)?.(...(target.args ?? []));
}

function show(): void {
  const popup = byId('notification-overlay');
  const div = layer();
  if (popup) popup.style.display = 'block';
  if (div) {
    // The sound prompt shows through this class; a pop-up that takes its place must not
    // leave it on, or its button could never hide the layer.
    div.classList.remove('adminLoading');
    div.style.display = 'block';
    div.style.visibility = 'visible';
    div.style.opacity = '1';
    div.classList.add('black');
  }
  byId('notification-overlay-btn')?.focus();
}

/**
 * Hides the pop-up and its whole layer, whichever way it was shown (a pop-up or the sound
 * prompt). The layer's inline look is dropped rather than set to hidden, so the busy
 * indicator it also holds still shows while requests are in flight.
 */
export function hidePopup(): void {
  const popup = byId('notification-overlay');
  const div = layer();
  if (popup) popup.style.display = 'none';
  if (div) {
    div.style.removeProperty('display');
    div.style.removeProperty('visibility');
    div.style.removeProperty('opacity');
    div.classList.remove('black', 'adminLoading');
  }
}

function setButton(button: HTMLElement, label: string, onTap: () => void): void {
  button.textContent = label;
  button.onclick = (event) => {
    event.preventDefault();
    onTap();
  };
}

/** Shows a message with one button; the tap closes the pop-up, then follows the target. */
export function notify(message: PopupMessage): void {
  byId('notifyDecline')?.remove();
  const holder = byId('notification-overlay-msg');
  const button = byId('notification-overlay-btn');
  if (holder) render(holder, message.msg);
  if (button) {
    button.className = 'button';
    setButton(button, message.btn, () => {
      hidePopup();
      follow(message.href);
    });
  }
  show();
}

/**
 * Shows a message with two buttons. Accept closes the pop-up and follows its target; decline
 * only follows its own, whose operation closes the pop-up itself. A decline without a target
 * (or naming no operation) closes the pop-up, so the user is never left under it.
 */
export function notifyChoice(choice: PopupChoice): void {
  const holder = byId('notification-overlay-msg');
  const accept = byId('notification-overlay-btn');
  let decline = byId('notifyDecline');
  if (!decline && accept) {
    decline = document.createElement('a');
    decline.id = 'notifyDecline';
    decline.className = 'button alt cancel';
    decline.setAttribute('href', '#');
    accept.after(decline);
  }
  if (holder) render(holder, choice.msg);
  if (accept) {
    accept.className = 'button';
    setButton(accept, choice.btnAccept, () => {
      hidePopup();
      follow(choice.hrefAccept);
    });
  }
  if (decline) {
    setButton(decline, choice.btnDecline, () => {
      const target = choice.hrefDecline;
      if (!target || ('op' in target && !findOperation(target.op))) hidePopup();
      else follow(target);
    });
  }
  show();
}

/** Goes to the home page (the Ok of result screens). */
export function returnHome(): void {
  goToPage('index');
}

/** Closes the top slide (the Try Again of result screens). */
export function tryAgain(): void {
  app.closeOverlay?.();
}

/** The customer pages' back link. */
export function goBack(): void {
  switch (currentPage().name) {
    case 'payment':
      return goToPage('menus');
    case 'mealpay':
      return goToPage('meals');
    case 'meals':
      // The home page opens its meal-plan tab when it finds this.
      platform().storage.setItem('homeView', 'meals');
      return goToPage('index');
    default:
      return goToPage('index');
  }
}

/** Hides the page error box. */
export function closePageError(): void {
  const box = byId('error');
  if (!box) return;
  box.classList.add('hidden');
  box.style.display = 'none';
}
