import {
  accountLoginPop, backLogin, backToAcc, checkEmail, doLogin, doPWChange, doRegister, doReset, goAccount, loginOrRegister, loginPage, postLogin, postPWChange, postRegister, postReset, resetPass, resetPassword, showLogin, showReg,
} from '../customer-signin';

/** The customer's sign-in, registration and password reset. */
export const customerSignInOps = {
  accountLoginPop,
  loginPage,
  checkEmail,
  loginOrRegister,
  showLogin,
  showReg,
  doLogin,
  postLogin,
  doRegister,
  postRegister,
  backToAcc,
  backLogin,
  resetPass,
  doReset,
  postReset,
  goAccount,
  resetPassword,
  doPWChange,
  postPWChange,
};
