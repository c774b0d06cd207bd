// Small but real files for the demo data, made in code: baseline JPEG photos
// (flat 8×8 blocks, so only DC coefficients are coded), one-page PDFs and the
// stand-in APK.
import { crc32 } from 'node:zlib';

type Rgb = [number, number, number];

const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

class BitWriter {
  bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      this.count++;
      if (this.count === 8) {
        this.bytes.push(this.acc);
        // A 0xFF inside entropy-coded data is followed by a stuffed zero.
        if (this.acc === 0xff) this.bytes.push(0);
        this.acc = 0;
        this.count = 0;
      }
    }
  }

  flush(): void {
    while (this.count !== 0) this.write(1, 1);
  }
}

interface HuffTable {
  bits: number[];
  values: number[];
}

// The standard DC tables of the JPEG standard (ITU T.81, Annex K).
const DC_LUMA: HuffTable = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA: HuffTable = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
// Every block is flat, so the only AC symbol ever written is end-of-block.
const AC_EOB_ONLY: HuffTable = {
  bits: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  values: [0],
};

function codes(table: HuffTable): Map<number, { code: number; length: number }> {
  const out = new Map<number, { code: number; length: number }>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < table.bits[length - 1]; i++)
      out.set(table.values[k++], { code: code++, length });
    code <<= 1;
  }
  return out;
}

const QUANT = 8;

function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

/** A baseline JPEG of `width`×`height` (multiples of 8) painted block by block. */
export function makeJpeg(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb,
): Buffer<ArrayBuffer> {
  const dcCodes = [codes(DC_LUMA), codes(DC_CHROMA), codes(DC_CHROMA)];
  const eob = [codes(AC_EOB_ONLY).get(0)!, codes(AC_EOB_ONLY).get(0)!, codes(AC_EOB_ONLY).get(0)!];
  const writer = new BitWriter();
  const previous = [0, 0, 0];
  for (let by = 0; by < height / 8; by++) {
    for (let bx = 0; bx < width / 8; bx++) {
      const [r, g, b] = paint(bx * 8 + 4, by * 8 + 4);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      for (let comp = 0; comp < 3; comp++) {
        // The DC coefficient of a flat block is 8 × (value − 128).
        const dc = Math.round((8 * (clamp(ycc[comp]) - 128)) / QUANT);
        const diff = dc - previous[comp];
        previous[comp] = dc;
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const huff = dcCodes[comp].get(size)!;
        writer.write(huff.code, huff.length);
        if (size > 0) writer.write(diff > 0 ? diff : diff + (1 << size) - 1, size);
        writer.write(eob[comp].code, eob[comp].length);
      }
    }
  }
  writer.flush();

  const jfif = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const quant = [...[0, ...new Array(64).fill(QUANT)], ...[1, ...new Array(64).fill(QUANT)]];
  const frame = [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  const table = (cls: number, t: HuffTable) => [cls, ...t.bits, ...t.values];
  const huffman = [
    ...table(0x00, DC_LUMA),
    ...table(0x10, AC_EOB_ONLY),
    ...table(0x01, DC_CHROMA),
    ...table(0x11, AC_EOB_ONLY),
  ];
  const scan = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, quant),
    ...segment(0xc0, frame),
    ...segment(0xc4, huffman),
    ...segment(0xda, scan),
    ...writer.bytes,
    0xff,
    0xd9,
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const W = 160;
const H = 120;

/** A dim, stained surface: what a "before" photo shows. */
export function beforePhoto(seed: number): Buffer<ArrayBuffer> {
  return makeJpeg(W, H, (x, y) => {
    const base = mix([120, 104, 86], [78, 66, 54], y / H);
    const stain = Math.hypot(x - 50 - seed * 17, y - 60) < 28 ? 0.55 : 1;
    return [base[0] * stain, base[1] * stain, base[2] * stain];
  });
}

/** A bright, clean surface with a highlight: what an "after" photo shows. */
export function afterPhoto(seed: number): Buffer<ArrayBuffer> {
  return makeJpeg(W, H, (x, y) => {
    const base = mix([236, 242, 248], [176, 204, 228], y / H);
    const shine = Math.hypot(x - 110 + seed * 9, y - 30) < 18 ? 1.06 : 1;
    return [base[0] * shine, base[1] * shine, base[2] * shine];
  });
}

/** A tiled floor plan for reference photos. */
export function referencePhoto(): Buffer<ArrayBuffer> {
  return makeJpeg(W, H, (x, y) =>
    (Math.floor(x / 40) + Math.floor(y / 40)) % 2 ? [201, 216, 197] : [109, 138, 150],
  );
}

function pdfText(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page A4 PDF with a title and lines of text (Latin-1 characters). */
export function makePdf(title: string, lines: string[]): Buffer<ArrayBuffer> {
  const content = [
    'BT',
    '/F1 20 Tf',
    '72 770 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf',
    '0 -32 Td',
    ...lines.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -18 Td']),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * The demo's stand-in for a published APK: a zip archive (as an APK is) that
 * holds only a note saying what it is. It lets the download page and the
 * app's download address be tried without an Android build; a phone will
 * not install it. A tenant publishes real APKs with `npm run release`.
 */
export function makeStandInApk(version: string): Buffer<ArrayBuffer> {
  const name = Buffer.from('README.txt', 'latin1');
  const data = Buffer.from(
    `Tidora ${version}: the demo server's stand-in for the app's APK. It installs nothing.\n` +
      'Publish a real release with `npm run release` (see the README).\n',
    'latin1',
  );
  const crc = crc32(data);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4); // version needed: 2.0
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(name.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(name.length, 28);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(local.length + name.length + data.length, 16);
  return Buffer.concat([local, name, data, central, name, end]);
}
