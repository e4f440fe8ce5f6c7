import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, from, map, switchMap } from 'rxjs';

import { ChecklistItem } from '../../services/children/checklist-item';
import { ChildModel, TickUndo } from '../../services/children/child-model';
import { ChildrenService } from '../../services/children/children.service';
import { StorageService } from '../../services/shell/storage.service';
import { ChecklistConfig } from './checklist-config';
import { ChecklistItemChildComponent } from './checklist-item-child.component';
import { ChecklistItemComponent } from './checklist-item.component';

/** The view waits this long after the list first appears before it scrolls to the child. */
const SCROLL_DELAY_MS = 500;

/** How long the hint about holding the tick button stays. */
export const TICK_HINT_MS = 2500;
/** How long a tick can be taken back. */
export const TICK_UNDO_MS = 6000;
const UNDO_ROLE = 'undo';

/** The stored flag that the user answered the reminder question for the child. */
export const askedKey = (childUid: string) => `checklist-asked-${childUid}`;

const DEFAULT_CONFIG: ChecklistConfig = { showAge: false, settingsLink: '', showDoneToggleInListing: false };

/**
 * A child's checklist: the history, the child entry and the open items; or,
 * without a child, the chooser of the children.
 */
@Component({
  selector: 'tovaro-apps-checklist',
  imports: [ChecklistItemComponent, ChecklistItemChildComponent, IonButton, RouterLink, TranslatePipe],
  templateUrl: './checklist.component.html',
  styleUrl: './checklist.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'velmarsch' },
})
export class ChecklistComponent {
  private readonly children = inject(ChildrenService);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly childId = input<string | null | undefined>();
  readonly config = input<ChecklistConfig>(DEFAULT_CONFIG);
  readonly newChildLink = input('');
  /** The shown child's name. */
  readonly caption = model('');
  /** Whether the page holding the view is the one on the screen, not one left in the page stack. */
  readonly onScreen = input(true);

  protected readonly shown = signal<ChildModel | null>(null);
  /** The children to choose from; only kept without a child. */
  protected readonly kept = signal<ChildModel[]>([]);
  /** History and open items, split again whenever the child's items change. */
  protected readonly split = computed(() => this.shown()?.getCheckListItemsSplitted() ?? null);

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly entry = viewChild(ChecklistItemChildComponent, { read: ElementRef });
  private scrolled = false;
  /** The hint or the offer to take a tick back, while it is shown. */
  private toast: HTMLIonToastElement | null = null;
  private destroyed = false;
  private questionOpen = false;
  /** A child whose reminder question waits until the view is on the screen again. */
  private readonly questionDue = signal<ChildModel | null>(null);

