import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { map, switchMap } from 'rxjs';

import { ApiService } from '../../../services/api.service';
import { BrochureContentComponent } from '../../../shared-ui/brochure-content/brochure-content.component';
import { findItemByUid } from '../../../shared-ui/brochure-content/brochure-item';
import { HeaderComponent } from '../../../shared-ui/header/header.component';
import { ShareButtonComponent } from '../../../shared-ui/share-button/share-button.component';

/** The page of any single content item; the view takes the item's uid from the route. */
@Component({
  selector: 'tovaro-apps-content-page',
  imports: [BrochureContentComponent, HeaderComponent, ShareButtonComponent, TranslatePipe],
  template: `
    <tovaro-app-velmarsch-header>{{ 'HOME.wissenswertes' | translate }}</tovaro-app-velmarsch-header>
    @if (item(); as shown) {
      <tovaro-apps-share-button class="content-share" [item]="shown" />
    }
    <tovaro-apps-brochure-content [showExtensionList]="true" />
  `,
  styles: `
    .content-share {
      background: var(--ion-color-light);
    }
  `,
})
export class ContentPage {
  private readonly api = inject(ApiService);
  private readonly uid = inject(ActivatedRoute).snapshot.paramMap.get('itemId') ?? '';

  /** The item the view shows, for sharing; null while loading and when the cluster has none with the uid. */
  protected readonly item = toSignal(
    this.api.needReload.pipe(
      switchMap(() => this.api.getAssets()),
      map((assets) => findItemByUid(assets, this.uid)),
    ),
    { initialValue: null },
  );
}
