/*
 * Exercises both routes to a capture time: raw JPEG bytes through readExifCaptureTime and the
 * picker's tag dictionary through exifTagsCaptureTime. Both end in exifDateTimeToMs, whose
 * refusals the last test checks directly.
 */
import { exifOnlyJpeg } from '../../test/exifJpeg';
import { exifDateTimeToMs, exifTagsCaptureTime, readExifCaptureTime } from './imagePickerExif';

/**
 * Takes months as 1–12, as EXIF text writes them, and builds the time in the machine's own zone,
 * so zoneless cases hold wherever the tests run.
 */
const local = (...parts: [number, number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]).getTime();

describe('readExifCaptureTime', () => {
  // A written zone is subtracted: 09:30:05 at +02:00 is 07:30:05 UTC. 30 February rolls over to 2
  // March in the parser's probe date, and the changed day number gives null.
  test.each([
    [
      'the original time, little-endian, as local time',
      { original: '2025:01:14 09:30:05' },
      local(2025, 1, 14, 9, 30, 5),
    ],
    [
      'the same in big-endian order',
      { original: '2025:01:14 09:30:05', bigEndian: true },
      local(2025, 1, 14, 9, 30, 5),
    ],
    [
      'with the zone the camera wrote',
      { original: '2025:01:14 09:30:05', offsetOriginal: '+02:00' },
      Date.UTC(2025, 0, 14, 7, 30, 5),
    ],
    [
      'the digitised time when there is no original',
      { digitized: '2024:12:31 23:59:00' },
      local(2024, 12, 31, 23, 59, 0),
    ],
    ['a zeroed time is none', { original: '0000:00:00 00:00:00' }, null],
    ['a day that does not exist is none', { original: '2025:02:30 10:00:00' }, null],
    ['no date tags at all', {}, null],
  ])('%s', (_, dates, expected) => {
    expect(readExifCaptureTime(exifOnlyJpeg(dates))).toBe(expected);
  });

  // The PNG fails the 0xffd8 start check. In the JPEG the walk skips the 0xffdb segment to offset
  // 8, where only two bytes remain, too few for another segment header.
  test.each([
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    [
      'a JPEG without EXIF',
      Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x04, 0x00, 0x00, 0xff, 0xda]),
    ],
    ['a block cut short', exifOnlyJpeg({ original: '2025:01:14 09:30:05' }).subarray(0, 40)],
    ['nothing', Buffer.alloc(0)],
  ])('%s has no capture time', (_, bytes) => {
    expect(readExifCaptureTime(bytes)).toBeNull();
  });
});

describe("the picker's EXIF tags", () => {
  test.each([
    [
      'flat (Android)',
      { DateTimeOriginal: '2025:01:14 09:30:05', DateTime: '2025:06:01 12:00:00' },
      local(2025, 1, 14, 9, 30, 5),
    ],
    [
      'nested (iOS)',
      { '{Exif}': { DateTimeOriginal: '2025:01:14 09:30:05', OffsetTimeOriginal: '+02:00' } },
      Date.UTC(2025, 0, 14, 7, 30, 5),
    ],
    // An editor's save time is no capture time.
    ['only the file-changed time', { DateTime: '2025:06:01 12:00:00' }, null],
    ['none', null, null],
  ])('%s', (_, exif, expected) => {
    expect(exifTagsCaptureTime(exif)).toBe(expected);
  });

  test('a time that is no text, or out of range, is none', () => {
    expect(exifDateTimeToMs(20250114)).toBeNull();
    expect(exifDateTimeToMs('2025:13:01 10:00:00')).toBeNull();
    // Hour 24 is refused, not rolled into the next day.
    expect(exifDateTimeToMs('2025:01:01 24:00:00')).toBeNull();
  });
});
