import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, debounceTime, filter, map, tap } from 'rxjs';

import { brochureHeading, findItemByUid } from '../content/brochure-item';
import { isImageRecord } from '../markup/image-markup';
import { ContentItem } from '../content/content-model';
import { buildStartPreview } from './start-preview';
import { StartPreviewService } from './start-preview.service';

/** The tab labels the preview's tab bar shows, in their order. */
const TAB_LABELS = ['TABBAR.HOME', 'TABBAR.CHECKLIST', 'TABBAR.FREETIME', 'TABBAR.KNOWLEDGEBASE'];

/** How long after a publication the preview is written, so that it never competes with drawing. */
const WRITE_DELAY_MS = 1000;

/** Keeps the start page's stored preview in step with the start item; used by the start page. */
@Injectable({ providedIn: 'root' })
export class StartPreviewWriter {
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly preview = inject(StartPreviewService);

  /** Rewrites the stored preview from every published start item; ends with the given stream. */
  follow(assets: Observable<ContentItem[]>, uid: string): Observable<void> {
    return assets.pipe(
      map((items) => findItemByUid(items, uid)),
      filter((item): item is ContentItem => item !== null),
      debounceTime(WRITE_DELAY_MS),
      tap((item) => this.remember(item)),
      map(() => undefined),
    );
  }

  /** Stores the preview of a start item in the current language and direction. */
  remember(item: ContentItem): void {
    const root = this.document.documentElement;
    this.preview.store(
      buildStartPreview(
        {
          title: typeof item.title === 'string' ? item.title : '',
          subtitle: brochureHeading(item).subtitle,
          content: typeof item['content'] === 'string' ? item['content'] : '',
          cover: isImageRecord(item.featuredImage) ? item.featuredImage : null,
          tabs: TAB_LABELS.map((key) => String(this.translate.instant(key))),
        },
        root.getAttribute('lang') ?? 'de',
        root.getAttribute('dir') === 'rtl',
      ),
    );
  }
}
