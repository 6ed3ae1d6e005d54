/** The partner and admin back office's operations on `admin`: the list-editing kit, the menu editor, item pictures and modifiers. */
import { listKitOps } from '../shell/list-kit';
import * as editor from './menu-editor';
import * as forms from './menu-forms';
import { menus2 } from './menu-page';
import * as modifiers from './modifiers';
import * as pictures from './pictures';

export const adminOps = {
  // List-editing kit: availability, in-place editing and delete (reordering comes with the shell)
  ...listKitOps,
  // Menu editor page and tables
  menus2,
  loadModifierLists: editor.loadModifierLists,
  addModifierLists: editor.addModifierLists,
  loadRestaurantItems2: editor.loadRestaurantItems2,
  loadMenu2: editor.loadMenu2,
  resMenu: editor.resMenu,
  showMenuItems: editor.showMenuItems,
  resMenuSearch: editor.resMenuSearch,
  clearMenuForms: editor.clearMenuForms,
  clearForms: editor.clearForms,
  clearKey: editor.clearKey,
  // Section and item forms
  addSection: forms.addSection,
  fillSection: forms.fillSection,
  createSection2: forms.createSection2,
  addedSection: forms.addedSection,
  addMenu: forms.addMenu,
  fillMenuItem: forms.fillMenuItem,
  createMenuItem: forms.createMenuItem,
  addedMenuItem: forms.addedMenuItem,
  // Item pictures
  imageUploader: pictures.imageUploader,
  startCropper: pictures.startCropper,
  stopCropper: pictures.stopCropper,
  menuImageUploaded: pictures.menuImageUploaded,
  delImage: pictures.delImage,
  // Modifier lists and modifiers
  modifiers: modifiers.modifiers,
  loadModifiers: modifiers.loadModifiers,
  addModifier: modifiers.addModifier,
  saveModifierList: modifiers.saveModifierList,
  savedList: modifiers.savedList,
  saveModifier: modifiers.saveModifier,
  addedModifier: modifiers.addedModifier,
  clearModForms: modifiers.clearModForms,
};

declare module '../shell/objects' {
  interface AdminOps extends BackofficeAdminOps {}
}
type BackofficeAdminOps = typeof adminOps;
