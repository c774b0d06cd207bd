/*
 * Checks the label and colour of known and unknown statuses, with real translations and hand-made
 * palettes, so a changed string or fixed colour shows up here.
 */
import { translate } from '@/strings';

import { jobStatusColor, jobStatusLabel, type StatusPalette } from './status';

const palette: StatusPalette = { tint: '#30B0C7', success: '#34c759', secondaryText: '#3a3a3c' };

describe('job status presentation', () => {
  // The label table is asked for own properties only; a plain lookup of "constructor" would find
  // an inherited function and hand that to the translator as a key.
  test.each([
    ['assigned', 'Assigned', '#f59e0b'],
    ['acknowledged', 'Acknowledged', '#30B0C7'],
    ['in_progress', 'In Progress', '#22c55e'],
    ['completed', 'Completed', '#34c759'],
    ['cancelled', 'Cancelled', '#ef4444'],
    ['archived', 'Archived', '#3a3a3c'],
    ['deleted', 'deleted', '#3a3a3c'],
    ['', '', '#3a3a3c'],
    // Names of Object's own members are statuses like any other unknown one.
    ['constructor', 'constructor', '#3a3a3c'],
    ['toString', 'toString', '#3a3a3c'],
  ])('%p: label %p, colour %p', (status, label, color) => {
    // The language is bound here because `jobStatusLabel` passes on nothing but the key.
    expect(jobStatusLabel(status, (key) => translate('en', key))).toBe(label);
    expect(jobStatusColor(status, palette)).toBe(color);
  });

  test.each([
    ['assigned', 'Jaettu'],
    ['in_progress', 'Käynnissä'],
    ['cancelled', 'Peruttu'],
    // A status without a label stays as it is in every language.
    ['deleted', 'deleted'],
  ])('%p in Finnish: %p', (status, label) => {
    expect(jobStatusLabel(status, (key) => translate('fi', key))).toBe(label);
  });

  test('palette colours follow the palette handed in', () => {
    const dark: StatusPalette = { tint: '#0A84FF', success: '#30d158', secondaryText: '#d1d1d6' };
    expect(['acknowledged', 'completed', 'archived'].map((s) => jobStatusColor(s, dark))).toEqual([
      '#0A84FF',
      '#30d158',
      '#d1d1d6',
    ]);
  });

  test('a three-digit palette colour is widened so an alpha can be appended', () => {
    const short: StatusPalette = { tint: '#0af', success: '#fff', secondaryText: '#000' };
    expect(jobStatusColor('acknowledged', short)).toBe('#00aaff');
    // "#fff" becomes "#ffffff", and with the alpha "#ffffff22", eight digits. Left short it would
    // be "#fff22", which is no valid colour.
    expect(jobStatusColor('completed', short) + '22').toMatch(/^#[0-9a-f]{8}$/i);
    expect(jobStatusColor('unknown', short)).toBe('#000000');
  });
});
