/** The shell's operations on `app` and `admin`. */
import { ajax, debug, loading, xhrFail } from './ajax';
import { init, loadPage, renderActions } from './startup';

export const appOps = {
  ajax,
  loading,
  xhrFail,
  debug,
  init,
  loadPage,
  renderActions,
};

export const adminOps = {};

/** Operations that other folders define and the shell calls by name when the page has them. */
interface ShellCalls {
  logout(event?: Event): void;
  liMenuToggle(flag: boolean): void;
  isLoggedin(flag: boolean): void;
}
interface ShellAdminCalls {
  checkAdmin(): void;
  checkPartner(): void;
}

declare module './objects' {
  interface AppOps extends ShellAppOps, ShellCalls {}
  interface AdminOps extends ShellAdminOps, ShellAdminCalls {}
}
type ShellAppOps = typeof appOps;
type ShellAdminOps = typeof adminOps;
