/**
 * The partner and admin back office's operations on `app` and `admin`: the list-editing kit, the
 * menu editor, item pictures and modifiers; business pages, preparation times, opening hours and
 * switches; promotions and notices; the operator's logins, admin users, partner and store lists,
 * promo codes, app categories and app promotions. Each screen's module is listed in its own block.
 */
import { listKitOps } from '../shell/list-kit';
import * as editor from './menu-editor';
import * as forms from './menu-forms';
import { menus2 } from './menu-page';
import * as modifiers from './modifiers';
import * as pictures from './pictures';
// Business pages, preparation times, opening hours and switches
import { uploadedImage } from '../shell/pending-save';
import * as business from './business';
import * as hoursPage from './hours';
import { changeMainPhoto } from './main-photo';
import * as prep from './prep-times';
import * as switches from './switches';
import * as view from './view-mode';
// Promotions and notices
import * as noticesPage from './notices';
import * as promos from './promotions';
// Operator: logins and admin users, partner and store lists, promo codes, app categories and promotions
import * as accounts from './accounts';
import * as appCategories from './app-categories';
import * as appPromotions from './app-promotions';
import * as operatorLists from './operator-lists';
import * as promoCodes from './promo-codes';
import { postNewAdmin } from '../shell/new-admin';

export const appOps = {
  // Business pages, preparation times, opening hours and switches
  changeMainPhoto,
};

// Operator pages, one block each (the shell brings `adminUsers` and `users`, the load handlers
// of the admin users and customers pages).
export const adminUsersOps = {
  gotAdmins: accounts.gotAdmins,
  deleteAdminUser: accounts.deleteAdminUser,
  gotUsers: accounts.gotUsers,
};

const loginOps = {
  postNewAdmin,
  addPartner: operatorLists.addPartner,
};

export const partnerListOps = {
  ...loginOps,
  doNewPartner: accounts.doNewPartner,
  getPartners: operatorLists.getPartners,
  gotPartners: operatorLists.gotPartners,
  updatePartnerValue: operatorLists.updatePartnerValue,
  doMarkup: operatorLists.doMarkup,
  setAllPreOnly: operatorLists.setAllPreOnly,
  toggleSetting: switches.toggleSetting,
  toggleSettingSet: switches.toggleSettingSet,
};

export const storeListOps = {
  ...loginOps,
  doNewStore: accounts.doNewStore,
  getAdminStores: operatorLists.getAdminStores,
  gotStores: operatorLists.gotStores,
};

export const promoCodeOps = {
  getPromos: promoCodes.getPromos,
  addPromotion: promoCodes.addPromotion,
  gotPromos: promoCodes.gotPromos,
  doNewPromo: promoCodes.doNewPromo,
  postNewPromo: promoCodes.postNewPromo,
};

export const appCategoryOps = {
  getAppCategories: appCategories.getAppCategories,
  gotAppCategories: appCategories.gotAppCategories,
  newCategory: appCategories.newCategory,
  createCategory: appCategories.createCategory,
  addedCategory: appCategories.addedCategory,
  catUploader: appCategories.catUploader,
  toggleCategory: switches.toggleCategory,
  stopCropper: pictures.stopCropper,
  ...listKitOps,
};

export const appPromotionOps = {
  getAppPromotions: appPromotions.getAppPromotions,
  gotAppPromotions: appPromotions.gotAppPromotions,
  saveAppPromotion: appPromotions.saveAppPromotion,
  promoUploader: appPromotions.promoUploader,
  togglePromo: switches.togglePromo,
  stopCropper: pictures.stopCropper,
  ...listKitOps,
};

export const adminOps = {
  // Operator (first: the partner pages' own entries below are the same operations): logins and admin users, partner and store lists, promo codes, app categories and promotions
  ...adminUsersOps,
  ...partnerListOps,
  ...storeListOps,
  ...promoCodeOps,
  ...appCategoryOps,
  ...appPromotionOps,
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
  // Business pages, preparation times, opening hours and switches
  // (`finalPromise`, the pending save's continuation, is set by each save that uploads photos.)
  uploadedImage,
  toggleInfo: view.toggleInfo,
  toggleButtons: view.toggleButtons,
  toggleCancel: view.toggleCancel,
  partnerPage: business.partnerPage,
  addPartnerData: business.addPartnerData,
  getPartner: business.getPartner,
  gotPartner: business.gotPartner,
  storePage: business.storePage,
  addStoreData: business.addStoreData,
  getStore: business.getStore,
  gotStore: business.gotStore,
  addCat: business.addCat,
  saveRestaurant: business.saveRestaurant,
  saveStore: business.saveStore,
  madeRestaurant: business.madeRestaurant,
  madeStore: business.madeStore,
  grabEmails: business.grabEmails,
  gotNotificationEmails: business.gotNotificationEmails,
  saveNotificationEmails: business.saveNotificationEmails,
  emailsSaved: business.emailsSaved,
  timesPage: prep.timesPage,
  gotTimes: prep.gotTimes,
  savePreparation: prep.savePreparation,
  savedPreparation: prep.savedPreparation,
  partnerHours: hoursPage.partnerHours,
  hours: hoursPage.hours,
  gotHours: hoursPage.gotHours,
  extraHours: hoursPage.extraHours,
  removeHours: hoursPage.removeHours,
  saveHours: hoursPage.saveHours,
  getOverride: hoursPage.getOverride,
  gotOverride: hoursPage.gotOverride,
  setOverride: hoursPage.setOverride,
  doOverride: hoursPage.doOverride,
  overrideSet: hoursPage.overrideSet,
  toggleSetting: switches.toggleSetting,
  toggleSettingSet: switches.toggleSettingSet,
  setVouchers: switches.setVouchers,
  setOrderEmails: switches.setOrderEmails,
  toggleCategory: switches.toggleCategory,
  togglePromo: switches.togglePromo,
  getPre: switches.getPre,
  preGot: switches.preGot,
  getCollection: switches.getCollection,
  collectionGot: switches.collectionGot,
  // Promotions and notices
  promotions: promos.promotions,
  loadPromotions: promos.loadPromotions,
  promotionsLoaded: promos.promotionsLoaded,
  loadItems: promos.loadItems,
  itemsLoaded: promos.itemsLoaded,
  resetPromoSelects: promos.resetPromoSelects,
  toggleSelect: promos.toggleSelect,
  saveDiscount: promos.saveDiscount,
  discountSaved: promos.discountSaved,
  notices: noticesPage.notices,
  loadNotices: noticesPage.loadNotices,
  postNoticeLoad: noticesPage.postNoticeLoad,
  addNotice: noticesPage.addNotice,
  createNotice: noticesPage.createNotice,
  addedNotice: noticesPage.addedNotice,
  clearNotice: noticesPage.clearNotice,
};


declare module '../shell/objects' {
  interface AppOps extends BackofficeAppOps {}
  interface AdminOps extends BackofficeAdminOps {}
}
type BackofficeAppOps = typeof appOps;
type BackofficeAdminOps = typeof adminOps;
