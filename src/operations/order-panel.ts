/**
 * The panel the order pop-up and the operator's change forms open in (`optionOverlay` holding
 * `itemOptions`): shown with what a screen puts in it, and closed again by its close link or by
 * the screen once its work is done.
 */
import { html, render, type SafeHtml } from '../shell/html';
import { admin } from '../shell/objects';
import { panelHolder } from '../shell/admin-panel';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function showPanel(visible: boolean): void {
  const overlay = byId('optionOverlay');
  if (!overlay) return;
  overlay.style.visibility = visible ? 'visible' : 'hidden';
  overlay.style.opacity = visible ? '1' : '0';
}

/** Empties the panel, shows it holding `markup` and arms its close link; null on a page without the panel. */
export function openPanelWith(markup: SafeHtml): HTMLElement | null {
  if (!byId('optionOverlay')) return null;
  const box = panelHolder();
  render(box, markup);
  showPanel(true);
  const close = byId('close');
  if (close) {
    close.onclick = (event) => {
      event.preventDefault();
      closeOrder();
    };
  }
  return box;
}

/** Hides and empties the panel, lets the page scroll and the board's tick run again. */
export function closeOrder(): void {
  document.body.classList.remove('noscroll');
  showPanel(false);
  const box = byId('itemOptions');
  if (box) render(box, html``);
  admin.cache.active = false;
}
