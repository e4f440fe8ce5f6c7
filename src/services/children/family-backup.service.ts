import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { Bookmark } from '../bookmarks/bookmark-list';
import { BookmarksService } from '../bookmarks/bookmarks.service';
import { ChildRecord } from './child-record';
import { ChildrenService } from './children.service';
import { FileShareSeam } from '../device/file-share';
import {
  BACKUP_MAX_BYTES,
  BACKUP_MIME_TYPE,
  BackupProblem,
  backupFileName,
  backupText,
  buildBackup,
  exportableChildren,
  readBackup,
  summarizeChildren,
} from './family-backup';

export type ExportResult = 'shared' | 'downloaded' | 'nothing' | 'cancelled' | 'failed';
export type ImportResult = 'replaced' | 'cancelled' | 'refused' | 'failed';

const CONFIRM = 'confirm';

function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The file's text as UTF-8; FileReader, since older web views on phones lack Blob.text(). */
function readText(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file cannot be read'));
    reader.readAsText(file, 'utf-8');
  });
}

/**
 * Saves the family's children and list into a file and reads them back in, so
 * that a new phone can take over the children with their ticks and notes, and
 * the list of what the family keeps.
 */
@Injectable({ providedIn: 'root' })
export class FamilyBackupService {
  private readonly files = inject(FileShareSeam);
  private readonly children = inject(ChildrenService);
  private readonly bookmarks = inject(BookmarksService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /**
   * Hands the stored children and the list over as a file: the share sheet on
   * a phone, a download in a browser.
   */
  async exportChildren(now = new Date()): Promise<ExportResult> {
    let stored: unknown;
    let bookmarks: Bookmark[];
    try {
      stored = await this.children.readStoredList();
      bookmarks = await this.bookmarks.storedBookmarks();
    } catch (error) {
      console.error('Stored children or the list cannot be read for a backup', error);
      await this.toast('BACKUP.export-failed', 'danger');
      return 'failed';
    }
    const { children, leftOut } = exportableChildren(stored);
    if (leftOut.length > 0) {
      console.warn('Stored children left out of the backup', leftOut);
    }
    if (children.length === 0 && bookmarks.length === 0) {
      await this.toast('BACKUP.nothing-to-export', 'medium');
      return 'nothing';
    }
    const text = backupText(buildBackup(children, now, bookmarks));
    const name = backupFileName(now);
    try {
      if (this.files.isNative()) {
        const uri = await this.files.writeCacheFile(name, text);
        await this.files.shareFile(uri, this.text('BACKUP.share-title'));
        return 'shared';
      }
      this.files.download(name, text, BACKUP_MIME_TYPE);
      await this.toast('BACKUP.exported', 'success');
      return 'downloaded';
    } catch (error) {
      if (isCancellation(error)) {
        return 'cancelled';
      }
      console.error('Backup could not be handed over', error);
      await this.toast('BACKUP.export-failed', 'danger');
      return 'failed';
    }
  }

  /**
   * Reads a chosen file, shows what it holds and, only when the user agrees,
   * replaces the stored children with its children and adds its list to the
   * stored one. Nothing is written before the whole file has been checked, and
   * a write that fails puts the previous children and list back.
   */
  async importFile(file: Blob): Promise<ImportResult> {
    if (file.size > BACKUP_MAX_BYTES) {
      await this.refuse('too-large');
      return 'refused';
    }
    let text: string;
    try {
      text = await readText(file);
    } catch (error) {
      console.warn('The chosen file cannot be read', error);
      await this.refuse('unreadable');
      return 'refused';
    }
    const reading = readBackup(text);
    if (!reading.ok) {
      console.warn('The chosen file is refused:', reading.detail);
      await this.refuse(reading.problem);
      return 'refused';
    }
    const imported = reading.backup.children;
    const bookmarks = reading.backup.bookmarks ?? [];
    if (!(await this.confirmReplacing(imported, await this.children.storedRecords(), bookmarks))) {
      return 'cancelled';
    }
    // The list first: it is put back when the children cannot be stored.
    const undo = bookmarks.length > 0 ? await this.bookmarks.addAll(bookmarks) : async () => undefined;
    if (undo === null) {
      await this.refuse('write-failed');
      return 'failed';
    }
    // A file without children (a family that only keeps a list) leaves the stored children as they are.
    if (imported.length > 0 && !(await this.children.replaceAll(imported))) {
      await undo();
      await this.refuse('write-failed');
      return 'failed';
    }
    await this.toast('BACKUP.imported', 'success');
    return 'replaced';
  }

  private async confirmReplacing(
    imported: ChildRecord[],
    previous: ChildRecord[],
    bookmarks: Bookmark[],
  ): Promise<boolean> {
    const listed = (children: ChildRecord[]) =>
      summarizeChildren(children, new Date())
        .map(({ name, born, expected }) =>
          this.text(expected ? 'BACKUP.confirm.expected-child' : 'BACKUP.confirm.child', {
            name: name || this.text('BACKUP.confirm.no-name'),
            born,
          }),
        )
        .join(', ');
    const count = imported.length === 1 ? 'BACKUP.confirm.one-child' : 'BACKUP.confirm.children';
    const replaced =
      previous.length === 0
        ? this.text('BACKUP.confirm.nothing-replaced')
        : this.text('BACKUP.confirm.replaced', { children: listed(previous) });
    const lines =
      imported.length === 0
        ? [this.text('BACKUP.confirm.no-children')]
        : [
            this.text(count, { count: imported.length, children: listed(imported) }),
            `${replaced} ${this.text('BACKUP.confirm.reminders')}`,
          ];
    if (bookmarks.length > 0) {
      lines.push(this.text('BACKUP.confirm.bookmarks', { count: bookmarks.length }));
    }
    // Every line goes into the message, the one part of the alert that scrolls: with many
    // children or large text the buttons stay on the screen.
    const alert = await this.alerts.create({
      header: this.text('BACKUP.confirm.header'),
      message: lines.join('\n'),
      cssClass: 'family-backup-question',
      buttons: [
        { text: this.text('BACKUP.confirm.cancel'), role: 'cancel' },
        { text: this.text('BACKUP.confirm.replace'), role: CONFIRM },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === CONFIRM;
  }

  private async refuse(problem: BackupProblem | 'unreadable' | 'write-failed'): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: this.text(problem === 'write-failed' ? 'BACKUP.failed-header' : 'BACKUP.refused-header'),
        message: this.text(`BACKUP.problem.${problem}`),
        buttons: [{ text: this.text('BACKUP.ok'), role: 'cancel' }],
      });
      await alert.present();
    } catch (error) {
      console.warn('The notice could not be shown', error);
    }
  }

  private async toast(key: string, color: 'success' | 'medium' | 'danger'): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: this.text(key),
        duration: color === 'danger' ? 3000 : 2000,
        position: 'bottom',
        color,
      });
      await toast.present();
    } catch (error) {
      console.warn('The notice could not be shown', error);
    }
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }
}
