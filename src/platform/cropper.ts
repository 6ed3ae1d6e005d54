/**
 * The picture cropper: a fixed frame in the middle of a larger area, over a picture the user
 * moves (drag, or the arrow keys) and zooms (the slider, the wheel, + and -), which gives back
 * the framed part as data-URL text at a chosen size, type, quality and background.
 *
 * It is our own, drawn on a canvas: nothing to download, and the same in every browser the
 * staff pages run in. The picture always covers the whole frame, so a crop never has an empty
 * edge that the background would show through by accident.
 */
import { part } from './index';

export interface Size {
  width: number;
  height: number;
}

export interface CropperOptions {
  /** The frame the crop is taken from, in screen pixels. */
  frame: Size;
  /** The area around the frame, in screen pixels. */
  area: Size;
}

export interface CropOutput {
  /** The picture's size in pixels; the frame's own when left out. */
  size?: Size;
  type: 'image/jpeg' | 'image/png';
  quality: number;
  /** A colour painted under the picture ("#fff"), or null to keep transparent parts. */
  background: string | null;
}

export interface Cropper {
  /** Puts a picture (a data URL) in, replacing any there; resolves once it shows. */
  load(dataUrl: string): Promise<void>;
  /** Whether a picture has been loaded. */
  hasPicture(): boolean;
  /** The framed part as a data URL, or null with no picture in. */
  crop(output: CropOutput): string | null;
  /** Takes the cropper out of its host and lets go of every listener. */
  destroy(): void;
}

export interface Croppers {
  create(host: HTMLElement, options: CropperOptions): Cropper;
}

/** Where the picture lies over the area: its top-left corner and its scale (screen px per picture px). */
export interface Placement {
  x: number;
  y: number;
  scale: number;
}

/** The frame's rectangle inside the area: centred. */
export function frameRect(options: CropperOptions): { x: number; y: number } & Size {
  return {
    x: (options.area.width - options.frame.width) / 2,
    y: (options.area.height - options.frame.height) / 2,
    width: options.frame.width,
    height: options.frame.height,
  };
}

/** The smallest scale at which the picture still covers the frame. */
export function coverScale(picture: Size, frame: Size): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height);
}

/** The placement of a newly loaded picture: as small as covers the frame, centred on it. */
export function firstPlacement(picture: Size, options: CropperOptions): Placement {
  const scale = coverScale(picture, options.frame);
  return {
    scale,
    x: (options.area.width - picture.width * scale) / 2,
    y: (options.area.height - picture.height * scale) / 2,
  };
}

/** A placement moved back so that the picture covers the whole frame, at no less than the cover scale. */
export function clampPlacement(p: Placement, picture: Size, options: CropperOptions): Placement {
  const scale = Math.max(p.scale, coverScale(picture, options.frame));
  const f = frameRect(options);
  const w = picture.width * scale;
  const h = picture.height * scale;
  const x = Math.min(f.x, Math.max(f.x + f.width - w, p.x));
  const y = Math.min(f.y, Math.max(f.y + f.height - h, p.y));
  return { x, y, scale };
}

/** Zooms by a factor about a point of the area, keeping that point of the picture under it. */
export function zoomAbout(p: Placement, factor: number, at: { x: number; y: number }): Placement {
  const scale = p.scale * factor;
  return { scale, x: at.x - (at.x - p.x) * factor, y: at.y - (at.y - p.y) * factor };
}

/** The part of the picture, in picture pixels, that lies under the frame. */
export function sourceRect(p: Placement, options: CropperOptions): { x: number; y: number } & Size {
  const f = frameRect(options);
  return { x: (f.x - p.x) / p.scale, y: (f.y - p.y) / p.scale, width: f.width / p.scale, height: f.height / p.scale };
}

const MAX_ZOOM = 4;
const KEY_STEP = 10;

