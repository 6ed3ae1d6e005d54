/*
 * Checks the cropper's placement arithmetic as pure functions, with no canvas or pointer events. A
 * placement maps picture pixels to area pixels, and sourceRect maps the frame back to the picture,
 * so most cases build a placement and then inspect the crop it yields.
 */
import { describe, expect, it } from 'vitest';
import { clampPlacement, coverScale, firstPlacement, frameRect, sourceRect, zoomAbout, type CropperOptions } from './cropper';

const MENU: CropperOptions = { frame: { width: 500, height: 375 }, area: { width: 600, height: 400 } };
const PROMO: CropperOptions = { frame: { width: 700, height: 400 }, area: { width: 750, height: 450 } };

describe('cropper geometry', () => {
  it('centres the frame in its area', () => {
    expect(frameRect(MENU)).toEqual({ x: 50, y: 12.5, width: 500, height: 375 });
    expect(frameRect(PROMO)).toEqual({ x: 25, y: 25, width: 700, height: 400 });
  });

  // The cover scale is the larger of the two frame-to-picture ratios. For the wide picture these
  // are 500/2000 = 0.25 and 375/1000 = 0.375, so height decides and the sides are cropped.
  it.each([
    ['a wide picture', { width: 2000, height: 1000 }, MENU, 0.375],
    ['a tall picture', { width: 1000, height: 2000 }, MENU, 0.5],
    ['a small picture is scaled up', { width: 250, height: 100 }, MENU, 3.75],
  ])('%s first covers the frame exactly, centred on it, and crops its middle', (_case, picture, options, scale) => {
    const p = firstPlacement(picture, options);
    expect(p.scale).toBeCloseTo(scale);
    expect(coverScale(picture, options.frame)).toBeCloseTo(scale);
    const s = sourceRect(p, options);
    // The frame's part of the picture fills it one way and is centred the other.
    expect(Math.min(picture.width - s.width, picture.height - s.height)).toBeCloseTo(0);
    expect(s.x).toBeCloseTo((picture.width - s.width) / 2);
    expect(s.y).toBeCloseTo((picture.height - s.height) / 2);
    expect(s.width / s.height).toBeCloseTo(500 / 375);
  });

  it('a move or zoom never uncovers the frame, nor shrinks the picture below it', () => {
    const picture = { width: 1200, height: 800 };
    const start = firstPlacement(picture, MENU);
    // At the cover scale of 0.46875 the picture is 562.5 by 375. The drag right stops with its
    // left edge on the frame's at x = 50, while y can't leave 12.5 because the heights match.
    const dragged = clampPlacement({ ...start, x: start.x + 5000, y: start.y - 5000 }, picture, MENU);
    const s = sourceRect(dragged, MENU);
    expect(s.x).toBeCloseTo(0);
    expect(s.y + s.height).toBeCloseTo(picture.height);
    expect(clampPlacement({ ...start, scale: start.scale / 4 }, picture, MENU).scale).toBeCloseTo(start.scale);
  });

  it('zooming about a point keeps that point of the picture under it', () => {
    const p = { x: 10, y: 20, scale: 1 };
    // With factor 2, x becomes 300 - 290 * 2 = -280, and (300 + 280) / 2 is again picture pixel
    // 290.
    const z = zoomAbout(p, 2, { x: 300, y: 200 });
    expect((300 - z.x) / z.scale).toBeCloseTo((300 - p.x) / p.scale);
    expect((200 - z.y) / z.scale).toBeCloseTo((200 - p.y) / p.scale);
  });
});
