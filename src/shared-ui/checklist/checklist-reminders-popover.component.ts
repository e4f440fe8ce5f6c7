import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { notificationsOffOutline, notificationsOutline } from 'ionicons/icons';

import { ChildModel } from '../../services/children/child-model';
import { ownOverlayController } from '../overlays/own-overlay-controller.provider';

/** Switches all reminders of a child on or off; closes when a button is tapped. */
@Component({
  selector: 'tovaro-apps-checklist-reminders-popover',
  providers: [ownOverlayController(PopoverController)],
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="reminders">
      <ion-button expand="block" fill="outline" (click)="enableAll()" data-testid="reminders-enable-all">
        <ion-icon slot="start" name="notifications-outline" aria-hidden="true" />
        {{ 'LIB-CHECKLIST.reminder.enable-all' | translate }}
      </ion-button>
      <ion-button
        expand="block"
        fill="outline"
        color="danger"
        (click)="disableAll()"
        data-testid="reminders-disable-all"
      >
        <ion-icon slot="start" name="notifications-off-outline" aria-hidden="true" />
        {{ 'LIB-CHECKLIST.reminder.disable-all' | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    .reminders {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      padding: 0.75rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChecklistRemindersPopoverComponent {
  private readonly popovers = inject(PopoverController);

  /** Set by the popover controller from its component properties. */
  child: ChildModel | undefined;

  constructor() {
    addIcons({ notificationsOutline, notificationsOffOutline });
  }

  protected enableAll(): void {
    // The reminder service logs what the device refuses, so this never rejects.
    void this.child?.enableAllNotifications();
    this.popovers
      .dismiss()
      .catch((error: unknown) => console.error('The popover could not be closed', error));
  }

  protected disableAll(): void {
    void this.child?.disableAllNotifications();
    this.popovers
      .dismiss()
      .catch((error: unknown) => console.error('The popover could not be closed', error));
  }
}
