import * as menu from '../menu';
import * as dialog from '../item-dialog';

/** Menu page and item dialog. */
export const menuOps = {
  startMenus: menu.startMenus,
  startMenusRed: menu.startMenusRed,
  menuSearch: menu.menuSearch,
  gotMenu: menu.gotMenu,
  gotoSection: menu.gotoSection,
  showResInfo: menu.showResInfo,
  toggleItems: menu.toggleItems,
  showSearch: menu.showSearch,
  chooseItem: dialog.chooseItem,
  disallow: dialog.disallow,
  gotModifiers: dialog.gotModifiers,
  setModifier: dialog.setModifier,
  changeModifier: dialog.changeModifier,
  changeMulti: dialog.changeMulti,
  closeOptions: dialog.closeOptions,
};
