import { onDemand } from '../../shell/on-demand';

/** An order's status view with its driver tracking and meal tracker: on demand. */
export const orderStatusOps = onDemand(() => import('../order-status-view'), [
  'getCustomerOrder', 'grabOrder', 'gotOrder', 'gotMealOrder', 'RAFOrderStarter', 'RAFOrderUpdate',
  'cancelOrderTimer', 'returnToOrder', 'orderAjax', 'updateOrder', 'statusUpdate', 'mapWork', 'mealTracker',
  'initializeDriver', 'gotDriverInfo', 'updateDriver', 'gotPing',
]);
