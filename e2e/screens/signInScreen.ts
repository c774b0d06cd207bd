// The sign-in screen: signs a demo user in and waits for My Jobs.
import { expect, type Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../fixtures.ts';

export const DEMO_ADMIN = 'admin@velkora.example';
export const DEMO_SUPERADMIN = 'superadmin@velkora.example';

export const signInScreen = {
  email: (page: Page) => page.getByTestId('login.email'),
  password: (page: Page) => page.getByTestId('login.password'),
  submit: (page: Page) => page.getByTestId('login.submit'),

  /** Fills the form and presses "Sign In", without waiting for the outcome. */
  async submitAs(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
    await page.goto('/');
    await expect(page.getByTestId('login.title')).toBeVisible();
    await this.email(page).fill(email);
    await this.password(page).fill(password);
    await this.submit(page).click();
  },

  async signInAs(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
    await this.submitAs(page, email, password);
    await expect(page).toHaveURL(/\/assigned$/);
  },
};
