import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  input,
  untracked,
} from '@angular/core';

import { SpriteLength, spriteIconStyle } from './sprite-icon-style';

/** The ids of the icons the sprite can draw, in the order of its template. */
export const SPRITE_ICONS: readonly string[] = [
  'elterntelefon',
  'gewalt-gegen-frauen',
  'klinik',
  'arzt',
  'feuerwehr',
  'polizei',
  'barrierefrei',
  'kostenlos',
  'baby',
  'anzahl',
  'checkmark',
  'poison',
  'bell',
  'medicine',
];

/**
 * One of the app's own line icons from the inline sprite, in a colour and
 * stroke set by its user. The icon is chosen once, when the view is first drawn,
 * and only that icon's shapes are put into the page: a screen of event cards
 * shows hundreds of these, and fourteen hidden drawings each cost layout time.
 */
@Component({
  selector: 'tovaro-apps-sprite-icon',
  templateUrl: './sprite-icon.component.html',
  styleUrl: './sprite-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.style]': 'inlineStyle()' },
})
export class SpriteIconComponent {
  /** Id of the icon: elterntelefon, gewalt-gegen-frauen, klinik, arzt, … */
  readonly icon = input<string>('');
  readonly color = input<string>();
  readonly dashArray = input<SpriteLength>();
  readonly dashOffset = input<SpriteLength>();
  readonly transition = input<string>();
  readonly strokeWidth = input<SpriteLength>();

  protected readonly inlineStyle = computed(() =>
    spriteIconStyle({
      color: this.color(),
      dashArray: this.dashArray(),
      dashOffset: this.dashOffset(),
      transition: this.transition(),
      strokeWidth: this.strokeWidth(),
    }),
  );

  /**
   * The icon of the first drawing. It depends on nothing, so it is read once and
   * later changes of `icon` do not redraw it.
   */
  protected readonly drawnIcon = computed(() => untracked(this.icon));

  constructor() {
    afterNextRender(() => {
      if (!SPRITE_ICONS.includes(this.drawnIcon())) {
        console.error(`Sprite-ID "${this.drawnIcon()}" nicht gefunden`);
      }
    });
  }
}
