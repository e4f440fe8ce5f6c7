import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, linkOutline } from 'ionicons/icons';
import { switchMap } from 'rxjs';

import { ApiService } from '../../services/content/api.service';
import { sanitizeMarkup } from '../../services/markup/content-sanitizer';
import {
  HighlightedDate,
  appointmentTime,
  appointmentsOnDay,
  calendarBounds,
  datePart,
  dayHeading,
  highlightedDates,
  nextAppointment,
  shortDate,
} from '../../services/events/events-appointments';
import { asImageRecord } from '../../services/events/events-blocks';
import { calendarLocale } from '../../services/shell/calendar-locale';
import { EventsCalendarFileService } from '../../services/events/events-calendar-file.service';
import { ageText } from '../../services/events/events-card';
import {
  addressLines,
  eventLocations,
  formatEuro,
  getContentLink,
  registrationRows,
  showEventUrl,
  startsCollapsed,
  webAddress,
} from '../../services/events/events-detail';
import {
  EventAppointment,
  EventPlace,
  EventRecord,
  EventsCollection,
  visibleOrganiser,
} from '../../services/events/events-model';
import { ClickCatcherDirective } from '../click-catcher/click-catcher.directive';
import { ImageComponent } from '../image/image.component';
import { DomainOnlyPipe } from '../pipes/domain-only.pipe';
import { PhonenumberPipe } from '../pipes/phonenumber.pipe';
import { RateItemMiniDisplayComponent } from '../rating/rate-item-mini-display.component';
import { RateItemComponent } from '../rating/rate-item.component';
import { SpriteIconComponent } from '../sprite-icon/sprite-icon.component';

const NOT_FOUND = 'Event-Item konnte nicht gefunden werden';

/**
 * Everything the town has published about one event: description, charges,
 * registration, target group, the appointments in a month calendar, the
 * places and the organiser. Addresses and links work through the click catcher.
 */
