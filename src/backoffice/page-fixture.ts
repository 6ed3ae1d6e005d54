/**
 * Test fixture of the back-office screens: the real page markup (partials expanded) on the
 * board fixture's stand-in, with the back office's operations, a cropper that records what it
 * is given and confirmation questions answered as the test says.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expandPartials } from '../../scripts/partials';
import { setPlatform } from '../platform';
import { fakeCroppers } from '../platform/cropper';
import { fakeDialogs } from '../platform/dialogs';
import { boardPage, type BoardPage, type Reply } from '../shell/board-fixture';
import { adminOps } from './index';
import * as pictures from './pictures';

/** The picture uploader's operations at once, as the page has them once fetched. */
const PICTURES = {
  imageUploader: pictures.imageUploader,
  startCropper: pictures.startCropper,
  stopCropper: pictures.stopCropper,
  menuImageUploaded: pictures.menuImageUploaded,
  delImage: pictures.delImage,
};

export type BackofficePage = BoardPage & { dialogs: ReturnType<typeof fakeDialogs>; croppers: ReturnType<typeof fakeCroppers> };

function bodyOf(page: string): string {
  const file = expandPartials(readFileSync(resolve(import.meta.dirname, `../../pages/resadmin/${page}.html`), 'utf8'));
  return /<body[^>]*>([\s\S]*)<\/body>/.exec(file)![1];
}

export function backofficePage(page: 'menu' | 'modifiers', replies: Record<string, Reply> = {}, storage: Record<string, string> = {}): BackofficePage {
  const fixture = boardPage({ markup: bodyOf(page), href: `https://bitebox.example/resadmin/${page}.html`, admin: [adminOps, PICTURES], replies, storage });
  const dialogs = fakeDialogs(true);
  const croppers = fakeCroppers();
  setPlatform({ dialogs, croppers });
  return Object.assign(fixture, { dialogs, croppers });
}

/** A section summary as `menuData2` lists it. */
export function aSection(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: '4', section: 'Pizzas', section_desc: null, days: null, activemenu: '2', inactivemenu: '0', ...fields };
}

/** A menu item as `menuItems` lists it. */
export function anItem(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: '41', available: 'y', photo: null, item_name: 'Margherita', item_desc: 'Tomato and basil', price1: '10', mod_lists: null, ...fields };
}

/** The pairs of a request without the session key the call adds. */
export const withoutKey = (pairs: Array<[string, string]>) => pairs.filter(([name]) => name !== 'key');
