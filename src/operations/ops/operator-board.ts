import * as master from '../master-board';
import * as mealDay from '../meal-day';

/** The operator board of every order, with meal-day orders. */
export const operatorBoardOps = {
  masterOrdersSSE: master.masterOrdersSSE,
  masterOrders: master.masterOrders,
  operatorOrders: master.operatorOrders,
  goMaster: master.goMaster,
  goMasterSSE: master.goMasterSSE,
  SSEMaster: master.SSEMaster,
  gotMasterSSE: master.gotMasterSSE,
  masterAjax: master.masterAjax,
  gotMasterOrders: master.gotMasterOrders,
  masterDOM: master.masterDOM,
  setGlobalDriver: master.setGlobalDriver,
  capChanged: master.capChanged,
  viewMealOrder: mealDay.viewMealOrder,
  gotMealOrder: mealDay.gotMealOrder,
};
