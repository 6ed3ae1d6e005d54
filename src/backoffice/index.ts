/** The back office's operations on `app` and `admin`: each screen's module is listed in its own block. */
import { uploadedImage } from '../shell/pending-save';
// Business pages, preparation times, opening hours and switches
import * as business from './business';
import * as hoursPage from './hours';
import { changeMainPhoto } from './main-photo';
import * as prep from './prep-times';
import * as switches from './switches';
import * as view from './view-mode';
// Promotions and notices
import { listKitOps } from '../shell/list-kit';
import * as noticesPage from './notices';
import * as promos from './promotions';

export const appOps = {
  // Business pages, preparation times, opening hours and switches
  changeMainPhoto,
};

export const adminOps = {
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
  ...listKitOps,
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
