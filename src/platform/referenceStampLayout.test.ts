/*
 * Checks the stamp's text format and the crop that lets a photo fill the square.
 */
import { referenceStampCrop, referenceStampText } from './referenceStampLayout';

it('stamps the upload time as DD.MM.YYYY, two spaces, HH.MM in local time', () => {
  // The 59 seconds are dropped, not rounded up to 14.08.
  expect(referenceStampText(new Date(2026, 2, 5, 14, 7, 59).getTime())).toBe('05.03.2026  14.07');
});

it.each([
  [
    'a landscape photo loses its left and right edges',
    1280,
    960,
    { sx: 160, sy: 0, sw: 960, sh: 960 },
  ],
  [
    'a portrait photo loses its top and bottom',
    1280,
    1707,
    { sx: 0, sy: 213.5, sw: 1280, sh: 1280 },
  ],
  ['a square stays whole', 1280, 1280, { sx: 0, sy: 0, sw: 1280, sh: 1280 }],
])('%s', (_case, width, height, crop) => {
  // For 1280 by 1707, the 427 spare rows are split evenly, giving an unrounded offset of 213.5.
  expect(referenceStampCrop(width, height)).toEqual(crop);
});
