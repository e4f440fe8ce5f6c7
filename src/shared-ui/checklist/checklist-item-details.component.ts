import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  bulb,
  calendar,
  checkmarkCircle,
  documentText,
  globe,
  images,
  key,
  newspaper,
  peopleCircle,
  pricetag,
  storefront,
  walk,
} from 'ionicons/icons';
import { EMPTY, combineLatest, filter, switchMap } from 'rxjs';

import { ApiService } from '../../services/content/api.service';
import { ChildModel } from '../../services/children/child-model';
import { ChildrenService } from '../../services/children/children.service';
import { ContentItem, ImageRecord } from '../../services/content/content-model';
import { AppLifecycle } from '../../services/device/app-lifecycle';
import { sanitizeMarkup } from '../../services/markup/content-sanitizer';
import { getIcon, getItemCaption } from '../../services/content/item-display';
import { ClickCatcherDirective } from '../click-catcher/click-catcher.directive';
import { ImageComponent } from '../image/image.component';
import { SpriteIconComponent } from '../sprite-icon/sprite-icon.component';

const withFinalSlash = (path: string) => (path.endsWith('/') ? path : `${path}/`);

/** A note is stored this long after the last key stroke, so that typing is not lost to a closed app. */
export const NOTE_STORE_DELAY_MS = 1000;

/** The linked items of a checklist item, as the assets of the current cluster; uids that name none are left out. */
export function linkedAssets(
  extensions: readonly { uid: string }[],
  assets: readonly ContentItem[],
): ContentItem[] {
  return extensions.flatMap((link) => {
    const asset = assets.find((entry) => entry.uid === link.uid);
    return asset ? [asset] : [];
  });
}

/** A linked item is listed by its title; an item without one by its caption. */
export function linkedTitle(asset: ContentItem): string {
  return typeof asset.title === 'string' && asset.title.trim() !== '' ? asset.title : getItemCaption(asset);
}

/** Everything about one checklist item of a child: what to do, when, the reminder, done, the note. */
@Component({
  selector: 'tovaro-apps-checklist-item-details',
  imports: [
    DatePipe,
    TranslatePipe,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonToggle,
    IonTextarea,
    ClickCatcherDirective,
    ImageComponent,
    SpriteIconComponent,
  ],
  templateUrl: './checklist-item-details.component.html',
  styleUrl: './checklist-item-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChecklistItemDetailsComponent {
  private readonly api = inject(ApiService);
  private readonly children = inject(ChildrenService);
  private readonly router = inject(Router);
  private readonly sanitizer = inject(DomSanitizer);

  readonly childId = input<string | null | undefined>();
  readonly itemId = input<string | null | undefined>();
  /** Linked items open at this path followed by their uid. */
  readonly absoluteLink = input('');
  /** The child's name. */
  readonly caption = model('');

  protected readonly child = signal<ChildModel | null>(null);
  private readonly assets = signal<readonly ContentItem[]>([]);
  /** The note as typed and not yet stored: every reload brings new child models that lack it. */
  private draft: { childUid: string; itemUid: string; text: string } | null = null;
  private storeTimer: ReturnType<typeof setTimeout> | undefined;

  protected readonly item = computed(
    () =>
      this.child()
        ?.getCheckListItems()
        .find((entry) => entry.uid === this.itemId()) ?? null,
  );
  protected readonly image = computed(() => {
    const image = this.item()?.featuredImage;
    return typeof image === 'object' && image !== null ? (image as ImageRecord) : null;
  });
  // Server markup reaches the page only after the content allow-list, which keeps its classes.
  protected readonly hint = computed(() => this.trusted(this.item()?.hint));
  protected readonly content = computed(() => this.trusted(this.item()?.content));
  protected readonly linked = computed(() =>
    linkedAssets(this.item()?.extensions ?? [], this.assets()).map((asset) => ({
      uid: asset.uid,
      caption: linkedTitle(asset),
      icon: getIcon(asset),
    })),
  );

  constructor() {
    // The icons of the content types that linked items can have.
    addIcons({
      bulb,
      calendar,
      checkmarkCircle,
      documentText,
      globe,
      images,
      key,
      newspaper,
      peopleCircle,
      pricetag,
      storefront,
      walk,
    });
    combineLatest([toObservable(this.childId), toObservable(this.itemId)])
      .pipe(
        switchMap(([childId]) =>
          childId
            ? this.api.needReload.pipe(
                switchMap(() => combineLatest([this.children.getChild(childId), this.api.getAssets()])),
              )
            : EMPTY,
        ),
        takeUntilDestroyed(),
      )
      .subscribe(([child, assets]) => {
        if (this.draft?.childUid === child.uid) {
          child.setUserComment({ uid: this.draft.itemUid }, this.draft.text);
        }
        this.child.set(child);
        this.assets.set(assets);
        this.caption.set(child.name);
      });
    // A child deleted while its item stays open (in the page stack) is no longer shown.
    toObservable(this.childId)
      .pipe(
        switchMap((childId) =>
          childId
            ? this.children.getChildren().pipe(filter((list) => !list.some((child) => child.uid === childId)))
            : EMPTY,
        ),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.child.set(null));
    // A note being typed is stored when the app goes to the background and when the page goes.
    const stopListening = inject(AppLifecycle).onPause(() => this.storePendingComment());
    inject(DestroyRef).onDestroy(() => {
      stopListening();
      this.storePendingComment();
    });
  }

  protected toggleNotification(): void {
    const item = this.item();
    if (item) {
      // The reminder service logs what the device refuses, so this never rejects.
      void this.child()?.toggleNotification(item);
    }
  }

  protected toggleFinished(): void {
    const item = this.item();
    if (item) {
      // The reminder service logs what the device refuses, so this never rejects.
      void this.child()?.toggleFinished(item);
    }
  }

  protected typeComment(text: string | null | undefined): void {
    const item = this.item();
    const child = this.child();
    if (item && child) {
      this.draft = { childUid: child.uid, itemUid: item.uid, text: text ?? '' };
      child.setUserComment(item, this.draft.text);
      clearTimeout(this.storeTimer);
      this.storeTimer = setTimeout(() => this.storePendingComment(), NOTE_STORE_DELAY_MS);
    }
  }

  /** The note is stored once the user leaves the field, and while typing. */
  protected storeComment(): void {
    clearTimeout(this.storeTimer);
    this.draft = null;
    this.child()?.pushData();
  }

  private storePendingComment(): void {
    if (this.draft) {
      this.storeComment();
    }
  }

  protected openLinked(uid: string): void {
    this.router
      .navigateByUrl(withFinalSlash(this.absoluteLink()) + uid)
      .catch((error: unknown) => console.error('Navigation failed', error));
  }

  private trusted(markup: string | undefined) {
    return markup ? this.sanitizer.bypassSecurityTrustHtml(sanitizeMarkup(markup)) : null;
  }
}
