import * as payments from '../payments';

/** The operator's pay runs, payroll and remittances. */
export const paymentsOps = {
  paymentStats: payments.paymentStats,
  grabPayments: payments.grabPayments,
  gotMasterPayments: payments.gotMasterPayments,
  loadPayroll: payments.loadPayroll,
  gotPayroll: payments.gotPayroll,
  remittance: payments.remittance,
  remittanceH: payments.remittanceH,
  remittanceSent: payments.remittanceSent,
};
