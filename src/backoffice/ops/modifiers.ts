import * as modifiers from '../modifiers';

/** The modifiers page: modifier lists and their modifiers. */
export const modifiersOps = {
  modifiers: modifiers.modifiers,
  loadModifiers: modifiers.loadModifiers,
  addModifier: modifiers.addModifier,
  saveModifierList: modifiers.saveModifierList,
  savedList: modifiers.savedList,
  saveModifier: modifiers.saveModifier,
  addedModifier: modifiers.addedModifier,
  clearModForms: modifiers.clearModForms,
};
