/*
 * Checks the layout rules as plain functions, without drawing anything: the date text, the centred
 * crop and the wrapping of notes. Wrapping takes its text measure as an argument, so a fixed width
 * per character makes the expected breaks countable by hand.
 */
import {
  STAMP_NOTE_TEXT_MAX_WIDTH,
  coverCrop,
  stampDateText,
  wrapStampLines,
} from './photoStampLayout';

// Every character 10 units wide.
const measure = (text: string) => text.length * 10;

describe('stampDateText', () => {
  // Stored in seconds, unlike the taken times below, which are in milliseconds.
  const createdAt = Math.floor(new Date(2025, 2, 7, 16, 40, 0).getTime() / 1000);
  const shot = new Date(2025, 2, 7, 8, 5, 59).getTime();
  const weeksOld = new Date(2025, 1, 14, 9, 30, 0).getTime();

  // Added to the job at 16.40 in every row: the stamp never shows that moment.
  test.each([
    ['a camera photo: the time it was taken', 'camera', shot, '07.03.2025  08.05'],
    [
      'a gallery photo with EXIF: its capture time, marked',
      'gallery',
      weeksOld,
      'Gallery · 14.02.2025  09.30',
    ],
    ['a gallery photo without: says so', 'gallery', null, 'Gallery · no capture time'],
  ] as const)('%s', (_, source, takenAt, text) => {
    expect(stampDateText({ createdAt, source, takenAt })).toBe(text);
  });
});

// For 1280 × 1707 the side is 1280 and the surplus 427 is split evenly, giving sy 213.5.
describe('coverCrop', () => {
  it.each([
    ['landscape: the centred square', 1280, 960, { sx: 160, sy: 0, sw: 960, sh: 960 }],
    ['portrait: the centred square', 1280, 1707, { sx: 0, sy: 213.5, sw: 1280, sh: 1280 }],
    ['square: all of it', 800, 800, { sx: 0, sy: 0, sw: 800, sh: 800 }],
    ['no size known: all of it', 0, 0, { sx: 0, sy: 0, sw: 0, sh: 0 }],
  ])('%s', (_case, width, height, crop) => {
    expect(coverCrop(width, height)).toEqual(crop);
  });
});

// At width 100, "Stain on" measures 80 and adding "the" makes 120, so a new line starts. At 80 the
// long word breaks after each eight characters, and its remainder "et" still takes "ok" beside it.
describe('wrapStampLines', () => {
  it.each([
    ['a short note stays on one line', 'Broken tile', 200, ['Broken tile']],
    ['breaks between words', 'Stain on the sofa arm', 100, ['Stain on', 'the sofa', 'arm']],
    ['keeps the note’s own line breaks', 'Kitchen\nBathroom', 200, ['Kitchen', 'Bathroom']],
    [
      'breaks a word only when it alone is too wide',
      'Keittiönkaapinovet ok',
      80,
      ['Keittiön', 'kaapinov', 'et ok'],
    ],
    ['drops trailing empty lines', 'Window\n\n', 200, ['Window']],
  ])('%s', (_case, text, width, lines) => {
    expect(wrapStampLines(text, width, measure)).toEqual(lines);
  });

  it('never gives a line wider than the limit, and cuts an overlong note with an ellipsis', () => {
    const note = 'word '.repeat(400);
    // The limit is 640 × 0.85 − 20 = 524, which fits ten words (490), so 400 words make 40 lines,
    // cut to five.
    const lines = wrapStampLines(note, STAMP_NOTE_TEXT_MAX_WIDTH, measure, 5);
    expect(lines).toHaveLength(5);
    // The ellipsis is added after wrapping, so the last line is checked separately.
    expect(lines.slice(0, 4).every((line) => measure(line) <= STAMP_NOTE_TEXT_MAX_WIDTH)).toBe(
      true,
    );
    expect(lines[4]!.endsWith('…')).toBe(true);
  });
});
