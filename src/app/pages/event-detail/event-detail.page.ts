import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { map, switchMap } from 'rxjs';

import { ApiService } from '../../../services/content/api.service';
import { EventsCollection } from '../../../services/events/events-model';
import { BookmarkButtonComponent } from '../../../shared-ui/bookmark-button/bookmark-button.component';
import { EventItemDetailsComponent } from '../../../shared-ui/events/event-item-details.component';
import { HeaderComponent } from '../../../shared-ui/header/header.component';
import { ShareButtonComponent } from '../../../shared-ui/share-button/share-button.component';

/** One event with its appointments, places and organiser; the header shows its title. */
@Component({
  selector: 'tovaro-apps-velmarsch-event-detail',
  imports: [
    IonContent,
    HeaderComponent,
    BookmarkButtonComponent,
    EventItemDetailsComponent,
    ShareButtonComponent,
  ],
  templateUrl: './event-detail.page.html',
  styleUrl: './event-detail.page.scss',
})
export class EventDetailPage {
  protected readonly itemId = inject(ActivatedRoute).snapshot.paramMap.get('itemId') ?? '';
  protected readonly caption = signal('');
  private readonly api = inject(ApiService);

  /** The event the view shows, for keeping and sharing; null until it is found. */
  protected readonly event = toSignal(
    this.api.needReload.pipe(
      switchMap(() => this.api.getEvents<EventsCollection>()),
      map((collection) => collection?.events?.find((entry) => entry.uid === this.itemId) ?? null),
    ),
    { initialValue: null },
  );
}