  constructor() {
    const destroyRef = inject(DestroyRef);
    const childId = toObservable(this.childId);
    childId
      .pipe(
        switchMap((id) =>
          id
            ? this.children
                .getChild(id)
                .pipe(
                  switchMap((child) => from(this.wasAsked(child)).pipe(map((asked) => ({ child, asked })))),
                )
            : EMPTY,
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ child, asked }) => {
        this.shown.set(child);
        this.caption.set(child.name);
        this.questionDue.set(asked ? null : child);
      });
    // The question is asked only over the checklist itself, never over a page opened from it.
    effect(() => {
      const child = this.questionDue();
      if (child && this.onScreen()) {
        this.questionDue.set(null);
        this.askAboutReminders(child).catch((error: unknown) =>
          console.error('The reminder question could not be asked', error),
        );
      }
    });
    // A child deleted while its checklist stays open (in the page stack) is no longer shown;
    // the children left are offered instead.
    childId
      .pipe(
        switchMap((id) =>
          this.children.getChildren().pipe(
            map((list) => {
              const gone = !!id && !list.some((child) => child.uid === id);
              if (gone) {
                this.shown.set(null);
              }
              return !id || gone ? list : [];
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((list) => this.kept.set(list));

    // Once per view: open the list on the child entry, with the history above it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    effect(() => {
      const list = this.list()?.nativeElement;
      const entry = this.entry()?.nativeElement as HTMLElement | undefined;
      if (!this.scrolled && list && entry) {
        this.scrolled = true;
        timer = setTimeout(() => list.scrollTo({ top: entry.offsetTop }), SCROLL_DELAY_MS);
      }
    });
    destroyRef.onDestroy(() => {
      clearTimeout(timer);
      // The offer belongs to this list: it goes with it.
      this.destroyed = true;
      void this.toast?.dismiss();
    });
  }

  /** Ticks the item off and offers for a few seconds to take the tick back. */
  protected toggleFinished(item: ChecklistItem): void {
    const child = this.shown();
    if (!child) {
      return;
    }
    // The reminder service logs what the device refuses, so this never rejects.
    void child.toggleFinished(item).then((undo) => {
      if (undo) {
        this.offerUndo(child.uid, undo).catch((error: unknown) =>
          console.warn('The tick cannot be offered for taking back', error),
        );
      }
    });
  }

  /** A short tap on the tick button: tells how to tick. */
  protected showTickHint(): void {
    this.showToast({ message: this.text('LIB-CHECKLIST.TICK.hint'), duration: TICK_HINT_MS }).catch(
      (error: unknown) => console.warn('The hint could not be shown', error),
    );
  }

  private async offerUndo(childUid: string, undo: TickUndo): Promise<void> {
    const toast = await this.showToast({
      message: this.text('LIB-CHECKLIST.TICK.done'),
      duration: TICK_UNDO_MS,
      buttons: [{ text: this.text('LIB-CHECKLIST.TICK.undo'), role: UNDO_ROLE }],
    });
    if (!toast || (await toast.onDidDismiss()).role !== UNDO_ROLE) {
      return;
    }
    // The child shown now: after a reload it is another model of the same child.
    const child = this.shown();
    if (child?.uid === childUid) {
      await child.undoTick(undo);
    }
  }

  /** One toast at a time, above the tab bar where there is one. */
  private async showToast(options: {
    message: string;
    duration: number;
    buttons?: { text: string; role: string }[];
  }): Promise<HTMLIonToastElement | null> {
    const previous = this.toast;
    this.toast = null;
    await previous?.dismiss();
    if (this.destroyed) {
      return null;
    }
    const tabBar = this.host.nativeElement.ownerDocument.querySelector<HTMLElement>('ion-tab-bar');
    const toast = await this.toasts.create({
      ...options,
      position: 'bottom',
      positionAnchor: tabBar ?? undefined,
      // The button below the text: beside it, large text would have to break inside its words.
      layout: 'stacked',
      cssClass: 'checklist-tick-toast',
    });
    if (this.destroyed) {
      return null;
    }
    this.toast = toast;
    void toast.onDidDismiss().then(() => {
      if (this.toast === toast) {
        this.toast = null;
      }
    });
    await toast.present();
    return toast;
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }

  /** A chosen child's checklist: below the chooser's route, or beside the child that is gone. */
  protected childLink(uid: string): string[] {
    return this.childId() ? ['..', uid] : [uid];
  }

  protected open(item: ChecklistItem): void {
    this.router
      .navigate([item.uid], { relativeTo: this.route })
      .catch((error: unknown) => console.error('Navigation failed', error));
  }

  private async wasAsked(child: ChildModel): Promise<boolean> {
    try {
      return (await this.storage.get<boolean>(askedKey(child.uid))) === true;
    } catch {
      return false;
    }
  }

  /** Asks once per child whether to switch on its reminders; tapping beside the question stores nothing. */
  private async askAboutReminders(child: ChildModel): Promise<void> {
    if (this.questionOpen) {
      return;
    }
    this.questionOpen = true;
    try {
      const text = (key: string) => this.translate.instant(`LIB-CHECKLIST.AUTO-REMINDER.${key}`) as string;
      const alert = await this.alerts.create({
        header: text('header'),
        subHeader: text('subheader'),
        message: text('message'),
        buttons: [
          { text: text('no'), role: 'cancel' },
          { text: text('yes'), role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      // StorageService.set resolves at once and logs a failed write itself.
      if (role === 'confirm') {
        void this.storage.set(askedKey(child.uid), true);
        await child.enableAllNotifications();
      } else if (role === 'cancel') {
        void this.storage.set(askedKey(child.uid), true);
        await child.disableAllNotifications();
      }
    } finally {
      this.questionOpen = false;
    }
  }
}
