import * as editor from '../menu-editor';
import * as forms from '../menu-forms';
import { menus2 } from '../menu-page';
import * as pictures from '../pictures';

/** The menu editor page and tables, its section and item forms, and item pictures. */
export const menuEditorOps = {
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
};
