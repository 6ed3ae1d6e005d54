import { addedCategory, createCategory, getAppCategories, gotAppCategories, newCategory } from '../app-categories';

/** The operator's app categories (the list kit and the list switches come beside it). */
export const appCategoryOps = { getAppCategories, gotAppCategories, newCategory, createCategory, addedCategory };
