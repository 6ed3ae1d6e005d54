import * as voucherTab from '../voucher-tab';

/** The home page's vouchers tab. */
export const voucherTabOps = {
  showVouchersArea: voucherTab.showVouchersArea,
};
