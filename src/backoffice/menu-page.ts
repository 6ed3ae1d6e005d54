/**
 * The menu editor page's start: the two panel forms armed once, the search field, and the
 * section table.
 */
import { validateForm } from '../platform/validator';
import { app } from '../shell/objects';
import { renderActions } from '../shell/startup';
import { loadModifierLists, loadRestaurantItems2, placePanels, resMenuSearch, searchField } from './menu-editor';
import { createMenuItem, createSection2 } from './menu-forms';

/**
 * Milliseconds without a further key before the typed text is searched.
 */
const SEARCH_WAIT = 500;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The page's load handler. */
export function menus2(): void {
  placePanels();
  loadModifierLists();
  loadRestaurantItems2();
  const sectionForm = byId<HTMLFormElement>('section-form');
  // Armed once for new and existing records alike: createSection2 looks at admin.cache only when
  // the submit comes, and sends an id if a section is then being edited.
  if (sectionForm) validateForm(sectionForm, { onSubmit: (event) => createSection2(event) });
  const itemForm = byId<HTMLFormElement>('new-menu-item');
  if (itemForm) validateForm(itemForm, { onSubmit: (event) => createMenuItem(event) });
  const input = searchField();
  const c = app.cache;
  if (input) {
    // Each key drops the search still waiting, so "naan" typed quickly gives one search for the
    // whole word, 500 ms after the last key.
    input.onkeyup = () => {
      const term = input.value;
      if (c.searchTimer) clearTimeout(c.searchTimer);
      c.searchTimer = setTimeout(() => resMenuSearch(term), SEARCH_WAIT);
    };
  }
  const search = byId<HTMLFormElement>('resSearch');
  if (search) {
    search.onsubmit = (event) => {
      // Without this the browser would send the form itself and leave the page.
      event.preventDefault();
      resMenuSearch(input?.value ?? '');
    };
  }
  renderActions();
}

