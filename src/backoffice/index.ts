/**
 * The partner and admin back office's operations on `admin`, in blocks a page's entry installs
 * by what the page shows. Each block lives in its own module under `ops/`, so a page carries
 * only the code of the blocks it installs (see `../shell/on-demand` for the blocks opened on
 * demand). The list-editing kit, which the meal kitchen's pages use too, lives in the shell.
 */
import { listKitOps } from '../shell/list-kit';
import type { OpsOf } from '../shell/on-demand';
import { backofficeFormOps } from './ops/form-helpers';
import { menuEditorOps } from './ops/menu-editor';
import { modifierOps } from './ops/modifiers';
import { menuPictureOps } from './ops/pictures';

export { backofficeFormOps, listKitOps, menuEditorOps, menuPictureOps, modifierOps };

type UpFrontOps = typeof listKitOps & typeof backofficeFormOps & typeof menuEditorOps & typeof modifierOps;
type BackofficeAdminOps = UpFrontOps & OpsOf<typeof menuPictureOps>;

/** Every block installed up front, for tests; a page installs blocks. */
export const adminOps: UpFrontOps = /* @__PURE__ */ Object.assign({}, listKitOps, backofficeFormOps, menuEditorOps, modifierOps);

declare module '../shell/objects' {
  interface AdminOps extends BackofficeAdminOps {}
}
