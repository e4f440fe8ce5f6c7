import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmarkOutline, trashOutline } from 'ionicons/icons';

import { BookmarkEntry, BookmarkGroup } from '../../../services/bookmarks/bookmark-list';
import { BookmarksService } from '../../../services/bookmarks/bookmarks.service';
import { tellListNotStored } from '../../../shared-ui/bookmark-button/bookmark-button.component';
import { HeaderComponent } from '../../../shared-ui/header/header.component';

/** The family's own list: the kept places, contact persons, posts and events, by kind. */
@Component({
  selector: 'tovaro-apps-merkliste',
  imports: [
    HeaderComponent,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    TranslatePipe,
  ],
  templateUrl: './merkliste.page.html',
  styleUrl: './merkliste.page.scss',
})
export class MerklistePage {
  private readonly bookmarks = inject(BookmarksService);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** Null until the list and the content are there. */
  protected readonly groups = toSignal<BookmarkGroup[] | null>(this.bookmarks.groups(), {
    initialValue: null,
  });

  constructor() {
    addIcons({ bookmarkOutline, trashOutline });
  }

  protected open(entry: BookmarkEntry): void {
    if (entry.link) {
      this.router
        .navigateByUrl(entry.link)
        .catch((error: unknown) => console.error('Navigation failed', error));
    }
  }

  protected async remove(entry: BookmarkEntry): Promise<void> {
    if (!(await this.bookmarks.remove(entry.uid))) {
      await tellListNotStored(this.toasts, this.translate);
    }
  }
}
