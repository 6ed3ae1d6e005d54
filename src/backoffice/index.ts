/**
 * The partner and admin back office's operations on `app` and `admin`, in blocks a page's entry
 * installs by what the page shows; each block lives in its own module under `ops/`, so a page
 * carries only its own screens. The list-editing kit's block is the shell's (`listKitOps`).
 */
import { listKitOps } from '../shell/list-kit';
import { businessOps, mainPhotoOps } from './ops/business';
import { hoursOps } from './ops/hours';
import { listSwitchOps } from './ops/list-switches';
import { menuEditorOps } from './ops/menu-editor';
import { modifiersOps } from './ops/modifiers';
import { noticesOps } from './ops/notices';
import { prepSettingsOps } from './ops/prep-settings';
import { promotionsOps } from './ops/promotions';
import { viewModeOps } from './ops/view-mode';

export {
  businessOps, hoursOps, listKitOps, listSwitchOps, mainPhotoOps, menuEditorOps, modifiersOps, noticesOps, prepSettingsOps, promotionsOps,
  viewModeOps,
};

type BackofficeAppOps = typeof mainPhotoOps;
type BackofficeAdminOps = typeof listKitOps &
  typeof menuEditorOps &
  typeof modifiersOps &
  typeof viewModeOps &
  typeof businessOps &
  typeof prepSettingsOps &
  typeof hoursOps &
  typeof listSwitchOps &
  typeof promotionsOps &
  typeof noticesOps;

/** Every block, for tests; a page installs blocks. */
export const appOps: BackofficeAppOps = /* @__PURE__ */ Object.assign({}, mainPhotoOps);
export const adminOps: BackofficeAdminOps = /* @__PURE__ */ Object.assign(
  {}, listKitOps, menuEditorOps, modifiersOps, viewModeOps, businessOps, prepSettingsOps, hoursOps, listSwitchOps, promotionsOps, noticesOps,
);

declare module '../shell/objects' {
  interface AppOps extends BackofficeAppOps {}
  interface AdminOps extends BackofficeAdminOps {}
}
