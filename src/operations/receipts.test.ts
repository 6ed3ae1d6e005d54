/*
 * Checks the choice of printer and the three kinds of receipt made from one order. Most tests
 * first call sampleOrder, which draws the order into the pop-up's print area; the receipt
 * functions then read that area rather than the order data. What reaches the printer is read back
 * from recording fakes: pages for the browser, lines for the Sunmi service. The choice itself is
 * tested without an order, from the bridge object, user agent, stored restaurant and settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeExchange } from '../platform/transport';
import { RecordingSunmi, type FakePrinters } from '../platform/printer';
import { setSettings } from '../shell/settings';
import { boardPage, endBoardPage } from '../shell/board-fixture';
import { adminOps } from './index';
import { gotOrder, openOrder } from './order-popup';
import { choosePrinter, escposMarkup, printOrder, printSunmi, sunmiLines } from './receipts';
import { printerService } from '../platform/printer';

afterEach(endBoardPage);

const HOSTILE = '<img src=x onerror="window.__xss=1">';

/**
 * Hands gotOrder a ready-made reply, so the print area is filled as soon as this returns. It also
 * sets up the board page, so a test must call it before taking the printer service and changing
 * its fakes.
 */
function sampleOrder(requests: string | null = 'Ring twice'): HTMLElement {
  boardPage({ admin: [adminOps] });
  openOrder();
  gotOrder(
    makeExchange(200, {
      success: true,
      order: {
        id: '7', order_ref: '1234', name: 'Pasta Palace', first_name: 'Alex', last_name: 'Diner', phone_number: '+447700900001',
        order_type: 'delivery', preorder: 'n', date: '04/03/2021', time: '11:50', prep: '12:10', sub_total: '18', delivery: '2.5',
        requests, doc_number: null, order_status: 'pending',
        order_items: JSON.stringify([{ amount: 2, name: 'Bread', val: '7.00', extras: '[{"name":"Cheese"}]' }, { amount: 1, name: 'Soup', val: '4.00', extras: '[]' }]),
      },
    }),
  );
  return document.getElementById('orderPrint') as HTMLElement;
}

/**
 * 23 dashes joined by single spaces make 45 characters, then a line break; sunmiLines puts this
 * before each food line.
 */
const DASHES = `${Array(23).fill('-').join(' ')}\n`;

const ANDROID = 'Mozilla/5.0 (Linux; ANDROID 12; SM-T500) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

describe('printer choice', () => {
  // A bridge object that shows data of its own in its JSON form is not the printer service.
  const talkative = { printTextWithFont: () => {}, model: 'V2' };
  // The Sunmi check comes first and needs a bridge object whose JSON is exactly "{}"; functions
  // drop out of JSON, but the "model" field of the talkative one stays, so it is passed over. With
  // nothing configured, the stored id and the setting are both empty and would match, so the empty
  // setting has to be ruled out separately.
  it.each<[string, { sunmi?: object; userAgent: string; resID: string; restaurant: string }, string]>([
    ['a Sunmi terminal, even on the print-service restaurant', { sunmi: new RecordingSunmi(), userAgent: ANDROID, resID: '55', restaurant: '55' }, 'printSunmi'],
    ['a bridge object whose JSON is not "{}"', { sunmi: talkative, userAgent: DESKTOP, resID: '55', restaurant: '55' }, 'printOrder'],
    ['Android on the print-service restaurant, the agent in capitals', { userAgent: ANDROID, resID: '55', restaurant: '55' }, 'printESCPOS'],
    ['Android on another restaurant', { userAgent: ANDROID, resID: '11', restaurant: '55' }, 'printOrder'],
    ['Android with no print-service restaurant configured', { userAgent: ANDROID, resID: '', restaurant: '' }, 'printOrder'],
    ['a desktop on the print-service restaurant', { userAgent: DESKTOP, resID: '55', restaurant: '55' }, 'printOrder'],
  ])('%s: %s', (_name, { sunmi, userAgent, resID, restaurant }, printer) => {
    const p = boardPage({ userAgent, storage: { resID } });
    p.printers.sunmiService = (sunmi as RecordingSunmi | undefined) ?? null;
    setSettings({ printServiceRestaurant: restaurant, printServiceHost: 'printer.local' });
    expect(choosePrinter()).toBe(printer);
  });

  it('the print icon of the pop-up chooses again at each tap', async () => {
    sampleOrder();
    const printers = printerService() as FakePrinters;
    const icon = document.querySelector<HTMLElement>('#itemOptions .icon.print')!;
    icon.click();
    expect(printers.pages.map((page) => page.fromTap)).toEqual([true]);
    const sunmi = new RecordingSunmi();
    printers.sunmiService = sunmi;
    icon.click();
    // The Sunmi lines go out from an async loop that waits before each one, so the click returns
    // before they are recorded.
    await new Promise((r) => setTimeout(r, 0));
    expect(printers.pages).toHaveLength(1);
    expect(sunmi.lines()[1]?.text).toContain('#1234');
  });
});

