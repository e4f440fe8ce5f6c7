import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { hammerOutline, notificationsCircleOutline } from 'ionicons/icons';

import { AgeParts } from '../../services/children/child-age';
import { ChildModel } from '../../services/children/child-model';
import { countdownLocale, countdownParts, timeUntilDue } from '../../services/children/due-countdown';
import { ChecklistRemindersPopoverComponent } from './checklist-reminders-popover.component';
import { ownOverlayController } from '../overlays/own-overlay-controller.provider';

/** The four boxes of the age, with their fixed German labels. */
export function ageBoxes(age: AgeParts): { value: number; label: string }[] {
  return [
    { value: age.years, label: 'Jahre' },
    { value: age.months, label: 'Monate' },
    { value: age.weeks, label: 'Wochen' },
    { value: age.days, label: 'Tage' },
  ];
}

/** The child between its history and its open items: name, age, reminders and editing. */
@Component({
  selector: 'tovaro-apps-checklist-item-child',
  providers: [ownOverlayController(PopoverController)],
  imports: [IonButton, IonIcon, RouterLink, TranslatePipe],
  templateUrl: './checklist-item-child.component.html',
  styleUrl: './checklist-item-child.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChecklistItemChildComponent implements OnInit {
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);

  readonly child = input.required<ChildModel>();
  readonly showAge = input(false);
  readonly settingsLink = input('');
  /** The child's name, sent once when the entry is created. */
  readonly captionChange = output<string>();

  /** Follows the child's birth date; it does not count on with the clock while shown. */
  protected readonly age = computed(() => ageBoxes(this.child().getAge()));
  /**
   * For a child not born yet, the time until the expected date in the app's
   * language ("noch 2 Monate, 3 Wochen, 4 Tage") in place of the age.
   */
  protected readonly countdown = computed(() => {
    const parts = timeUntilDue(this.child().dayOfBirth, new Date());
    if (!parts) {
      return null;
    }
    const language = this.translate.currentLang() ?? 'de';
    const separator = this.translate.instant('LIB-CHECKLIST.COUNTDOWN.separator') as string;
    const time = countdownParts(parts, countdownLocale(language)).join(separator);
    return this.translate.instant('LIB-CHECKLIST.COUNTDOWN.until', { time }) as string;
  });

  constructor() {
    addIcons({ notificationsCircleOutline, hammerOutline });
  }

  ngOnInit(): void {
    this.captionChange.emit(this.child().name);
  }

  protected async openReminders(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: ChecklistRemindersPopoverComponent,
      componentProps: { child: this.child() },
      event,
      // Ionic marks the popover as modal; it needs the role and name of a dialog to go with that.
      htmlAttributes: {
        role: 'dialog',
        'aria-label': this.translate.instant('LIB-CHECKLIST.DETAILS.remind-me') as string,
      },
    });
    await popover.present();
  }
}