/** The canvas cropper. */
export const canvasCroppers: Croppers = {
  create(host, options) {
    const doc = host.ownerDocument;
    const box = doc.createElement('div');
    box.className = 'cropper';
    box.style.setProperty('--crop-ratio', `${options.area.width} / ${options.area.height}`);
    const canvas = doc.createElement('canvas');
    canvas.width = options.area.width;
    canvas.height = options.area.height;
    canvas.tabIndex = 0;
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', 'Picture to crop: drag or use the arrow keys to move it, + and - to zoom');
    const zoom = doc.createElement('input');
    zoom.type = 'range';
    zoom.min = '1';
    zoom.max = String(MAX_ZOOM);
    zoom.step = '0.01';
    zoom.value = '1';
    zoom.disabled = true;
    zoom.setAttribute('aria-label', 'Zoom');
    box.append(canvas, zoom);
    host.append(box);

    let picture: HTMLImageElement | null = null;
    let size: Size = { width: 1, height: 1 };
    let at: Placement = { x: 0, y: 0, scale: 1 };
    let drag: { x: number; y: number; from: Placement } | null = null;
    let loads = 0;
    const centre = { x: options.area.width / 2, y: options.area.height / 2 };
    const ctx = canvas.getContext('2d');

    const draw = () => {
      if (!ctx) return;
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      if (!picture) return;
      ctx.drawImage(picture, at.x, at.y, size.width * at.scale, size.height * at.scale);
      const f = frameRect(options);
      // Everything outside the frame is dimmed, so the user sees what will be kept.
      ctx.fillStyle = 'rgba(0, 0, 0, 0.5)';
      ctx.beginPath();
      ctx.rect(0, 0, canvas.width, canvas.height);
      ctx.rect(f.x + f.width, f.y, -f.width, f.height);
      ctx.fill('evenodd');
      ctx.strokeStyle = '#fff';
      ctx.lineWidth = 2;
      ctx.strokeRect(f.x, f.y, f.width, f.height);
    };
    const place = (next: Placement) => {
      at = clampPlacement(next, size, options);
      zoom.value = String(at.scale / coverScale(size, options.frame));
      draw();
    };
    /** Screen pixels of the page to pixels of the area, as the canvas may be drawn smaller. */
    const ratio = () => {
      const shown = canvas.getBoundingClientRect().width;
      return shown > 0 ? options.area.width / shown : 1;
    };
    const zoomTo = (level: number) => {
      const target = Math.min(MAX_ZOOM, Math.max(1, level)) * coverScale(size, options.frame);
      place(zoomAbout(at, target / at.scale, centre));
    };

    const onDown = (e: PointerEvent) => {
      if (!picture) return;
      drag = { x: e.clientX, y: e.clientY, from: at };
      canvas.setPointerCapture?.(e.pointerId);
    };
    const onMove = (e: PointerEvent) => {
      if (!drag) return;
      const r = ratio();
      place({ ...drag.from, x: drag.from.x + (e.clientX - drag.x) * r, y: drag.from.y + (e.clientY - drag.y) * r });
    };
    const onUp = () => {
      drag = null;
    };
    const onWheel = (e: WheelEvent) => {
      if (!picture) return;
      e.preventDefault();
      zoomTo(Number(zoom.value) * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
    };
    const onKey = (e: KeyboardEvent) => {
      if (!picture) return;
      const moves: Record<string, [number, number]> = { ArrowLeft: [-KEY_STEP, 0], ArrowRight: [KEY_STEP, 0], ArrowUp: [0, -KEY_STEP], ArrowDown: [0, KEY_STEP] };
      if (Object.hasOwn(moves, e.key)) {
        const [dx, dy] = moves[e.key];
        place({ ...at, x: at.x + dx, y: at.y + dy });
      } else if (e.key === '+' || e.key === '=') zoomTo(Number(zoom.value) * 1.1);
      else if (e.key === '-') zoomTo(Number(zoom.value) / 1.1);
      else return;
      e.preventDefault();
    };
    const onZoom = () => zoomTo(Number(zoom.value));

    canvas.addEventListener('pointerdown', onDown);
    canvas.addEventListener('pointermove', onMove);
    canvas.addEventListener('pointerup', onUp);
    canvas.addEventListener('pointercancel', onUp);
    canvas.addEventListener('wheel', onWheel, { passive: false });
    canvas.addEventListener('keydown', onKey);
    zoom.addEventListener('input', onZoom);

    return {
      async load(dataUrl) {
        const mine = ++loads;
        const img = new Image();
        img.src = dataUrl;
        await img.decode();
        // A picture chosen after this one has already taken its place.
        if (mine !== loads) return;
        picture = img;
        size = { width: img.naturalWidth || 1, height: img.naturalHeight || 1 };
        zoom.disabled = false;
        place(firstPlacement(size, options));
      },
      hasPicture: () => picture !== null,
      crop(output) {
        if (!picture) return null;
        const out = output.size ?? options.frame;
        const target = doc.createElement('canvas');
        target.width = out.width;
        target.height = out.height;
        const c = target.getContext('2d');
        if (!c) return null;
        if (output.background) {
          c.fillStyle = output.background;
          c.fillRect(0, 0, out.width, out.height);
        }
        c.imageSmoothingQuality = 'high';
        const s = sourceRect(at, options);
        c.drawImage(picture, s.x, s.y, s.width, s.height, 0, 0, out.width, out.height);
        return target.toDataURL(output.type, output.quality);
      },
      destroy() {
        loads++;
        picture = null;
        canvas.removeEventListener('pointerdown', onDown);
        canvas.removeEventListener('pointermove', onMove);
        canvas.removeEventListener('pointerup', onUp);
        canvas.removeEventListener('pointercancel', onUp);
        canvas.removeEventListener('wheel', onWheel);
        canvas.removeEventListener('keydown', onKey);
        zoom.removeEventListener('input', onZoom);
        box.remove();
      },
    };
  },
};

/** The page's cropper: the canvas one unless a test handed in another. */
export function cropperService(): Croppers {
  return part('croppers', () => canvasCroppers);
}

/** A cropper for tests: remembers what it was given and crops to a text naming it. */
export function fakeCroppers(): Croppers & { made: Array<{ options: CropperOptions; loaded: string[]; crops: CropOutput[]; destroyed: boolean }> } {
  const made: Array<{ options: CropperOptions; loaded: string[]; crops: CropOutput[]; destroyed: boolean }> = [];
  return {
    made,
    create(_host, options) {
      const record = { options, loaded: [] as string[], crops: [] as CropOutput[], destroyed: false };
      made.push(record);
      return {
        load: async (url) => void record.loaded.push(url),
        hasPicture: () => record.loaded.length > 0,
        crop(output) {
          if (!record.loaded.length) return null;
          record.crops.push(output);
          const size = output.size ?? options.frame;
          return `data:${output.type};crop=${size.width}x${size.height},${record.loaded[record.loaded.length - 1]}`;
        },
        destroy: () => {
          record.destroyed = true;
        },
      };
    },
  };
}

/** The page's cropper: the one handed in with `setPlatform`, else our canvas one. */
export function croppers(): Croppers {
  return part('croppers', () => canvasCroppers);
}
