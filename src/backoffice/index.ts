/**
 * The partner and admin back office's operations on `admin`, in blocks a page's entry installs
 * by what the page shows. Each block lives in its own module under `ops/`, so a page carries
 * only the code of the blocks it installs (see `../shell/on-demand` for the blocks opened on
 * demand). The list-editing kit, which the meal kitchen's pages use too, lives in the shell.
 *
 * The business, preparation-time, hours, switch, promotion and notice screens are still listed
 * as one block (`settingsOps`), installed by the pages that share the `staff` entry.
 */
import { listKitOps } from '../shell/list-kit';
import type { OpsOf } from '../shell/on-demand';
import { backofficeFormOps } from './ops/form-helpers';
import { menuEditorOps } from './ops/menu-editor';
import { modifierOps } from './ops/modifiers';
import { menuPictureOps } from './ops/pictures';
// Operator: logins and admin users, partner and store lists, promo codes, app categories and promotions
import { adminUsersOps } from './ops/admin-users';
import { appCategoryOps } from './ops/app-categories';
import { appPictureOps } from './ops/app-pictures';
import { appPromotionOps } from './ops/app-promotions';
import { partnerListOps } from './ops/partner-list';
import { promoCodeOps } from './ops/promo-codes';
import { storeListOps } from './ops/store-list';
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

export { backofficeFormOps, listKitOps, menuEditorOps, menuPictureOps, modifierOps };
export { adminUsersOps, appCategoryOps, appPictureOps, appPromotionOps, partnerListOps, promoCodeOps, storeListOps };

export const appOps = {
  // Business pages, preparation times, opening hours and switches
  changeMainPhoto,
};

export const settingsOps = {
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

type UpFrontOps = typeof listKitOps & typeof backofficeFormOps & typeof menuEditorOps & typeof modifierOps & typeof settingsOps;
type OperatorOps = typeof adminUsersOps &
  typeof partnerListOps &
  typeof storeListOps &
  typeof promoCodeOps &
  typeof appCategoryOps &
  typeof appPromotionOps;
type BackofficeAdminOps = UpFrontOps & OperatorOps & OpsOf<typeof menuPictureOps> & OpsOf<typeof appPictureOps>;
type BackofficeAppOps = typeof appOps;

/** Every block installed up front, for tests; a page installs blocks. */
export const adminOps: UpFrontOps = /* @__PURE__ */ Object.assign({}, listKitOps, backofficeFormOps, menuEditorOps, modifierOps, settingsOps);

declare module '../shell/objects' {
  interface AppOps extends BackofficeAppOps {}
  interface AdminOps extends BackofficeAdminOps {}
}
