/**
 * The partner and admin back office's operations on `app` and `admin`, in blocks a page's entry
 * installs by what the page shows. Each block lives in its own module under `ops/`, so a page
 * carries only the code of the blocks it installs (see `../shell/on-demand` for the blocks opened
 * on demand). The list-editing kit, which the meal kitchen's pages use too, lives in the shell.
 */
import { listKitOps } from '../shell/list-kit';
import type { OpsOf } from '../shell/on-demand';
import { backofficeFormOps } from './ops/form-helpers';
import { menuEditorOps } from './ops/menu-editor';
import { modifierOps } from './ops/modifiers';
import { menuPictureOps } from './ops/pictures';
// Business pages, preparation times, opening hours and switches; promotions and notices
import { businessOps, mainPhotoOps } from './ops/business';
import { hoursOps } from './ops/hours';
import { listSwitchOps } from './ops/list-switches';
import { noticesOps } from './ops/notices';
import { prepSettingsOps } from './ops/prep-settings';
import { promotionsOps } from './ops/promotions';
import { viewModeOps } from './ops/view-mode';
// Operator: logins and admin users, partner and store lists, promo codes, app categories and promotions
import { adminUsersOps } from './ops/admin-users';
import { appCategoryOps } from './ops/app-categories';
import { appPictureOps } from './ops/app-pictures';
import { appPromotionOps } from './ops/app-promotions';
import { partnerListOps } from './ops/partner-list';
import { promoCodeOps } from './ops/promo-codes';
import { storeListOps } from './ops/store-list';

export { backofficeFormOps, listKitOps, menuEditorOps, menuPictureOps, modifierOps };
export { businessOps, hoursOps, listSwitchOps, mainPhotoOps, noticesOps, prepSettingsOps, promotionsOps, viewModeOps };
export { adminUsersOps, appCategoryOps, appPictureOps, appPromotionOps, partnerListOps, promoCodeOps, storeListOps };

type UpFrontOps = typeof listKitOps & typeof backofficeFormOps & typeof menuEditorOps & typeof modifierOps;
type SettingsOps = typeof viewModeOps &
  typeof businessOps &
  typeof prepSettingsOps &
  typeof hoursOps &
  typeof listSwitchOps &
  typeof promotionsOps &
  typeof noticesOps;
type OperatorOps = typeof adminUsersOps &
  typeof partnerListOps &
  typeof storeListOps &
  typeof promoCodeOps &
  typeof appCategoryOps &
  typeof appPromotionOps;
type BackofficeAdminOps = UpFrontOps & SettingsOps & OperatorOps & OpsOf<typeof menuPictureOps> & OpsOf<typeof appPictureOps>;
type BackofficeAppOps = typeof mainPhotoOps;

/** Every block installed up front, for tests; a page installs blocks. */
export const adminOps: UpFrontOps & SettingsOps = /* @__PURE__ */ Object.assign(
  {}, listKitOps, backofficeFormOps, menuEditorOps, modifierOps,
  viewModeOps, businessOps, prepSettingsOps, hoursOps, listSwitchOps, promotionsOps, noticesOps,
);
export const appOps: BackofficeAppOps = /* @__PURE__ */ Object.assign({}, mainPhotoOps);

declare module '../shell/objects' {
  interface AppOps extends BackofficeAppOps {}
  interface AdminOps extends BackofficeAdminOps {}
}
