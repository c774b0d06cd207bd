// `npm run icons`: draws the app icon, the adaptive-icon foreground, the splash
// image and the web favicon in the company's colours and writes them as PNG
// files under assets/. The drawing is plain geometry (a letter T of rounded
// bars and a four-point sparkle), rasterised here with 4×4 supersampling, so
// the images need no design tool and no native image library to remake.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

const DEEP_BLUE: Rgba = [0x1e, 0x3a, 0x6e, 255];
const BLUE: Rgba = [0x00, 0x7a, 0xff, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const SPARKLE: Rgba = [0xcc, 0xf1, 0xf8, 255];

/** A shape as a coverage test in unit coordinates (0..1 across the image). */
type Shape = (x: number, y: number) => boolean;

function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

/** A four-point star: |dx|^p + |dy|^p <= size^p with p < 1 gives the pinched arms. */
function sparkle(cx: number, cy: number, size: number): Shape {
  const p = 0.5;
  return (x, y) => Math.abs(x - cx) ** p + Math.abs(y - cy) ** p <= size ** p;
}

/** The mark inside a square of side `scale` centred in the image. */
function mark(scale: number): Shape[] {
  const at = (v: number) => 0.5 + (v - 0.5) * scale;
  const len = (v: number) => v * scale;
  const bar = roundedRect(at(0.24), at(0.26), at(0.76), at(0.38), len(0.06));
  const stem = roundedRect(at(0.44), at(0.26), at(0.56), at(0.78), len(0.06));
  return [bar, stem];
}

function markSparkle(scale: number): Shape {
  const at = (v: number) => 0.5 + (v - 0.5) * scale;
  return sparkle(at(0.74), at(0.62), 0.085 * scale);
}

interface Layer {
  shape: Shape;
  color: (x: number, y: number) => Rgba;
}

function render(size: number, layers: Layer[]): Buffer {
  const samples = 4;
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          // Later layers paint over earlier ones.
          let hit: Rgba | null = null;
          for (const layer of layers) if (layer.shape(x, y)) hit = layer.color(x, y);
          if (hit) {
            r += hit[0];
            g += hit[1];
            b += hit[2];
            a += hit[3];
          }
        }
      }
      const n = samples * samples;
      const offset = (py * size + px) * 4;
      // Colour is averaged over the covered samples only, so edges keep their hue.
      const covered = a / 255;
      pixels[offset] = covered ? Math.round(r / covered) : 0;
      pixels[offset + 1] = covered ? Math.round(g / covered) : 0;
      pixels[offset + 2] = covered ? Math.round(b / covered) : 0;
      pixels[offset + 3] = Math.round(a / n);
    }
  }
  return encodePng(size, size, pixels);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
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

function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const everywhere: Shape = () => true;
const gradient = (_x: number, y: number): Rgba => {
  const t = Math.min(Math.max(y, 0), 1);
  return [0, 1, 2, 3].map((i) =>
    Math.round(DEEP_BLUE[i]! + (BLUE[i]! - DEEP_BLUE[i]!) * t),
  ) as Rgba;
};
const solid = (color: Rgba) => () => color;

function markLayers(scale: number, color: Rgba): Layer[] {
  return [
    ...mark(scale).map((shape) => ({ shape, color: solid(color) })),
    { shape: markSparkle(scale), color: solid(SPARKLE) },
  ];
}

const outputs: [string, number, Layer[]][] = [
  // The launcher icon: the mark on the blue gradient, full bleed (the system rounds it).
  ['icon.png', 1024, [{ shape: everywhere, color: gradient }, ...markLayers(0.9, WHITE)]],
  // Android's adaptive icon: the mark alone, inside the 66% safe zone; the
  // background colour comes from the app configuration.
  ['adaptive-icon.png', 1024, markLayers(0.62, WHITE)],
  // The splash image: a rounded tile with the mark, on the splash background.
  [
    'splash-icon.png',
    512,
    [{ shape: roundedRect(0.1, 0.1, 0.9, 0.9, 0.18), color: gradient }, ...markLayers(0.72, WHITE)],
  ],
  [
    'favicon.png',
    48,
    [{ shape: roundedRect(0, 0, 1, 1, 0.2), color: gradient }, ...markLayers(0.95, WHITE)],
  ],
];

const dir = path.resolve(import.meta.dirname, '..', 'assets');
mkdirSync(dir, { recursive: true });
for (const [name, size, layers] of outputs) {
  writeFileSync(path.join(dir, name), render(size, layers));
  console.log(`assets/${name} (${size}×${size})`);
}
