import { onDemand } from '../on-demand';

/**
 * The customer's sign-in slide on pages that open it only for a customer found signed out (the
 * meals pages): on demand. It fetches the block the sign-in pages install up front, so every
 * page shares one piece of code for it.
 */
export const customerSignInSlideOps = onDemand(() => import('./customer-signin').then((m) => m.customerSignInOps), [
  'accountLoginPop', 'loginPage', 'checkEmail', 'loginOrRegister', 'showLogin', 'showReg', 'doLogin', 'postLogin', 'doRegister',
  'postRegister', 'backToAcc', 'backLogin', 'resetPass', 'doReset', 'postReset', 'goAccount', 'resetPassword', 'doPWChange', 'postPWChange',
]);
