// Small pictures the demo school shows (logos, banner, sender photos, signature), drawn
// in code and encoded as PNG with node:zlib so the repository carries no binary files.
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
type Painter = (x: number, y: number, w: number, h: number) => Rgba;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([len, typeAndData, crc]);
}

/** Encode an RGBA picture of w × h pixels painted by `paint`. */
export function encodePng(w: number, h: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 4 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = paint(x, y, w, h);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const NAVY: Rgba = [0, 0, 51, 255];
const GOLD: Rgba = [240, 180, 40, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgba;
}

/** A shield crest: navy shield, gold border and a gold chevron. */
const crest: Painter = (x, y, w, h) => {
  const u = x / w - 0.5;
  const v = y / h;
  // The shield: straight sides down to 55 %, then a curve to the point.
  const half =
    v < 0.1 ? -1 : v < 0.55 ? 0.4 : 0.4 * Math.sqrt(Math.max(0, 1 - ((v - 0.55) / 0.37) ** 2));
  if (half < 0 || Math.abs(u) > half || v > 0.92) return CLEAR;
  if (Math.abs(u) > half - 0.04 || v < 0.14) return GOLD;
  const chevron = Math.abs(v - (0.62 - Math.abs(u) * 0.8));
  if (chevron < 0.05) return GOLD;
  // An open book above the chevron: two white pages with a navy spine between them.
  const slope = Math.abs(u) * 0.15;
  if (Math.abs(u) < 0.2 && Math.abs(u) > 0.012 && v > 0.24 - slope && v < 0.38 - slope)
    return WHITE;
  return NAVY;
};

/** A wide banner: sky gradient over green playing fields and a school roof line. */
const banner: Painter = (x, y, w, h) => {
  const v = y / h;
  const u = x / w;
  const hill = 0.72 + 0.06 * Math.sin(u * 6.3);
  if (v > hill) return mix([60, 130, 60, 255], [30, 90, 40, 255], (v - hill) / (1 - hill));
  const roof = 0.45 + Math.abs(u - 0.5) * 0.5;
  if (u > 0.3 && u < 0.7 && v > roof && v < hill) {
    const windowRow = Math.floor((v - 0.5) * 20) % 3 === 0;
    const windowCol = Math.floor(u * 60) % 3 === 0;
    return windowRow && windowCol && v > 0.55 ? [250, 230, 150, 255] : [150, 70, 50, 255];
  }
  return mix([120, 180, 240, 255], [220, 235, 250, 255], v / hill);
};

/** A round portrait placeholder in a given colour: head and shoulders. */
function portrait(bg: Rgba): Painter {
  return (x, y, w, h) => {
    const u = x / w - 0.5;
    const v = y / h - 0.5;
    if (u * u + v * v > 0.25) return CLEAR;
    if (u * u + (v + 0.1) ** 2 < 0.03) return [245, 215, 185, 255];
    if (v > 0.15 && u * u + (v - 0.45) ** 2 < 0.12) return [40, 60, 110, 255];
    return bg;
  };
}

/** A handwritten-looking signature stroke on a transparent ground. */
const signature: Painter = (x, y, w, h) => {
  const u = x / w;
  const curve = 0.5 + 0.22 * Math.sin(u * 18) * Math.exp(-u * 1.5) + 0.1 * Math.sin(u * 5);
  return Math.abs(y / h - curve) < 0.025 && u > 0.05 && u < 0.95 ? [20, 20, 80, 255] : CLEAR;
};

/** A wordmark-style menu logo: crest at the left on a white ground with a navy bar. */
const menuLogo: Painter = (x, y, w, h) => {
  if (x < h) return crest(x, y, h, h)[3] ? crest(x, y, h, h) : WHITE;
  const v = y / h;
  return v > 0.4 && v < 0.6 && x > h * 1.1 ? NAVY : WHITE;
};

/** Every picture the service serves under /demo-images/<name>.png. */
const PICTURES: Record<string, () => Buffer> = {
  'login-logo': () => encodePng(240, 240, crest),
  'menu-logo': () => encodePng(360, 120, menuLogo),
  'contact-logo': () => encodePng(160, 160, crest),
  'contact-banner': () => encodePng(750, 280, banner),
  'report-logo': () => encodePng(200, 200, crest),
  'invoice-logo': () => encodePng(220, 220, crest),
  'headteacher-signature': () => encodePng(300, 120, signature),
  'tutor-hill': () => encodePng(128, 128, portrait([120, 160, 210, 255])),
  'tutor-okafor': () => encodePng(128, 128, portrait([200, 140, 90, 255])),
  'tutor-lindqvist': () => encodePng(128, 128, portrait([130, 190, 140, 255])),
  'sports-day': () => encodePng(480, 320, banner),
};

const cache = new Map<string, Buffer>();

/** The PNG bytes of a named picture, or undefined for an unknown name. */
export function picture(name: string): Buffer | undefined {
  if (!Object.hasOwn(PICTURES, name)) return undefined;
  const make = PICTURES[name];
  let png = cache.get(name);
  if (!png) {
    png = make();
    cache.set(name, png);
  }
  return png;
}

export const PICTURE_NAMES = Object.keys(PICTURES);
