/*
 * Pins the choice to the whole primary subtag: neither sv-FI nor fil-PH counts as Finnish.
 */
import { deviceLanguage } from './deviceLanguage';

test.each([
  ['fi-FI', 'fi'],
  ['fi', 'fi'],
  ['FI_fi', 'fi'],
  ['sv-FI', 'en'],
  ['en-US', 'en'],
  ['fil-PH', 'en'],
  ['', 'en'],
])('a device in %p starts in %p', (locale, language) => {
  expect(deviceLanguage(locale)).toBe(language);
});
