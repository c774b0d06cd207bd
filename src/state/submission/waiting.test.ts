/*
 * Pins the exact wording of the two waiting-upload notes for none, one and several jobs, in
 * English and Finnish.
 */
import { translate } from '@/strings';
import { englishText, type Translate } from '@/strings/translate';

import { pendingUploadsUpdateNote, withPendingUploadsNote } from './waiting';

/**
 * Fixes the language to Finnish, giving the function a translator of the type it accepts.
 */
const finnish: Translate = (key, params) => translate('fi', key, params);

const QUESTION = 'Are you sure you want to sign out?';

// With no translator passed, the sign-out note is in English. A count of 0 returns the question
// untouched, without the blank line that precedes a note.
test.each([
  [0, QUESTION],
  [
    1,
    `${QUESTION}\n\n1 job is waiting to upload. It stays on this phone and is sent when you sign in here again with a connection.`,
  ],
  [
    3,
    `${QUESTION}\n\n3 jobs are waiting to upload. They stay on this phone and are sent when you sign in here again with a connection.`,
  ],
])('a sign-out question with %d waiting uploads', (count, text) => {
  expect(withPendingUploadsNote(QUESTION, count)).toBe(text);
});

// The update note defaults to Finnish instead, and a count of 0 gives an empty string.
test.each([
  [0, ''],
  [
    1,
    '1 lähettämätön työsi säilyy puhelimessa ja lähetetään, kun päivitetty sovellus on auki ja yhteys toimii.',
  ],
  [
    2,
    '2 lähettämätöntä työtäsi säilyy puhelimessa ja ne lähetetään, kun päivitetty sovellus on auki ja yhteys toimii.',
  ],
])('the update dialog note for %d waiting uploads', (count, text) => {
  expect(pendingUploadsUpdateNote(count)).toBe(text);
});

// Each function is given the language that is not its default, proving that the translator
// argument is used.
test.each([
  [
    'a sign-out note in Finnish',
    withPendingUploadsNote('Kirjaudutaanko ulos?', 2, finnish),
    'Kirjaudutaanko ulos?\n\n2 työtä odottaa lähetystä. Ne säilyvät tässä puhelimessa ja lähetetään, kun kirjaudut tällä puhelimella uudelleen ja yhteys toimii.',
  ],
  [
    'the update note in English',
    pendingUploadsUpdateNote(1, englishText),
    '1 unsent job of yours stays on this phone and is sent once the updated app is open with a connection.',
  ],
])('%s', (_case, text, expected) => {
  expect(text).toBe(expected);
});