@Component({
  selector: 'tovaro-apps-event-item-details',
  imports: [
    IonButton,
    IonChip,
    IonDatetime,
    IonIcon,
    IonLabel,
    RouterLink,
    TranslatePipe,
    ClickCatcherDirective,
    DomainOnlyPipe,
    ImageComponent,
    PhonenumberPipe,
    RateItemComponent,
    RateItemMiniDisplayComponent,
    SpriteIconComponent,
  ],
  templateUrl: './event-item-details.component.html',
  styleUrl: './event-item-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventItemDetailsComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly translate = inject(TranslateService);
  private readonly calendarFile = inject(EventsCalendarFileService);

  readonly itemId = input.required<string>();
  readonly enableRating = input(false);
  /** The event's title, for the page header. */
  readonly caption = model('');

  readonly event = signal<EventRecord | null>(null);
  readonly collapseDescription = signal(true);
  readonly locations = signal<EventPlace[]>([]);
  readonly dates = signal<HighlightedDate[]>([]);
  readonly firstDate = signal<string | undefined>(undefined);
  readonly lastDate = signal<string | undefined>(undefined);
  readonly showNextAppointment = signal<string | undefined>(undefined);
  readonly appointementsOnDay = signal<EventAppointment[]>([]);
  /** The day the calendar shows as chosen. */
  protected readonly calendarValue = signal<string | null>(null);
  /** The next appointment when the event was loaded. */
  private readonly next = signal<EventAppointment | undefined>(undefined);
  /** Which appointment of the chosen day goes into the phone's calendar. */
  protected readonly chosenIndex = signal(0);

  private readonly fromAgeWord = toSignal(this.translate.stream('LIB-EVENTS.from-age'), { initialValue: '' });
  private readonly oclock = toSignal(this.translate.stream('LIB-EVENTS.oclock'), { initialValue: '' });

  /** The calendar names months and weekdays in the language of the texts. */
  protected readonly calendarLocale = computed(() => calendarLocale(this.translate.currentLang()));
  protected readonly image = computed(() => asImageRecord(this.event()?.featuredImage));
  protected readonly content = computed(() =>
    // Sanitised when the cluster was built, and once more here before it is trusted as markup.
    this.sanitizer.bypassSecurityTrustHtml(sanitizeMarkup(String(this.event()?.content ?? ''))),
  );
  protected readonly showUrl = computed(() => {
    const event = this.event();
    return event ? showEventUrl(event) : false;
  });
  protected readonly prices = computed(() =>
    (this.event()?.charges?.list ?? []).map((entry) => ({
      title: entry?.title ?? '',
      price: formatEuro(entry?.price),
    })),
  );
  protected readonly registration = computed(() => registrationRows(this.event()?.registration?.list));
  protected readonly ageText = computed(() => ageText(this.event()?.targetAge, String(this.fromAgeWord())));
  protected readonly organiser = computed(() => {
    const event = this.event();
    return event ? visibleOrganiser(event) : undefined;
  });
  protected readonly dayTitle = computed(() => dayHeading(this.appointementsOnDay()));
  protected readonly dayRows = computed(() =>
    this.appointementsOnDay().map((appointment) => ({
      appointment,
      date: shortDate(appointment.from),
      time: appointmentTime(appointment, String(this.oclock())),
      place: appointment.location?.title ?? '',
    })),
  );
  /** The chosen appointment of the day, or else the next one. */
  protected readonly calendarAppointment = computed(
    () => this.appointementsOnDay()[this.chosenIndex()] ?? this.next(),
  );
  protected readonly calendarWhen = computed(() => {
    const appointment = this.calendarAppointment();
    return appointment
      ? `${shortDate(appointment.from)}, ${appointmentTime(appointment, String(this.oclock()))}`
      : '';
  });

  protected readonly addressLines = addressLines;
  protected readonly contentLink = getContentLink;
  protected readonly webAddress = webAddress;
  protected readonly asImageRecord = asImageRecord;

  constructor() {
    addIcons({ calendarOutline, linkOutline });
  }

  ngOnInit(): void {
    this.api.needReload
      .pipe(
        switchMap(() => this.api.getEvents<EventsCollection>()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((collection) => this.load(collection));
  }

  private load(collection: EventsCollection | null | undefined): void {
    const event = (collection?.events ?? []).find((entry) => entry.uid === this.itemId());
    if (!event) {
      this.event.set(null);
      console.error(new Error(NOT_FOUND), this.itemId());
      return;
    }
    this.event.set(event);
    this.caption.set(typeof event.title === 'string' ? event.title : '');
    this.locations.set(eventLocations(event));
    if (!startsCollapsed(event.content)) {
      this.collapseDescription.set(false);
    }
    const list = event.appointments?.list ?? [];
    this.dates.set(highlightedDates(list));
    const bounds = calendarBounds(list);
    this.firstDate.set(bounds?.firstDate);
    this.lastDate.set(bounds?.lastDate);
    const next = nextAppointment(list, Date.now());
    this.next.set(next);
    this.showNextAppointment.set(next ? datePart(next.from) : undefined);
    this.dateSelected(next ? datePart(next.from) : null);
  }

  /** Lists the appointments of the chosen day. */
  dateSelected(value: string | string[] | null | undefined): void {
    const day = (Array.isArray(value) ? value[0] : value) ?? null;
    this.calendarValue.set(day ? datePart(day) : null);
    this.chosenIndex.set(0);
    this.appointementsOnDay.set(appointmentsOnDay(this.event()?.appointments?.list ?? [], day));
  }

  protected onCalendarChange(event: Event): void {
    this.dateSelected((event as CustomEvent<{ value?: string | string[] | null }>).detail.value);
  }

  /** Tapping the description folds it open or shut; a tap on a link inside it only opens the link. */
  toggleDescription(event: Event): void {
    if (event.target instanceof Element && event.target.closest('a')) {
      return;
    }
    this.collapseDescription.update((collapsed) => !collapsed);
  }

  openEventUrl(): void {
    const url = this.event()?.url;
    if (url) {
      this.api
        .openURL(webAddress(url))
        .catch((error: unknown) => console.warn('Link could not be opened', error));
    }
  }

  chooseAppointment(index: number): void {
    this.chosenIndex.set(index);
  }

  async addToCalendar(): Promise<void> {
    const event = this.event();
    const appointment = this.calendarAppointment();
    if (!event || !appointment) {
      return;
    }
    await this.calendarFile.addToCalendar({
      eventUid: event.uid,
      title: typeof event.title === 'string' ? event.title : '',
      description: typeof event.subtitle === 'string' ? event.subtitle : '',
      appointment,
    });
  }

  /** Router links of places are the app's own; the click catcher must not open them in a browser. */
  protected keepInApp(event: Event): void {
    event.stopPropagation();
  }
}
