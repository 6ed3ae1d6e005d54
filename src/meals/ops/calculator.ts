import { onDemand } from '../../shell/on-demand';

/** The calorie calculator slide: on demand. */
export const calculatorOps = onDemand(() => import('../calculator'), ['mealCalc', 'setSex', 'doCalc', 'setGoals']);
