/*
 * Checks the label-bound list switches and the notice that follows a confirmed setting, on real
 * page markup with the fake server of the test kit. A click goes through the installed `admin`
 * operation to a recorded request, and the tests compare the pairs sent and the operation run
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { html, render } from '../shell/html';
import { admin, install } from '../shell/objects';
import { backOfficePage, click, endPage, fields, flush } from './test-kit';

afterEach(endPage);

/** A list row's label-bound switch, as the operator's lists draw them. */
function listSwitch(action: string, column: string, on: boolean): HTMLElement {
  const holder = document.createElement('div');
  render(holder, html`<div class="tableRow" data-id="4"><div class="onoffswitch"><input type="checkbox" class="onoffswitch-checkbox" id="s4"${on ? html` checked` : null}><label class="onoffswitch-label" for="s4" data-action="${action}" data-value="${column}" data-id="4"></label></div></div>`);
  document.body.append(holder);
  const label = holder.querySelector<HTMLElement>('label')!;
  // The operation is looked up at the moment of the click, so whatever `admin` holds by then is
  // what runs.
  label.onclick = (event) => (admin as unknown as Record<string, (e: Event) => void>)[action](event);
  return label;
}

describe('the list switches', () => {
  it.each([
    ['toggleSetting', 'visible', true, 'setToggle', 'n'],
    ['toggleSetting', 'override', true, 'setToggle', 'y'],
    ['toggleCategory', 'top_bar', true, 'setCategory', 'n'],
    ['togglePromo', 'featured', false, 'setPromo', 'y'],
  ])('%s on a row (%s, on %s) sends %s with the row id and override %s', async (action, column, on, sent, value) => {
    const server = backOfficePage('admin/partners.html', { type: 'admin', skey: 'sk' });
    const label = listSwitch(action, column, on);
    click(label);
    await flush();
    expect(fields(server.last(sent))).toEqual([['id', '4'], ['override', value], ['column', column]]);
    // The server has answered with its default success, yet the box keeps its old position: a
    // label-bound switch moves when the stored state is read back.
    expect((label.previousElementSibling as HTMLInputElement).checked).toBe(on);
  });

  it.each([
    ['admin/partners.html', 'getPartners'],
    ['resadmin/promotions.html', 'promotions'],
    ['resadmin/hours.html', 'buttonStates'],
  ])('a confirmed setting on %s says so and its Ok runs %s', async (page, reload) => {
    backOfficePage(page);
    const spy = vi.fn();
    // Installed after the page is set up, so the spy stands in for the real reload operation.
    install('admin', { [reload]: spy });
    // The reply handler is called directly with a finished exchange; no request is involved.
    admin.toggleSettingSet?.({ status: 200, responseText: '{"success":true}', getResponseHeader: () => null });
    expect(document.getElementById('notification-overlay-msg')!.textContent).toContain('Setting has been changed.');
    click(document.getElementById('notification-overlay-btn'));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a category switch reloads the category list on success only', async () => {
    const server = backOfficePage('admin/partners.html', { type: 'admin', skey: 'sk' });
    const getAppCategories = vi.fn();
    install('admin', { getAppCategories });
    server.answer('setCategory', { success: false });
    click(listSwitch('toggleCategory', 'top_bar', false));
    await flush();
    expect(getAppCategories).not.toHaveBeenCalled();
    server.answer('setCategory', { success: true });
    // Reuses the switch already in the document. Drawing another would repeat the id `s4`, which
    // ties label and box together.
    click(document.querySelector('label[data-action="toggleCategory"]'));
    await flush();
    expect(getAppCategories).toHaveBeenCalledTimes(1);
  });
});
