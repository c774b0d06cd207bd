// The Settings tab as a browser test sees it. Every lookup goes through the
// screen's root, since screens lower in the stack stay in the page.
import { expect, type Locator, type Page } from '@playwright/test';

import { appShell } from './shell.ts';

export class SettingsPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('settings.screen');
  }

  // Help & About
  get releaseNotes(): Locator {
    return this.root.getByTestId('settings.help.changelog');
  }
  get userGuide(): Locator {
    return this.root.getByTestId('settings.help.userGuide');
  }
  get privacy(): Locator {
    return this.root.getByTestId('settings.help.privacy');
  }

  async open(): Promise<void> {
    await appShell(this.page).tab('Settings').click();
    await expect(this.root).toBeVisible();
  }

  get name(): Locator {
    return this.root.getByTestId('settings.name');
  }
  get phone(): Locator {
    return this.root.getByTestId('settings.phone');
  }
  get saveProfile(): Locator {
    return this.root.getByTestId('settings.saveProfile');
  }

  // Appearance
  theme(pref: 'system' | 'light' | 'dark'): Locator {
    return this.root.getByTestId(`settings.theme.${pref}`);
  }
  accent(accent: 'blue' | 'teal' | 'orange'): Locator {
    return this.root.getByTestId(`settings.accent.${accent}`);
  }

  // Security
  /** The switch's own checkbox, which carries its state on the web. */
  get requirePin(): Locator {
    return this.root.getByTestId('settings.requirePin').getByRole('switch');
  }
  get passwordToggle(): Locator {
    return this.root.getByTestId('settings.password.toggle');
  }
  /**
   * Types into a masked field as a user does: tapping it first swaps the row
   * of bullets for the real value, which a bare fill would land beside.
   */
  async fillSecret(testID: string, value: string): Promise<void> {
    const field = this.root.getByTestId(testID);
    await field.click();
    await field.fill(value);
  }
  async changePassword(current: string, next: string, confirmation = next): Promise<void> {
    await this.passwordToggle.click();
    await this.fillSecret('settings.password.current', current);
    await this.fillSecret('settings.password.new', next);
    await this.fillSecret('settings.password.confirm', confirmation);
    await this.savePassword.click();
  }
  get savePassword(): Locator {
    return this.root.getByTestId('settings.password.save');
  }

  // Time off
  get addTimeOff(): Locator {
    return this.root.getByTestId('settings.timeOff.add');
  }
  get timeOffEmpty(): Locator {
    return this.root.getByTestId('settings.timeOff.empty');
  }
  timeOffBlocks(): Locator {
    return this.root.locator('[data-testid^="settings.timeOff.block."][data-testid$=".dates"]');
  }
  /** Picks a day (YYYY-MM-DD) in the From or To picker. */
  async pickDate(which: 'from' | 'to', day: string): Promise<void> {
    await this.root.getByTestId(`settings.timeOff.${which}`).click();
    await this.page.getByTestId('settings.timeOff.picker.input').fill(day);
    await this.page.getByTestId('settings.timeOff.picker.ok').click();
  }
  get timeOffReason(): Locator {
    return this.root.getByTestId('settings.timeOff.reason');
  }
  get saveTimeOff(): Locator {
    return this.root.getByTestId('settings.timeOff.save');
  }
  removeBlock(id: string): Locator {
    return this.root.getByTestId(`settings.timeOff.block.${id}.remove`);
  }

  // Problem report (the sheet is a modal, outside the screen's root)
  get openReport(): Locator {
    return this.root.getByTestId('settings.report.open');
  }
  get reportSheet(): Locator {
    return this.page.getByTestId('settings.report.sheet');
  }
  reportType(type: 'bug' | 'fix' | 'request'): Locator {
    return this.reportSheet.getByTestId(`settings.report.type.${type}`);
  }
  get reportText(): Locator {
    return this.reportSheet.getByTestId('settings.report.text');
  }
  get sendReport(): Locator {
    return this.reportSheet.getByTestId('settings.report.send');
  }

  // App updates
  get updateCheck(): Locator {
    return this.root.getByTestId('settings.updates.check');
  }
  get updateResult(): Locator {
    return this.root.getByTestId('settings.updates.result');
  }
  get latestVersion(): Locator {
    return this.root.getByTestId('settings.updates.latest');
  }
  get updateDownload(): Locator {
    return this.root.getByTestId('settings.updates.download');
  }
}

/** The Sign Out button, for the tests that only leave the app. */
export function settingsScreen(page: Page) {
  return { signOut: page.getByTestId('settings.signOut') };
}
