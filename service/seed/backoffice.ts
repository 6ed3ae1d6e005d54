/**
 * What the back office keeps on the stand-in besides the menus it edits (which live in the
 * menus seed, so the customer menu reads every edit back): the next record id to hand out.
 */
export interface BackofficeSeed {
  nextId: number;
}

export function backofficeSeed(): BackofficeSeed {
  return { nextId: 9001 };
}
