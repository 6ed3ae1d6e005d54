/**
 * The shell's operations on `app` and `admin`. Each concern's module is listed in its own
 * block; the block's names are the page contract.
 */
import { ajax, debug, loading, xhrFail } from './ajax';
import { init, loadPage, renderActions } from './startup';

export const appOps = {
  // Server call and reply envelope
  ajax,
  loading,
  xhrFail,
  debug,
  // Page start-up and action binding
  init,
  loadPage,
  renderActions,
  // Page operations and home tabs
  // Pop-ups
  // Slide router
  // Date, time, list and scrolling helpers
  // Customer sign-in, registration, password reset and sign-out
  // Staff sign-in and page checks
  // Phone start-up and push
};

export const adminOps = {
  // Staff sign-in and page checks
  // Admin panel shell
  // Drag-and-drop row reordering
};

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
