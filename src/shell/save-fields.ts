/**
 * Reading a form's saved fields (those marked `data-save`, in page order) into plain records,
 * so that each screen's rule for turning them into request pairs is a table of cases without
 * a page.
 */

export interface SaveField {
  name: string;
  value: string;
  /** A tick box (or radio), with whether it is ticked. */
  box: boolean;
  checked: boolean;
  /** The element id; for a weekday box its `data-id`. */
  id: string;
  /** For a list (`select multiple`) every entry's value, chosen or not. */
  entries?: string[];
}

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** The saved fields under `root`, in page order. */
export function saveFields(root: ParentNode): SaveField[] {
  const out: SaveField[] = [];
  for (const el of Array.from(root.querySelectorAll<Field>('[data-save]'))) {
    if (!(el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement)) continue;
    const box = el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio');
    out.push({
      name: el.name,
      value: el.value,
      box,
      checked: box && (el as HTMLInputElement).checked,
      id: box && el.name === 'days' ? (el.dataset.id ?? '') : el.id,
      entries: el instanceof HTMLSelectElement && el.multiple ? Array.from(el.options, (o) => o.value) : undefined,
    });
  }
  return out;
}

/** A tick box as it is sent: "y" ticked, "n" not. */
export const tickValue = (f: SaveField): 'y' | 'n' => (f.checked ? 'y' : 'n');
