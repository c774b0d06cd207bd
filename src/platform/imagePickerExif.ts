/**
 * When a picture was taken, as its file says: the EXIF "DateTimeOriginal"
 * (else "DateTimeDigitized"), written by the camera as local wall-clock time
 * "YYYY:MM:DD HH:MM:SS", with "OffsetTimeOriginal" ("+02:00") when the camera
 * recorded its zone. Without a zone the time is read as this phone's local
 * time. "DateTime" is left out on purpose: editors rewrite it on every save,
 * so it says when a file was changed, not when the picture was taken.
 */

const EXIF_DATE = /^(\d{4}):(\d{2}):(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/;
const EXIF_OFFSET = /^([+-])(\d{2}):?(\d{2})$/;

/** Unix ms of an EXIF date text, or null when it is blank, zeroed or no real time. */
export function exifDateTimeToMs(text: unknown, offset?: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = EXIF_DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  if (year < 1990 || month < 1 || month > 12 || day < 1 || day > 31) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  // Day 31 of a 30-day month would roll over; no camera writes such a date.
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCDate() !== day) return null;
  const zone = typeof offset === 'string' ? EXIF_OFFSET.exec(offset.trim()) : null;
  if (!zone) return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
  const sign = zone[1] === '-' ? -1 : 1;
  const offsetMs = sign * (Number(zone[2]) * 60 + Number(zone[3])) * 60_000;
  return Date.UTC(year, month - 1, day, hours, minutes, seconds) - offsetMs;
}

/** The capture time of the picker's EXIF dictionary (flat, or nested under "{Exif}"). */
export function exifTagsCaptureTime(
  exif: Record<string, unknown> | null | undefined,
): number | null {
  if (!exif) return null;
  const nested = exif['{Exif}'];
  const tags: Record<string, unknown> =
    nested && typeof nested === 'object'
      ? { ...exif, ...(nested as Record<string, unknown>) }
      : exif;
  return (
    exifDateTimeToMs(tags.DateTimeOriginal, tags.OffsetTimeOriginal) ??
    exifDateTimeToMs(tags.DateTimeDigitized, tags.OffsetTimeDigitized)
  );
}

const TAG_EXIF_IFD = 0x8769;
const TAG_DATE_ORIGINAL = 0x9003;
const TAG_DATE_DIGITIZED = 0x9004;
const TAG_OFFSET_ORIGINAL = 0x9011;
const TAG_OFFSET_DIGITIZED = 0x9012;
const TYPE_ASCII = 2;
const TYPE_LONG = 4;

/** The TIFF structure inside an EXIF block, read with its own byte order. */
class Tiff {
  constructor(
    private readonly view: DataView,
    private readonly start: number,
    private readonly little: boolean,
  ) {}

  u16(at: number): number {
    return this.view.getUint16(this.start + at, this.little);
  }

  u32(at: number): number {
    return this.view.getUint32(this.start + at, this.little);
  }

  /** Tag → value (texts and longs only) of the directory at `offset`. */
  directory(offset: number): Map<number, string | number> {
    const values = new Map<number, string | number>();
    const count = this.u16(offset);
    for (let i = 0; i < count; i += 1) {
      const entry = offset + 2 + i * 12;
      const tag = this.u16(entry);
      const type = this.u16(entry + 2);
      const length = this.u32(entry + 4);
      if (type === TYPE_LONG && length === 1) values.set(tag, this.u32(entry + 8));
      if (type === TYPE_ASCII && length > 0 && length < 64) {
        const at = length <= 4 ? entry + 8 : this.u32(entry + 8);
        let text = '';
        for (let k = 0; k < length - 1; k += 1) {
          text += String.fromCharCode(this.view.getUint8(this.start + at + k));
        }
        values.set(tag, text);
      }
    }
    return values;
  }
}

function exifBlockStart(view: DataView): number | null {
  if (view.byteLength < 4 || view.getUint16(0) !== 0xffd8) return null;
  let at = 2;
  while (at + 4 <= view.byteLength) {
    const marker = view.getUint16(at);
    if ((marker & 0xff00) !== 0xff00 || marker === 0xffda) return null;
    const size = view.getUint16(at + 2);
    // "Exif\0\0" then the TIFF header.
    if (marker === 0xffe1 && size >= 8 && view.getUint32(at + 4) === 0x45786966) return at + 10;
    at += 2 + size;
  }
  return null;
}

/**
 * The capture time written in a JPEG's EXIF block, or null when the file has
 * none (a PNG, a screenshot, a picture whose metadata was stripped) or the
 * block cannot be read.
 */
export function readExifCaptureTime(bytes: ArrayBuffer | Uint8Array): number | null {
  const buffer = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  try {
    const start = exifBlockStart(view);
    if (start === null) return null;
    const order = view.getUint16(start);
    if (order !== 0x4949 && order !== 0x4d4d) return null;
    const tiff = new Tiff(view, start, order === 0x4949);
    const ifd0 = tiff.directory(tiff.u32(4));
    const exifOffset = ifd0.get(TAG_EXIF_IFD);
    if (typeof exifOffset !== 'number') return null;
    const tags = tiff.directory(exifOffset);
    return (
      exifDateTimeToMs(tags.get(TAG_DATE_ORIGINAL), tags.get(TAG_OFFSET_ORIGINAL)) ??
      exifDateTimeToMs(tags.get(TAG_DATE_DIGITIZED), tags.get(TAG_OFFSET_DIGITIZED))
    );
  } catch {
    // A truncated or malformed block reads past its end.
    return null;
  }
}
