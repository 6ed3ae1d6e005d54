import * as editor from '../menu-editor';
import * as forms from '../menu-forms';
import { menus2 } from '../menu-page';

/** The menu editor: its page start, the section and item tables and the two panels. */
export const menuEditorOps = {
  menus2,
  loadModifierLists: editor.loadModifierLists,
  addModifierLists: editor.addModifierLists,
  loadRestaurantItems2: editor.loadRestaurantItems2,
  loadMenu2: editor.loadMenu2,
  resMenu: editor.resMenu,
  showMenuItems: editor.showMenuItems,
  resMenuSearch: editor.resMenuSearch,
  addSection: forms.addSection,
  fillSection: forms.fillSection,
  createSection2: forms.createSection2,
  addedSection: forms.addedSection,
  addMenu: forms.addMenu,
  fillMenuItem: forms.fillMenuItem,
  createMenuItem: forms.createMenuItem,
  addedMenuItem: forms.addedMenuItem,
};
