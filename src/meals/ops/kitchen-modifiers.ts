import * as mods from '../kitchen-modifiers';

/** The kitchen's meal modifiers page: modifier groups and modifiers. */
export const kitchenModifierOps = {
  mealModifiers: mods.mealModifiers,
  loadMealModifiers: mods.loadMealModifiers,
  newMealModifier: mods.newMealModifier,
  editMealGroup: mods.editMealGroup,
  loadMealGroup: mods.loadMealGroup,
  addMod: mods.addMod,
  removeMod: mods.removeMod,
  saveModifierGroup: mods.saveModifierGroup,
  savedGroup: mods.savedGroup,
  saveMealMod: mods.saveMealMod,
  addedMealModifier: mods.addedMealModifier,
};
