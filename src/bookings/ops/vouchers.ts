import { onDemand } from '../../shell/on-demand';

/** The voucher purchase slides and My Vouchers: on demand. */
export const voucherOps = onDemand(() => import('../vouchers'), [
  'showDineVouchers',
  'showAppVouchers',
  'gotVoucherCall',
  'gotAppVoucherCall',
  'amountSelector',
  'checkUsername',
  'checkedUsername',
  'voucherCharge',
  'postVoucherCharge',
  'myVoucherMenu',
  'getVouchers',
  'gotVouchers',
]);
