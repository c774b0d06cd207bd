// The sign-in screen.
import type { Page } from '@playwright/test';

/**
 * Builds locators only, so it can be called before the page is opened, as submitSignIn does.
 */
export function loginScreen(page: Page) {
  return {
    title: page.getByTestId('login.title'),
    email: page.getByTestId('login.email'),
    password: page.getByTestId('login.password'),
    submit: page.getByTestId('login.submit'),
  };
}
