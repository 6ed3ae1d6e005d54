/**
 * Kitchen receipts of the order in the pop-up's print area, on the browser's print dialog,
 * through the outside print-service app, or on a Sunmi terminal's own printer.
 */
import { platform } from '../platform';
import type { SunmiService } from '../platform/printer';
import { settings } from '../shell/settings';
import { printerService } from '../platform/printer';

export type PrinterName = 'printSunmi' | 'printESCPOS' | 'printOrder';

/** The Sunmi printer when the bridge exposes its service, the print-service app on its Android devices, else the browser. */
export function choosePrinter(): PrinterName {
  const p = platform();
  const sunmi = printerService().sunmi();
  if (sunmi && JSON.stringify(sunmi) === '{}') return 'printSunmi';
  const restaurant = settings().printServiceRestaurant;
  if (/android/i.test(p.userAgent()) && restaurant !== '' && p.storage.getItem('resID') === restaurant) return 'printESCPOS';
  return 'printOrder';
}

const printArea = () => document.getElementById('orderPrint');

const PRINT_STYLE = `@media print, screen {
body { margin: 0; padding: 0; font-family: Arial, sans-serif; font-size: 16px; line-height: 1.4em; word-spacing: 1px; letter-spacing: 0.2px; }
.printRow { width: 100%; border-bottom: 1px dashed #999; }
#foodItems { display: flex; flex-wrap: wrap; width: 100%; }
.cartRow { display: flex; flex-direction: row; justify-content: space-between; width: 100%; }
.cartExtras { width: 100%; text-align: right; }
p { margin: 0; }
.speech-bubble { font-weight: bold; margin-top: 20px; }
}`;

/** The page the print dialog prints: the print area's markup under a "Bitebox" heading. */
export function receiptPage(markup: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Bitebox</title><style>${PRINT_STYLE}</style></head><body><h1>Bitebox</h1>${markup}</body></html>`;
}

/**
 * Browser print. From a tap it opens the "PRINT" window; the automatic print after an
 * approval comes from a reply, where browsers block new windows, so it prints from a hidden frame.
 */
export function printOrder(event?: Event): void {
  const area = printArea();
  if (!area) return;
  printerService().printPage(receiptPage(area.innerHTML), event instanceof Event);
}

const VISITED = 'div, span, p, h1, h2, h3, h4';

/** The print area reworked for the print-service app, whose renderer knows no style sheet. */
export function escposMarkup(area: Element): string {
  const copy = area.cloneNode(true) as Element;
  const visited = [...copy.querySelectorAll<HTMLElement>(VISITED)];
  for (const el of visited) {
    if (el.id === 'company') {
      el.remove();
      continue;
    }
    if (el.id === 'ref') el.style.cssText += 'font-size:30px;margin:10px 0 0 0;padding:0;';
    if (el.classList.contains('cartRow')) el.style.cssText += 'display:flex;flex-direction:row;width:100%;justify-content:space-between;margin:0;padding:0;';
    if (el.classList.contains('cartExtras')) el.style.textAlign = 'right';
    if (el.classList.contains('bold') || el.classList.contains('speech-bubble')) el.style.fontWeight = 'bold';
    if (el.tagName === 'P') {
      el.style.margin = '0';
      el.style.padding = '0';
    }
    if (el.id && el.id !== 'foodItems') el.removeAttribute('id');
    if (el.id === 'foodItems') {
      el.style.marginTop = '10px';
      el.style.marginBottom = '10px';
    }
    el.removeAttribute('class');
  }
  const last = visited[visited.length - 1];
  if (last) last.style.marginBottom = '20px';
  return copy.innerHTML.replace(/"/g, "'").replace(/#/g, 'BB ').replace(/\+/g, '- ');
}

/** The print-service link for a receipt's markup. */
export function escposLink(markup: string, host = settings().printServiceHost): string {
  return `print://${host}/escpos/bt/print?srcTp=uri&srcObj=html&src='data:text/html;charset=utf-8,${encodeURIComponent(markup)}'`;
}

export function printESCPOS(): void {
  const area = printArea();
  if (!area) return;
  printerService().openLink(escposLink(escposMarkup(area)));
}

export interface PrintLine {
  text: string;
  size: string;
}

function hidden(el: Element): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.hidden || el.classList.contains('hidden') || el.style.display === 'none') return true;
  return typeof getComputedStyle === 'function' && getComputedStyle(el).display === 'none';
}

/** The text a reader sees: hidden parts (such as the "NOTES : " label) are left out. */
export function renderedText(el: Element | null): string {
  if (!el || hidden(el)) return '';
  let out = '';
  for (const node of el.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) out += node.textContent ?? '';
    else if (node instanceof Element && !hidden(node)) out += renderedText(node);
  }
  return out.replace(/\s+/g, ' ').trim();
}

const SEPARATOR = `${Array(23).fill('-').join(' ')}\n`;

/** The Sunmi lines of a print area, in order, opening and closing lines included. */
export function sunmiLines(area: Element): PrintLine[] {
  const lines: PrintLine[] = [{ text: 'Bitebox', size: '55' }];
  for (const el of area.querySelectorAll('.sunmi')) {
    let text = renderedText(el);
    if (!text) continue;
    if (el.classList.contains('food')) {
      lines.push({ text: SEPARATOR, size: '16' });
      text = `${text} ${renderedText(el.nextElementSibling)}`;
    }
    lines.push({ text, size: (el.getAttribute('data-sunmi') ?? '').split(',')[1]?.trim() ?? '' });
    if (el.classList.contains('hrbottom')) lines.push({ text: `${'='.repeat(25)}\n`, size: '30' });
  }
  lines.push({ text: '   ', size: '30' }, { text: `${'='.repeat(17)}\n`, size: '42' }, { text: '   ', size: '55' });
  return lines;
}

/** Sends the lines one by one, each after a random pause of up to 200 ms, which paces the printer service. */
export async function sendSunmi(service: SunmiService, lines: readonly PrintLine[]): Promise<void> {
  const printers = printerService();
  for (const line of lines) {
    await printers.wait(printers.random() * 200);
    service.printTextWithFont(`\n${line.text}\n`, 'Calibri', line.size);
  }
}

/** The Sunmi receipt. The lines are taken first, so the pop-up may close while they print. */
export function printSunmi(): Promise<void> {
  const area = printArea();
  const service = printerService().sunmi();
  if (!area || !service) return Promise.resolve();
  return sendSunmi(service, sunmiLines(area));
}

export const PRINTERS: Record<PrinterName, (event?: Event) => unknown> = { printSunmi, printESCPOS, printOrder };
