import { Download, Locator, Page } from '@playwright/test';

type Entry =
  | 'edit-children'
  | 'bookmarks'
  | 'delete-all'
  | 'delete-cache'
  | 'show-intro-again'
  | 'impress'
  | 'privacy-policy';

/** The settings screen, its language selector and the question before deleting all data. */
export class SettingsPage {
  readonly screen: Locator;
  readonly languageButton: Locator;
  readonly alert: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('tovaro-apps-settings');
    this.languageButton = this.screen.getByTestId('language-button');
    this.alert = page.locator('ion-alert');
  }

  entry(name: Entry): Locator {
    return this.screen.getByTestId(`settings-${name}`);
  }

  /** Answers the open alert with one of its buttons. */
  async answer(text: 'Ja' | 'Abbrechen'): Promise<void> {
    await this.alert.locator('button', { hasText: text }).tap();
  }

  /** An entry of the backup section below the other settings. */
  backupEntry(name: 'export' | 'import'): Locator {
    return this.screen.getByTestId(`settings-${name}`);
  }

  /** Taps "Daten exportieren" and waits for the file the browser downloads. */
  async exportBackup(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.backupEntry('export').tap();
    return download;
  }

  /** Taps "Daten importieren" and picks the file in the file chooser that opens. */
  async importBackup(file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.backupEntry('import').tap();
    await (await chooser).setFiles(file);
  }

  /** Answers the question or notice of reading a backup in. */
  async answerBackup(text: 'Ersetzen' | 'Abbrechen' | 'OK'): Promise<void> {
    await this.alert.locator('button', { hasText: text }).tap();
  }
}
