import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { filter, map, switchMap, take } from 'rxjs';

import { ApiService } from '../../services/content/api.service';
import { germanFallbackLanguage } from '../../services/content/cluster-translation';
import { accentStyleValue } from '../../services/content/item-display';
import { ImageComponent } from '../image/image.component';
import {
  DEFAULT_MENU_CONFIG,
  MenuConfig,
  MenuNode,
  MenuStructure,
  cardBackground,
  cardLinkPrefix,
  cardTextColour,
  childrenOf,
  findStructure,
  imageOf,
  isGroup,
} from './menu-node';

const DEFAULT_STRUCTURE = 'e1c18c2d-6f1f-4b4a-bc72-6ec39cdfeaea';

/** An editorial structure of the cluster as a menu: group headings with their entries, items as cards. */
@Component({
  selector: 'tovaro-apps-content-menu',
  imports: [IonContent, ImageComponent, NgTemplateOutlet, RouterLink],
  templateUrl: './content-menu.component.html',
  styleUrl: './content-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'velmarsch' },
})
export class ContentMenuComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  readonly structureId = input(DEFAULT_STRUCTURE);
  readonly absoluteLink = input('/tabs-eltern/freizeit/map');
  /** Presentation classes of the top list: accordion, cm-card-grid, cm-list, … */
  readonly class = input('');
  readonly config = input<MenuConfig>(DEFAULT_MENU_CONFIG);
  readonly caption = model<string>();

  protected readonly items = signal<MenuStructure | null>(null);
  protected readonly listClass = computed(() => this.class());
  protected readonly project = 'velmarsch';
  protected linkPrefix = cardLinkPrefix(this.absoluteLink());
  private themePrimaryRgb = '';

  protected readonly isGroup = isGroup;
  protected readonly childrenOf = childrenOf;
  protected readonly imageOf = imageOf;
  /** Only a hex colour of the content reaches a style. */
  protected readonly accentStyleValue = accentStyleValue;
  /** Texts shown in German for want of a translation are marked so, for hyphenation and screen readers. */
  protected readonly fallbackLanguage = germanFallbackLanguage;

  ngOnInit(): void {
    this.linkPrefix = cardLinkPrefix(this.absoluteLink());
    this.themePrimaryRgb = getComputedStyle(this.document.documentElement)
      .getPropertyValue('--ion-color-primary-rgb')
      .trim();
    const structureId = this.structureId();
    // The first cluster that has the structure fixes the menu for its lifetime.
    this.api.needReload
      .pipe(
        switchMap(() => this.api.getStructures()),
        map((structures) => findStructure(structures, structureId)),
        filter((structure) => structure !== null),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((structure) => {
        this.items.set(structure);
        this.caption.set(structure.title ?? '');
      });
  }

  protected toggle(node: MenuNode): void {
    node.expanded = !node.expanded;
  }

  protected background(node: MenuNode): string {
    return cardBackground(node, this.themePrimaryRgb);
  }

  protected textColour(node: MenuNode): string {
    return cardTextColour(node, this.themePrimaryRgb);
  }
}
