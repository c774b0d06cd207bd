import type { AlertButton } from './alerts.types';
import { escapeButton } from './alerts.web';

const cancel: AlertButton = { text: 'Cancel', style: 'cancel' };
const ok: AlertButton = { text: 'OK' };
const signOut: AlertButton = { text: 'Sign Out', style: 'destructive' };
const keep: AlertButton = { text: 'Keep' };

test.each<[string, AlertButton[], AlertButton | undefined]>([
  ['a notice answers its only button', [ok], ok],
  ['a question backs out through its cancel button', [signOut, cancel], cancel],
  ['a question without a cancel button stays open', [signOut, keep], undefined],
])('Escape on the browser dialog: %s', (_case, buttons, expected) => {
  expect(escapeButton(buttons)).toBe(expected);
});
