import { allowDrop, drag, drop2, postSwap } from '../reorder';

/** Drag-and-drop row reordering (back office lists). */
export const reorderOps = {
  drag,
  allowDrop,
  drop2,
  postSwap,
};
