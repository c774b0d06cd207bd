import { expect, type Page } from '@playwright/test';

/** The sign-in screen. */
export function loginScreen(page: Page) {
  return {
    title: page.getByTestId('login.title'),
    email: page.getByTestId('login.email'),
    password: page.getByTestId('login.password'),
    submit: page.getByTestId('login.submit'),
  };
}

/** Opens the app and submits the sign-in form; where it leads is the caller's to check. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  const login = loginScreen(page);
  await page.goto('/');
  await expect(login.title).toHaveText('Velkora');
  await login.email.fill(email);
  await login.password.fill(password);
  await login.submit.click();
}
