import * as mods from '../modifiers';

/** The modifiers page: modifier lists and the modifiers in them. */
export const modifierOps = {
  modifiers: mods.modifiers,
  loadModifiers: mods.loadModifiers,
  addModifier: mods.addModifier,
  saveModifierList: mods.saveModifierList,
  savedList: mods.savedList,
  saveModifier: mods.saveModifier,
  addedModifier: mods.addedModifier,
  clearModForms: mods.clearModForms,
};
