/**
 * The back office's on/off switches, which save themselves when clicked. A label-bound switch
 * stays where it was until the stored state is read back; a box-bound switch moves with the
 * click and goes back if the change does not go through.
 */
import type { Exchange } from '../platform';
import { ajax, readReply, xhrFail, type Pair } from '../shell/ajax';
import { admin } from '../shell/objects';
import { isPage } from '../shell/pages';
import { message, notify } from '../shell/popups';
import { establishment, stored } from './establishment';
import { byId } from './form-fields';
import { boxValue, firstFlag, listToggleValue, shownOn, toggleValue } from './switch-rules';

/** The tick box standing in the clicked label's switch box, and the label itself. */
function labelSwitch(event?: Event): { label: HTMLElement; box: HTMLInputElement | null } | null {
  event?.preventDefault();
  const label = event?.currentTarget;
  if (!(label instanceof HTMLElement)) return null;
  const box = label.closest('.onoffswitch')?.querySelector<HTMLInputElement>('.onoffswitch-checkbox') ?? null;
  return { label, box };
}

/**
 * The tick box of a label-bound switch lies over its label, so a tap (or the space key) may
 * reach the box instead: it is held still and handed to the label's own action.
 */
export function forwardSwitchClicks(root: ParentNode): void {
  for (const label of root.querySelectorAll<HTMLElement>('.onoffswitch-label[data-action]')) {
    const box = label.closest('.onoffswitch')?.querySelector<HTMLInputElement>('.onoffswitch-checkbox');
    if (!box) continue;
    box.onclick = (event) => {
      event.preventDefault();
      // The box has already flipped for the click; the label's action reads the position before it.
      box.checked = !box.checked;
      label.click();
    };
  }
}

export function toggleSetting(event?: Event): void {
  const found = labelSwitch(event);
  if (!found) return;
  const column = found.label.dataset.value ?? '';
  const override = toggleValue(column, found.box?.checked === true);
  const rowId = found.label.dataset.id;
  const pairs: Pair[] = [['p', 'setToggle']];
  if (rowId !== undefined) pairs.push(['id', rowId], ['override', override], ['column', column]);
  else {
    const { id, type } = establishment();
    pairs.push(['id', type === 'store' ? id : stored('resID')], ['override', override], ['column', column]);
    // A store's own switches name the store as its other requests do.
    if (type === 'store') pairs.push(['type', 'store']);
  }
  ajax(pairs, toggleSettingSet);
}

export function toggleSettingSet(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success !== true) return xhrFail(reply);
  const then = isPage('partners') ? 'getPartners' : isPage('promotions') ? 'promotions' : 'buttonStates';
  notify({ msg: message('tick', 'Success', 'Setting has been changed.'), btn: 'Ok', href: { op: then } });
}

/** A box-bound switch's request; a refusal or a lost exchange puts the switch back. */
function boxSwitch(event: Event | undefined, action: string): void {
  const box = event?.currentTarget ?? event?.target;
  if (!(box instanceof HTMLInputElement)) return;
  const nowOn = box.checked;
  const back = () => {
    box.checked = !nowOn;
  };
  ajax(
    [['p', action], ['id', stored('resID')], ['override', boxValue(nowOn)]],
    (xhr) => {
      admin.toggleSet?.(xhr);
      if (readReply(xhr)?.success !== true) back();
    },
    back,
  );
}

export function setVouchers(event?: Event): void {
  boxSwitch(event, 'setDineVoucher');
}

export function setOrderEmails(event?: Event): void {
  boxSwitch(event, 'setOrderEmails');
}

function listSwitch(event: Event | undefined, action: string, column: string, reply: 'toggledCategory' | 'toggledPromo'): void {
  const found = labelSwitch(event);
  if (!found) return;
  const pairs: Pair[] = [['p', action], ['id', found.label.dataset.id ?? ''], ['override', listToggleValue(found.box?.checked === true)], ['column', column]];
  ajax(pairs, (xhr) => admin[reply]?.(xhr));
}

export function toggleCategory(event?: Event): void {
  listSwitch(event, 'setCategory', 'top_bar', 'toggledCategory');
}

export function togglePromo(event?: Event): void {
  listSwitch(event, 'setPromo', 'featured', 'toggledPromo');
}

export function getPre(): void {
  const { id, type } = establishment();
  ajax([['p', 'getPre'], ['id', id], ['type', type]], preGot);
}

export function preGot(xhr: Exchange | null): void {
  readSwitch(xhr, 'mypreswitch');
}

export function getCollection(): void {
  const { id, type } = establishment();
  ajax([['p', 'getCollection'], ['id', id], ['type', type]], collectionGot);
}

export function collectionGot(xhr: Exchange | null): void {
  readSwitch(xhr, 'collectionswitch');
}

function readSwitch(xhr: Exchange | null, id: string): void {
  const reply = readReply(xhr);
  if (reply?.success !== true) return xhrFail(reply);
  const box = byId<HTMLInputElement>(id);
  if (box) box.checked = shownOn(firstFlag(reply));
}
