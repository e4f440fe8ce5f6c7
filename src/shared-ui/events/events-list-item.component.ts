import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';

import { asImageRecord } from '../../services/events/events-blocks';
import {
  ageText,
  appointmentCount,
  dateLine,
  hasTargetAge,
  locationLine,
} from '../../services/events/events-card';
import { EventRecord, visibleOrganiser } from '../../services/events/events-model';
import { ImageComponent } from '../image/image.component';
import { RateItemMiniDisplayComponent } from '../rating/rate-item-mini-display.component';
import { SpriteIconComponent } from '../sprite-icon/sprite-icon.component';

const FROM_AGE_KEY = 'LIB-EVENTS.from-age';

/** One event of the events list: picture, organiser, title, dates, place and attributes. */
@Component({
  selector: 'tovaro-apps-events-list-item',
  imports: [IonIcon, TranslatePipe, ImageComponent, RateItemMiniDisplayComponent, SpriteIconComponent],
  templateUrl: './events-list-item.component.html',
  styleUrl: './events-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsListItemComponent {
  readonly event = input.required<EventRecord>();
  readonly enableRating = input(false);

  private readonly fromAgeWord = toSignal(inject(TranslateService).stream(FROM_AGE_KEY), {
    initialValue: '',
  });

  protected readonly image = computed(() => asImageRecord(this.event().featuredImage));
  protected readonly organiser = computed(() => visibleOrganiser(this.event())?.title ?? '');
  protected readonly date = computed(() => dateLine(this.event()));
  protected readonly location = computed(() => locationLine(this.event()));
  protected readonly showAge = computed(() => hasTargetAge(this.event()));
  protected readonly age = computed(() => ageText(this.event().targetAge, String(this.fromAgeWord())));
  protected readonly count = computed(() => appointmentCount(this.event()));

  constructor() {
    addIcons({ locationOutline });
  }
}
