import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { save, trash } from 'ionicons/icons';

import { BrowserNavigationService } from '../../services/shell/browser-navigation.service';
import { ChildModel } from '../../services/children/child-model';
import { NAME_LENGTH } from '../../services/children/child-record';
import { ChildrenService } from '../../services/children/children.service';
import { calendarLocale } from '../../services/shell/calendar-locale';
import { fromPickerValue, latestBirthDate, toPickerValue } from './birth-date-value';

const TOAST_MS = 1000;
/** A failure stays long enough to be read. */
const FAILURE_TOAST_MS = 3000;

/** Edits a child's first name and (expected) birth date; saves or deletes it. */
@Component({
  selector: 'tovaro-apps-child-edit',
  imports: [IonList, IonItem, IonLabel, IonInput, IonDatetime, IonButton, IonIcon, TranslatePipe],
  templateUrl: './child-edit.component.html',
  styleUrl: './child-edit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChildEditComponent implements OnInit {
  private readonly children = inject(ChildrenService);
  private readonly toasts = inject(ToastController);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /** The uid of the child to edit; "new" for a new child; empty for a placeholder child. */
  readonly childId = input<string | null | undefined>();
  /** The child's name as it was loaded; empty for a new child. */
  readonly captionChange = output<string>();

  protected readonly child = signal<ChildModel | null>(null);
  /** Only an existing child can be deleted. */
  protected readonly existing = signal(false);
  protected readonly name = signal('');
  protected readonly birthDate = signal('');
  protected readonly latest = latestBirthDate(new Date());
  /** The picker names the months in the language of the texts. */
  protected readonly calendarLocale = computed(() => calendarLocale(this.translate.currentLang()));
  protected readonly nameLength = NAME_LENGTH;
  /** A save or delete is under way, or done and the page on its way back. */
  private busy = false;

  constructor() {
    addIcons({ save, trash });
  }

  ngOnInit(): void {
    const id = this.childId();
    if (id === 'new') {
      const child = this.children.newChild();
      this.take(child);
      return;
    }
    this.existing.set(!!id);
    this.children
      .getChild(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((child) => this.take(child));
  }

  protected typeName(value: string | null | undefined): void {
    this.name.set(value ?? '');
  }

  protected pickDate(value: unknown): void {
    if (typeof value === 'string') {
      this.birthDate.set(value);
    }
  }

  protected save(): Promise<void> {
    return this.once(async (child) => {
      const dayOfBirth = fromPickerValue(this.birthDate()) ?? child.dayOfBirth;
      // The fields keep what was typed when the store refuses it.
      if (await this.children.saveChild(child, { name: this.name(), dayOfBirth })) {
        return 'Eintrag gesichert';
      }
      await this.toast(this.translate.instant('CHILDREN-STATE.save-failed') as string, 'danger');
      return null;
    });
  }

  protected delete(): Promise<void> {
    return this.once(async (child) => {
      if (await this.children.deleteChild(child)) {
        return 'Eintrag gelöscht';
      }
      await this.toast(this.translate.instant('CHILDREN-STATE.delete-failed') as string, 'danger');
      return null;
    });
  }

  /**
   * Runs a save or a delete once, however often the buttons are tapped: one
   * write, one toast, one step back. After a failure the buttons work again.
   */
  private async once(action: (child: ChildModel) => Promise<string | null>): Promise<void> {
    const child = this.child();
    if (!child || this.busy) {
      return;
    }
    this.busy = true;
    const done = await action(child);
    if (done === null) {
      this.busy = false;
      return;
    }
    await this.toast(done);
    this.navigation.back();
  }

  private take(child: ChildModel): void {
    this.child.set(child);
    this.name.set(child.name);
    this.birthDate.set(toPickerValue(child.dayOfBirth));
    this.captionChange.emit(child.name);
  }

  private async toast(message: string, color: 'success' | 'danger' = 'success'): Promise<void> {
    const toast = await this.toasts.create({
      message,
      color,
      duration: color === 'danger' ? FAILURE_TOAST_MS : TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}
