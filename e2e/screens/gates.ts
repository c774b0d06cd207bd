import { expect, type Page } from '@playwright/test';

import { demoPassword } from '../../pocketbase/seed/users.ts';
import { loginScreen } from './login.ts';

export const DEMO_ADMIN = 'admin@velkora.example';
export const DEMO_SUPERADMIN = 'superadmin@velkora.example';
const DEMO_ADMIN_PHONE = '+358 40 222 3344';
const DEMO_PASSWORD = demoPassword();

/** Opens the app and submits the sign-in form; where it leads is the caller's to check. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  const login = loginScreen(page);
  await page.goto('/');
  await expect(login.title).toHaveText('Velkora');
  await login.email.fill(email);
  await login.password.fill(password);
  await login.submit.click();
}

/**
 * Signs a user in (a demo user with the demo password by default) and waits
 * until My Jobs shows with no gate over it, passing onboarding on the way.
 */
export async function signInAs(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await submitSignIn(page, email, password);
  await expect(page).toHaveURL(/\/assigned$/);
  await passOnboarding(page);
}

/** Whatever gate covers the app (blank while its state is read, or a gate screen). */
export function anyGate(page: Page) {
  return page.locator('[data-testid^="gate."]');
}

/** The forced password change. */
export function forceChangePasswordScreen(page: Page) {
  const root = page.getByTestId('forceChangePassword');
  return {
    root,
    title: root.getByRole('heading'),
    newPassword: page.getByTestId('forceChangePassword.new'),
    confirmation: page.getByTestId('forceChangePassword.confirm'),
    submit: page.getByTestId('forceChangePassword.submit'),
  };
}

/** Onboarding, shown once per device after a sign-in. */
export function onboardingScreen(page: Page) {
  const root = page.getByTestId('onboarding');
  return {
    root,
    security: page.getByTestId('onboarding.security'),
    phone: page.getByTestId('onboarding.phone'),
    getStarted: page.getByTestId('onboarding.getStarted'),
  };
}

/**
 * After a sign-in: passes onboarding when this browser has not done it yet,
 * and waits until no gate covers the app.
 */
export async function passOnboarding(page: Page): Promise<void> {
  const onboarding = onboardingScreen(page);
  const gate = anyGate(page);
  await expect
    .poll(async () => (await onboarding.getStarted.isVisible()) || (await gate.count()) === 0)
    .toBe(true);
  if (await onboarding.getStarted.isVisible()) {
    // An admin cannot start without a contact phone number: the demo admin's
    // own, so that the record stays as the seed made it.
    if (await onboarding.phone.isVisible()) await onboarding.phone.fill(DEMO_ADMIN_PHONE);
    await onboarding.getStarted.click();
  }
  await expect(gate).toHaveCount(0);
}

/** The PIN screen in any stage. */
export function lockScreen(page: Page) {
  const root = page.getByTestId('lockScreen');
  return {
    root,
    title: page.getByTestId('lockScreen.title'),
    key: (digit: string) => page.getByTestId(`lockScreen.key.${digit}`),
    forgotPin: page.getByTestId('lockScreen.forgotPin'),
    cancel: page.getByTestId('lockScreen.cancel'),
    dots: page.getByTestId('lockScreen.dots'),
    filledDots: page.getByTestId('lockScreen.dot.filled'),
  };
}

/** Types a PIN on the PIN screen's keypad. */
export async function typePin(page: Page, pin: string): Promise<void> {
  const lock = lockScreen(page);
  for (const digit of pin) await lock.key(digit).click();
}

/**
 * The app is left in the background for `ms` and brought back: the page's
 * clock moves on by that much meanwhile, as a phone's would while the app
 * lay aside (the page itself never really waits).
 */
export async function awayFor(page: Page, ms: number): Promise<void> {
  const setVisibility = (visibility: string) =>
    page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => state,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visibility);
  await setVisibility('hidden');
  await page.evaluate((skip) => {
    const clock = window as unknown as { skippedMs?: number };
    if (clock.skippedMs === undefined) {
      const realNow = Date.now.bind(Date);
      clock.skippedMs = 0;
      Date.now = () => realNow() + (clock.skippedMs ?? 0);
    }
    clock.skippedMs += skip;
  }, ms);
  await setVisibility('visible');
}

/** Turns on "Require app PIN" in Settings and sets `pin`, as a user does. */
export async function requirePin(page: Page, pin: string): Promise<void> {
  const pinSwitch = page
    .getByTestId('settings.screen')
    .getByTestId('settings.requirePin')
    .getByRole('switch');
  await pinSwitch.click();
  const lock = lockScreen(page);
  await expect(lock.title).toHaveText('Create PIN');
  await typePin(page, pin);
  await expect(lock.title).toHaveText('Confirm PIN');
  await typePin(page, pin);
  await expect(lock.root).toHaveCount(0);
}
