import { addedCategory, createCategory, getAppCategories, gotAppCategories, newCategory } from '../app-categories';
import { toggleCategory } from '../switches';

/** The operator's app categories (the list kit comes beside it). */
export const appCategoryOps = { getAppCategories, gotAppCategories, newCategory, createCategory, addedCategory, toggleCategory };
