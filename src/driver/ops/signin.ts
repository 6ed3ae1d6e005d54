import {
  checkDriver, doDriverLogin, doDriverRegister, driverLogin, loginOrRegister, postDriverLogin, postNewAdmin,
} from '../signin';

/** Sign-in and sign-up. */
export const signInOps = {
  driverLogin,
  checkDriver,
  loginOrRegister,
  doDriverLogin,
  postDriverLogin,
  doDriverRegister,
  postNewAdmin,
};
