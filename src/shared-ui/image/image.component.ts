import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, filter, map, switchMap, take, tap } from 'rxjs';

import { ApiService } from '../../services/content/api.service';
import { ContentItem } from '../../services/content/content-model';
import { DEFAULT_PHOTO_CREDIT, isImageRecord, renderImageMarkup } from '../../services/markup/image-markup';

const CREDIT_KEY = 'LIB-IMAGE.photo-credit';

/**
 * A cluster image in the size that suits the screen, cropped around its focal
 * point, with an optional photo credit; a shimmering placeholder until there
 * is a record to show.
 */
@Component({
  selector: 'tovaro-apps-image',
  template: '',
  styleUrl: './image.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[innerHTML]': 'markup()' },
})
export class ImageComponent {
  private readonly api = inject(ApiService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly translate = inject(TranslateService);

  /** The record to show; anything that is not a record (an unresolved uid text) is ignored. */
  readonly image = input<unknown>();
  /** Instead of `image`: the uid of the image record to look up in the cluster. */
  readonly uid = input<string>();
  readonly showCopyright = input(true);

  private readonly found = signal<ContentItem | undefined>(undefined);
  private readonly creditLabel = toSignal(
    this.translate
      .stream(CREDIT_KEY)
      .pipe(map((text: string) => (text === CREDIT_KEY ? DEFAULT_PHOTO_CREDIT : text))),
    { initialValue: DEFAULT_PHOTO_CREDIT },
  );

  // The markup is built by the component's own renderer, which escapes every value.
  protected readonly markup = computed(() => {
    const given = this.image();
    const record = isImageRecord(given) ? given : this.found();
    return this.sanitizer.bypassSecurityTrustHtml(
      renderImageMarkup(record, { showCopyright: this.showCopyright(), creditLabel: this.creditLabel() }),
    );
  });

  constructor() {
    toObservable(this.uid)
      .pipe(
        tap(() => this.found.set(undefined)),
        switchMap((uid) =>
          uid
            ? this.api.needReload.pipe(
                switchMap(() => this.api.getImages()),
                map((images) => images.find((image) => image.uid === uid)),
                filter((image) => image !== undefined),
                take(1),
              )
            : EMPTY,
        ),
        takeUntilDestroyed(),
      )
      .subscribe((image) => this.found.set(image));
  }
}
