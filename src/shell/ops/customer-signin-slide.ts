import { onDemand } from '../on-demand';

/**
 * The customer's sign-in slide on pages that open it only for a customer found signed out (the
 * meals pages): on demand.
 */
export const customerSignInSlideOps = onDemand(() => import('../customer-signin'), [
  'accountLoginPop', 'loginPage', 'checkEmail', 'loginOrRegister', 'showLogin', 'showReg', 'doLogin', 'postLogin', 'doRegister',
  'postRegister', 'backToAcc', 'backLogin', 'resetPass', 'doReset', 'postReset', 'goAccount', 'resetPassword', 'doPWChange', 'postPWChange',
]);
