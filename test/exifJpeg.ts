// A JPEG's EXIF block built byte by byte, for the tests of the capture-time
// reader: the APP1 segment with a TIFF header in either byte order, IFD0
// pointing at the Exif directory, and there the date tags asked for.

export interface ExifDates {
  /** "YYYY:MM:DD HH:MM:SS" as a camera writes it. */
  original?: string;
  /** "+02:00" */
  offsetOriginal?: string;
  digitized?: string;
  /** The byte order of the TIFF data. */
  bigEndian?: boolean;
}

const ASCII = 2;
const LONG = 4;

function ascii(text: string): Buffer {
  return Buffer.from(`${text}\0`, 'latin1');
}

/** The APP1 segment (marker included) of an EXIF block holding `dates`. */
export function exifSegment(dates: ExifDates): Buffer {
  const big = dates.bigEndian ?? false;
  const u16 = (value: number) => {
    const b = Buffer.alloc(2);
    if (big) b.writeUInt16BE(value);
    else b.writeUInt16LE(value);
    return b;
  };
  const u32 = (value: number) => {
    const b = Buffer.alloc(4);
    if (big) b.writeUInt32BE(value);
    else b.writeUInt32LE(value);
    return b;
  };
  const tags: [number, Buffer][] = [];
  if (dates.original) tags.push([0x9003, ascii(dates.original)]);
  if (dates.digitized) tags.push([0x9004, ascii(dates.digitized)]);
  if (dates.offsetOriginal) tags.push([0x9011, ascii(dates.offsetOriginal)]);

  // TIFF header (8) + IFD0 with one entry (2 + 12 + 4), then the Exif IFD.
  const exifIfdAt = 8 + 2 + 12 + 4;
  const exifIfdSize = 2 + tags.length * 12 + 4;
  let dataAt = exifIfdAt + exifIfdSize;
  const entries: Buffer[] = [];
  const data: Buffer[] = [];
  for (const [tag, value] of tags) {
    const inline = value.length <= 4;
    const slot = inline ? Buffer.concat([value, Buffer.alloc(4 - value.length)]) : u32(dataAt);
    entries.push(Buffer.concat([u16(tag), u16(ASCII), u32(value.length), slot]));
    if (!inline) {
      data.push(value);
      dataAt += value.length;
    }
  }
  const tiff = Buffer.concat([
    Buffer.from(big ? 'MM' : 'II', 'latin1'),
    u16(42),
    u32(8),
    u16(1),
    Buffer.concat([u16(0x8769), u16(LONG), u32(1), u32(exifIfdAt)]),
    u32(0),
    u16(tags.length),
    ...entries,
    u32(0),
    ...data,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
}

/** `jpeg` with an EXIF block holding `dates` put right after its start marker. */
export function withExif(jpeg: Buffer, dates: ExifDates): Buffer {
  return Buffer.concat([jpeg.subarray(0, 2), exifSegment(dates), jpeg.subarray(2)]);
}

/** The smallest start of a JPEG the reader walks: SOI, the EXIF block, then start of scan. */
export function exifOnlyJpeg(dates: ExifDates): Buffer {
  return withExif(Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02]), dates);
}
