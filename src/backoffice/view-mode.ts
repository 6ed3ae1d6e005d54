/**
 * The read-only view and edit mode of the business, preparation-time and hours forms: the
 * view shows the stored values with an Edit button, Edit unlocks the form, Cancel reloads the
 * stored values and returns to the view. The pages' own operations are reached by name, so a
 * page carries only its own screen.
 */
import { callOwn } from '../shell/objects';
import { formById } from './form-fields';

const show = (el: Element | null | undefined, on: boolean) => el?.classList.toggle('hidden', !on);

function formIdOf(form: unknown, bound: string | undefined): string | undefined {
  return typeof form === 'string' ? form : bound;
}

/**
 * The view (`view` true) or edit mode of the form with that id. Edit buttons pass their click
 * event with the form's id bound as `bound`.
 */
export function toggleInfo(form?: string | Event | null, view?: boolean, bound?: string): void {
  const id = formIdOf(form, bound);
  const el = id ? formById(id) : null;
  if (!el) return;
  const viewing = view === true;
  for (const control of el.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('input, select, textarea')) {
    control.disabled = viewing;
    if (!(control instanceof HTMLSelectElement)) control.readOnly = viewing;
  }
  show(el.querySelector('.action'), viewing);
  for (const button of document.querySelectorAll<HTMLButtonElement>('.extraHours')) {
    button.onclick = viewing ? null : () => callOwn('admin', 'extraHours', button);
    button.classList.toggle('fade', viewing);
    button.disabled = viewing;
  }
  for (const button of document.querySelectorAll<HTMLButtonElement>('.deleteP')) {
    button.onclick = viewing ? null : (event) => callOwn('admin', 'removeHours', event);
    button.classList.toggle('fade', viewing);
    button.disabled = viewing;
  }
  for (const button of document.querySelectorAll('.col .button')) show(button, !viewing);
  const adds = document.querySelectorAll('.plus');
  const removes = document.querySelectorAll('.delete');
  document.querySelectorAll('.hourCon').forEach((con, n) => {
    const second = con.children.length > 2;
    show(adds[n], !viewing && !second);
    show(removes[n], !viewing && second);
  });
  // The main photo is swapped for a file field by a tap, only while the form is being edited.
  for (const photo of el.querySelectorAll<HTMLImageElement>('img.resMain')) {
    photo.onclick = viewing ? null : (event) => callOwn('app', 'changeMainPhoto', event);
    photo.onkeydown = viewing ? null : (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        callOwn('app', 'changeMainPhoto', event);
      }
    };
    photo.tabIndex = viewing ? -1 : 0;
    if (viewing) photo.removeAttribute('role');
    else photo.setAttribute('role', 'button');
  }
  toggleButtons(viewing, el);
}

/** Hides (view) or shows (edit) the form's submit control and its `cancel` control. */
export function toggleButtons(view: boolean, form: HTMLFormElement | string | null): void {
  const el = typeof form === 'string' ? formById(form) : form;
  if (!el) return;
  for (const control of el.querySelectorAll('[type="submit"], .cancel')) show(control, !view);
}

/** Cancel: the page's stored data again, which redraws the form read-only. */
export function toggleCancel(_event?: Event | null, bound?: string): void {
  if (bound === 'partner-hours') callOwn('admin', 'hours');
  else if (bound === 'time-details') callOwn('admin', 'timesPage');
  else if (bound === 'partner-details') callOwn('admin', document.body.dataset.load === 'storePage' ? 'storePage' : 'partnerPage');
}

/** Sets the page's Edit and Cancel buttons for one form. */
export function bindEditCancel(form: string): void {
  const edit = document.getElementById('editForm');
  const cancel = document.getElementById('cancelForm');
  if (edit) edit.onclick = (event) => toggleInfo(event, undefined, form);
  if (cancel) cancel.onclick = (event) => toggleCancel(event, form);
}
