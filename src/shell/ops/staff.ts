import * as staff from '../staff-signin';

/** Every staff page's sign-out, on `app`. */
export const staffAppOps = {
  adminLogout: staff.adminLogout,
};

/** Every staff page: the staff sign-in and the role's page checks. */
export const staffOps = {
  // Staff sign-in and page checks
  adminLogin: staff.adminLogin,
  doLogin: staff.doLogin,
  postLogin: staff.postLogin,
  partnerLogin: staff.partnerLogin,
  doPartnerLogin: staff.doPartnerLogin,
  storeLogin: staff.storeLogin,
  doStoreLogin: staff.doStoreLogin,
  postPartnerLogin: staff.postPartnerLogin,
  checkAdmin: staff.checkAdmin,
  checkedAdmin: staff.checkedAdmin,
  checkPartner: staff.checkPartner,
  checkedPartner: staff.checkedPartner,
  setPartner: staff.setPartner,
  changePartner: staff.changePartner,
};