describe('Sunmi receipt', () => {
  it('prints the header, a rule after the ready-by and the requests, each line after a separator, then the closing lines', () => {
    const lines = sunmiLines(sampleOrder()).map((l) => [l.text, l.size]);
    // A line's size is the second comma-separated part of its element's data-sunmi attribute; the
    // opening, separator, rule and closing lines have fixed sizes. A food line joins the text of
    // the element after it, which is how "2 x Bread" gains "£7.00". Extras are lines of their own
    // with no separator before them.
    expect(lines).toEqual([
      ['Bitebox', '55'],
      ['#1234', '48'],
      ['Alex Diner', '30'],
      ['+447700900001', '30'],
      ['04/03/2021 11:50', '30'],
      ['Ready By: 11:55', '30'],
      [`${'='.repeat(25)}\n`, '30'],
      ['Ring twice', '30'],
      [`${'='.repeat(25)}\n`, '30'],
      [DASHES, '16'],
      ['2 x Bread £7.00', '30'],
      ['+ Cheese', '26'],
      [DASHES, '16'],
      ['1 x Soup £4.00', '30'],
      ['   ', '30'],
      [`${'='.repeat(17)}\n`, '42'],
      ['   ', '55'],
    ]);
  });

  it('sends each line in Calibri after a pause of up to 200 ms', async () => {
    sampleOrder();

    const sunmi = new RecordingSunmi();
    const printers = printerService() as unknown as { sunmiService: RecordingSunmi; pauses: number[] };
    printers.sunmiService = sunmi;
    // Resolves only after the last line is sent, so the counts below are complete.
    await printSunmi();
    const lines = sunmi.lines();
    expect(lines).toHaveLength(17);
    expect(lines[0]).toMatchObject({ text: '\nBitebox\n', font: 'Calibri', size: '55' });
    // One pause for each line, the first included.
    expect(printers.pauses).toHaveLength(17);
    expect(printers.pauses.every((ms) => ms >= 0 && ms < 200)).toBe(true);
  });
});

describe('print-service receipt', () => {
  // The quote, "#" and "+" replacements run last, over the whole markup string, so they change
  // attributes as well as text: id="foodItems" ends up in single quotes, "#1234" becomes "BB 1234"
  // and the phone number's "+" becomes "- ".
  it('drops the restaurant name and every class and id but foodItems, and rewrites quotes, "#" and "+"', () => {
    const markup = escposMarkup(sampleOrder());
    expect(markup).not.toContain('Pasta Palace');
    expect(markup).not.toMatch(/<(div|span|p|h\d)[^>]* class=/);
    expect(markup).toContain("id='foodItems'");
    expect(markup).toContain('BB 1234');
    expect(markup).toContain('- 447700900001');
    // This label is hidden on screen and left out of the Sunmi text, but the print-service markup
    // is copied whole, so it appears here.
    expect(markup).toContain('NOTES : ');
    expect(markup).not.toContain('"');
  });
});

describe('browser print', () => {
  it('a tap prints in the PRINT window, the automatic print in a hidden frame; hostile text stays text', () => {
    sampleOrder(HOSTILE);
    printOrder(new MouseEvent('click'));
    printOrder();
    // The promise is returned so that the test waits for the checks inside; otherwise it could
    // finish before they ran.
    return import('../platform').then(({ platform }) => {
      const pages = (printerService() as unknown as { pages: Array<{ page: string; fromTap: boolean }> }).pages;
      expect(pages.map((p) => p.fromTap)).toEqual([true, false]);
      // Parsing the page again shows what a browser would build from it: an escaped name yields
      // text and no img element.
      const doc = new DOMParser().parseFromString(pages[0].page, 'text/html');
      expect(doc.title).toBe('Bitebox');
      expect(doc.querySelector('h1')?.textContent).toBe('Bitebox');
      expect(doc.querySelector('img')).toBeNull();
      expect(doc.getElementById('order_req')?.textContent).toContain(HOSTILE);
    });
  });
});
