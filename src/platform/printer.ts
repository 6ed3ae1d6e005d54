/**
 * Receipt printers: the browser's print dialog, the outside print-service app reached through
 * a link, and the built-in printer of a Sunmi terminal that the phone bridge may expose.
 */
import { part } from './index';

/** The Sunmi terminal's printer service, as the phone bridge exposes it. */
export interface SunmiService {
  printTextWithFont(text: string, font: string, size: string): void;
}

export interface Printers {
  /** The bridge's Sunmi printer service, or null where there is none. */
  sunmi(): SunmiService | null;
  /**
   * Prints a complete page through the browser's print dialog. In a tap, a new window
   * named "PRINT" is opened; outside one (an automatic print) browsers block new windows, so
   * the page is printed from a hidden frame instead.
   */
  printPage(page: string, fromTap: boolean): void;
  /** Hands a link to the outside app that owns its scheme. */
  openLink(url: string): void;
  /** A pause before a Sunmi line. */
  wait(ms: number): Promise<void>;
  /** 0 (inclusive) to 1 (exclusive). */
  random(): number;
}

declare global {
  interface Window {
    /** Set by the phone bridge on Sunmi terminals. */
    sunmiPrinter?: SunmiService;
  }
}

function printInFrame(page: string): void {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
  document.body.append(frame);
  const win = frame.contentWindow;
  if (!win) {
    frame.remove();
    return;
  }
  win.document.open();
  win.document.write(page);
  win.document.close();
  win.focus();
  win.print();
  setTimeout(() => frame.remove(), 1000);
}

export const browserPrinters: Printers = {
  sunmi: () => window.sunmiPrinter ?? null,
  printPage(page, fromTap) {
    const win = fromTap ? window.open('', 'PRINT') : null;
    if (!win) return printInFrame(page);
    win.document.open();
    win.document.write(page);
    win.document.close();
    win.focus();
    win.print();
    setTimeout(() => win.close(), 10);
  },
  openLink(url) {
    window.location.href = url;
  },
  wait: (ms) => new Promise((done) => setTimeout(done, ms)),
  random: () => Math.random(),
};

/** One line as the Sunmi stand-in received it, with the time it came. */
export interface SunmiLine {
  text: string;
  font: string;
  size: string;
  at: number;
}

/**
 * A Sunmi printer stand-in that keeps what it is sent. Its fields are private, so, like the
 * bridge's own object, its JSON form is "{}".
 */
export class RecordingSunmi implements SunmiService {
  readonly #lines: SunmiLine[] = [];
  readonly #now: () => number;

  constructor(now: () => number = () => Date.now()) {
    this.#now = now;
  }

  printTextWithFont(text: string, font: string, size: string): void {
    this.#lines.push({ text, font, size, at: this.#now() });
  }

  lines(): SunmiLine[] {
    return [...this.#lines];
  }
}

/** Printers a test inspects. */
export interface FakePrinters extends Printers {
  pages: Array<{ page: string; fromTap: boolean }>;
  links: string[];
  pauses: number[];
  sunmiService: SunmiService | null;
}

export function fakePrinters(sunmiService: SunmiService | null = null, random = () => 0.5): FakePrinters {
  const fake: FakePrinters = {
    pages: [],
    links: [],
    pauses: [],
    sunmiService,
    sunmi: () => fake.sunmiService,
    printPage: (page, fromTap) => void fake.pages.push({ page, fromTap }),
    openLink: (url) => void fake.links.push(url),
    wait: (ms) => {
      fake.pauses.push(ms);
      return Promise.resolve();
    },
    random,
  };
  return fake;
}

/** The page's printers: the one handed in with `setPlatform`, else the browser's own. */
export function printerService(): Printers {
  return part('printers', () => browserPrinters);
}
