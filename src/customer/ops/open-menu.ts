import { loadMenus } from '../open-menu';

/** Opening a restaurant's menu: every customer page (a tapped notification can ask for it anywhere). */
export const openMenuOps = {
  loadMenus,
};
