// A few small photos the seeded jobs point at, drawn here so the back office ships no binary files
// and fetches nothing: an outdoor AC unit on a wall, a water purifier, a refrigerator and a
// technician's selfie. Each is a 320×240 PNG built once, on first use.
import zlib from 'node:zlib';

type Rgb = readonly [number, number, number];

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }
  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }
  /** A vertical gradient over the whole picture. */
  sky(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = y / (this.height - 1);
      const c = top.map((v, k) => Math.round(v + (bottom[k]! - v) * t)) as unknown as Rgb;
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }
  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, c);
  }
  disc(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = cy - r; y <= cy + r; y++)
      for (let x = cx - r; x <= cx + r; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
  }
  ring(cx: number, cy: number, r: number, width: number, c: Rgb): void {
    for (let y = cy - r; y <= cy + r; y++)
      for (let x = cx - r; x <= cx + r; x++) {
        const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
        if (d <= r && d >= r - width) this.set(x, y, c);
      }
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The CRC of a PNG chunk (its type and data), as the format reckons it. */
export function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  const rowBytes = canvas.width * 3;
  const raw = Buffer.alloc((rowBytes + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y++) {
    raw[y * (rowBytes + 1)] = 0; // no filter
    Buffer.from(canvas.pixels.buffer, y * rowBytes, rowBytes).copy(raw, y * (rowBytes + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const white: Rgb = [236, 238, 240];
const grey: Rgb = [150, 156, 162];
const dark: Rgb = [52, 58, 64];

function acUnit(c: Canvas): void {
  c.sky([198, 180, 160], [168, 150, 132]); // a plastered wall
  for (let y = 20; y < 240; y += 26) c.rect(0, y, 320, 2, [150, 134, 118]);
  c.rect(50, 50, 220, 150, white);
  c.rect(50, 196, 220, 6, grey);
  c.ring(130, 125, 58, 6, dark);
  for (let k = 0; k < 6; k++) c.rect(80, 80 + k * 18, 100, 3, grey);
  c.disc(130, 125, 10, dark);
  for (let k = 0; k < 8; k++) c.rect(205, 70 + k * 14, 50, 6, grey);
  c.rect(70, 202, 12, 30, dark);
  c.rect(238, 202, 12, 30, dark);
}

function purifier(c: Canvas): void {
  c.sky([222, 230, 236], [190, 204, 214]); // kitchen tiles
  for (let x = 0; x < 320; x += 40) c.rect(x, 0, 1, 240, [176, 190, 200]);
  for (let y = 0; y < 240; y += 40) c.rect(0, y, 320, 1, [176, 190, 200]);
  c.rect(100, 30, 120, 180, [248, 250, 252]);
  c.rect(100, 30, 120, 26, [30, 110, 190]);
  c.rect(140, 90, 40, 70, [150, 200, 235]);
  c.disc(160, 180, 7, [40, 180, 90]);
  c.rect(205, 120, 30, 8, grey);
  c.rect(228, 120, 6, 22, grey);
}

function fridge(c: Canvas): void {
  c.sky([240, 232, 214], [214, 204, 184]);
  c.rect(0, 200, 320, 40, [150, 120, 90]); // floor
  c.rect(95, 10, 130, 210, [210, 214, 220]);
  c.rect(95, 82, 130, 4, grey);
  c.rect(205, 30, 6, 40, dark);
  c.rect(205, 100, 6, 60, dark);
  c.rect(120, 120, 40, 30, [255, 214, 90]); // a note on the door
}

function selfie(c: Canvas): void {
  c.sky([120, 170, 210], [210, 226, 238]);
  c.rect(70, 170, 180, 70, [30, 90, 160]); // uniform
  c.rect(135, 150, 50, 30, [196, 146, 110]); // neck
  c.disc(160, 110, 55, [204, 156, 118]); // face
  c.rect(105, 50, 110, 28, [40, 32, 30]); // hair
  c.disc(140, 105, 6, dark);
  c.disc(180, 105, 6, dark);
  c.rect(140, 140, 40, 5, [150, 80, 70]);
  c.rect(95, 190, 50, 10, [240, 200, 60]); // badge
}

const scenes = { 'ac-unit': acUnit, purifier, fridge, technician: selfie } as const;
export type SamplePicture = keyof typeof scenes;
export const samplePictureNames = Object.keys(scenes) as SamplePicture[];

const drawn = new Map<SamplePicture, Buffer>();

export function samplePicture(name: SamplePicture): Buffer {
  let png = drawn.get(name);
  if (!png) {
    const canvas = new Canvas(320, 240);
    scenes[name](canvas);
    png = encodePng(canvas);
    drawn.set(name, png);
  }
  return png;
}

/** The path the seed gives a photo of this picture; the files route serves it. */
export const samplePicturePath = (name: SamplePicture) => `/api/v1/files/sample-${name}.png`;

/** The picture a "sample-<name>.png" file key names, or null for any other key. */
export function samplePictureOfKey(key: string): SamplePicture | null {
  const match = /^sample-([a-z-]+)\.png$/.exec(key);
  const name = match?.[1] as SamplePicture | undefined;
  return name && name in scenes ? name : null;
}
