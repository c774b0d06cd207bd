import { pendingUploadsUpdateNote, withPendingUploadsNote } from './waiting';

const QUESTION = 'Are you sure you want to sign out?';

test.each([
  [0, QUESTION],
  [
    1,
    `${QUESTION}\n\n1 job is waiting to upload. It stays on this phone and is sent at the next sign-in.`,
  ],
  [
    3,
    `${QUESTION}\n\n3 jobs are waiting to upload. They stay on this phone and are sent at the next sign-in.`,
  ],
])('a sign-out question with %d waiting uploads', (count, text) => {
  expect(withPendingUploadsNote(QUESTION, count)).toBe(text);
});

test.each([
  [0, ''],
  [1, '1 lähettämätön työ säilyy puhelimessa ja lähetetään päivityksen jälkeen.'],
  [2, '2 lähettämätöntä työtä säilyy puhelimessa ja ne lähetetään päivityksen jälkeen.'],
])('the update dialog note for %d waiting uploads', (count, text) => {
  expect(pendingUploadsUpdateNote(count)).toBe(text);
});
