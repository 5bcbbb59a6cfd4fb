// The small pictures of the project rows (the dates' calendar and alert, the menu's dots, the
// origin star) as bitmaps. The page draws a vector picture by laying out and painting a little
// document of its own each time a row shows it, several times a frame while the list scrolls; a
// bitmap is decoded once and only copied. Where the page cannot draw one (no canvas), the same
// shapes go out as a vector picture.

/** One shape of a picture on a 24 × 24 grid: a path, filled or stroked. */
export interface PictureShape {
  readonly d: string;
  readonly fill?: string;
  readonly stroke?: string;
  readonly width?: number;
}

/** The bitmap's size: three times the grid, sharp up to 24 CSS pixels on a three-times screen. */
const SCALE = 3;
const GRID = 24;

const pictures = new Map<string, string>();

/** The shapes as a vector picture, for a style sheet's `url(…)`. */
export function vectorPicture(shapes: readonly PictureShape[]): string {
  const body = shapes
    .map(
      (s) =>
        `<path d="${s.d}" fill="${s.fill ?? 'none'}"` +
        (s.stroke ? ` stroke="${s.stroke}" stroke-width="${s.width ?? 1}"` : '') +
        '/>',
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${GRID}" height="${GRID}" viewBox="0 0 ${GRID} ${GRID}">${body}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const listeners = new Set<() => void>();
let version = 0;
let announcing = false;

/** Tells the listeners of the bitmaps made, once for those made together. */
function announce(): void {
  if (announcing) return;
  announcing = true;
  setTimeout(() => {
    announcing = false;
    version++;
    listeners.forEach((l) => l());
  }, 0);
}

const later = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 500 });
  else setTimeout(work, 50);
};

/** Draws the shapes on a canvas and hands the bitmap's address to `done`, where the page can. */
function drawBitmap(shapes: readonly PictureShape[], done: (url: string) => void): void {
  if (typeof document === 'undefined' || typeof Path2D !== 'function') return;
  const canvas = document.createElement('canvas');
  if (typeof URL.createObjectURL !== 'function') return;
  canvas.width = GRID * SCALE;
  canvas.height = GRID * SCALE;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    return;
  }
  if (!context) return;
  context.scale(SCALE, SCALE);
  for (const shape of shapes) {
    const path = new Path2D(shape.d);
    if (shape.fill) {
      context.fillStyle = shape.fill;
      context.fill(path);
    }
    if (shape.stroke) {
      context.strokeStyle = shape.stroke;
      context.lineWidth = shape.width ?? 1;
      context.stroke(path);
    }
  }
  // Encoded at once: the page's own encoding in the background waits for idle time, which a page
  // busy with its first rows does not have, and those rows would meanwhile lay out a little
  // document for each vector picture. A few hundred bytes each, so little work.
  let encoded: string;
  try {
    encoded = canvas.toDataURL('image/png');
  } catch {
    return;
  }
  const comma = encoded.indexOf(',');
  if (!encoded.startsWith('data:image/png;base64,') || comma < 0) return;
  const binary = atob(encoded.slice(comma + 1));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  // Kept as a file of the page: the short address costs a style less to read than the picture
  // written out. Loaded now, it is ready when a row first shows it.
  const address = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  const image = new Image();
  image.src = address;
  loaded.push(image);
  done(`url("${address}")`);
}

/** The bitmaps' images, held so that the page keeps them loaded. */
const loaded: HTMLImageElement[] = [];

/**
 * The picture `key` for a style sheet's `url(…)`: the bitmap once it is made, the vector picture
 * until then (and where the page cannot make one). Made once per key, at once when `now` (before
 * any row shows it), else when the page has time; those who show the pictures hear of each bitmap
 * made through `subscribeRowPictures`.
 */
export function rowPicture(key: string, shapes: () => readonly PictureShape[], now = false): string {
  let picture = pictures.get(key);
  if (picture === undefined) {
    const drawn = shapes();
    picture = vectorPicture(drawn);
    pictures.set(key, picture);
    const draw = () =>
      drawBitmap(drawn, (url) => {
        pictures.set(key, url);
        announce();
      });
    // Asked for by rows, it is drawn after the rows that first show it, not in their way.
    if (now) draw();
    else later(draw);
  }
  return picture;
}

/** For `useSyncExternalStore`: a bitmap has replaced a vector picture. */
export function subscribeRowPictures(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Changes whenever a bitmap has replaced a vector picture. */
export function rowPicturesVersion(): number {
  return version;
}

export function calendarShapes(colour: string): PictureShape[] {
  return [
    {
      d: 'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3 10h18M8 3v4M16 3v4',
      stroke: colour,
      width: 2,
    },
  ];
}

export function alertShapes(colour: string): PictureShape[] {
  return [{ d: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0zM12 7v6M12 16.5v.5', stroke: colour, width: 2 }];
}

export function dotsShapes(colour: string): PictureShape[] {
  return [
    {
      d: 'M10 5a2 2 0 1 0 4 0a2 2 0 1 0-4 0zM10 12a2 2 0 1 0 4 0a2 2 0 1 0-4 0zM10 19a2 2 0 1 0 4 0a2 2 0 1 0-4 0z',
      fill: colour,
    },
  ];
}

const STAR_PATH = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4 6.1 20.5l1.2-6.5L2.5 9.4l6.6-.9z';

/**
 * The origin star of a star icon name: a yellow or green star, crossed once or twice, or marked
 * for a missing manager.
 */
export function starShapes(name: string): PictureShape[] {
  const fill = name.includes('yellow') ? '#f9c20a' : name.includes('green') ? '#43a047' : '#ffffff';
  const crossed = name.includes('crossed1') ? 1 : name.includes('crossed2') ? 2 : 0;
  const shapes: PictureShape[] = [{ d: STAR_PATH, fill, stroke: '#9e9e9e', width: 0.8 }];
  if (crossed >= 1) shapes.push({ d: 'M4 20L20 4', stroke: '#c62828', width: 1.6 });
  if (crossed >= 2) shapes.push({ d: 'M4 4L20 20', stroke: '#c62828', width: 1.6 });
  if (name.includes('_x_'))
    shapes.push({ d: 'M15.8 19a3.2 3.2 0 1 0 6.4 0a3.2 3.2 0 1 0-6.4 0z', fill: '#757575' });
  return shapes;
}
