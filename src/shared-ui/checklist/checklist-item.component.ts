import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';

import { ChecklistItem } from '../../services/children/checklist-item';
import { sanitizeMarkup } from '../../services/markup/content-sanitizer';
import { SpriteIconComponent } from '../sprite-icon/sprite-icon.component';
import { LongPressDirective } from './long-press.directive';

const isButton = (element: Element | null | undefined) =>
  element?.tagName === 'BUTTON' || element?.tagName === 'ION-BUTTON';

/** One item in a child's checklist: period, title, legend, the user's note, and its tick. */
@Component({
  selector: 'tovaro-apps-checklist-item',
  imports: [SpriteIconComponent, LongPressDirective, TranslatePipe],
  templateUrl: './checklist-item.component.html',
  styleUrl: './checklist-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'velmarsch',
    'data-project': 'velmarsch',
    '[attr.data-checked]': 'item().finished.status',
    '[attr.data-reminder]': 'item().notification.status',
    role: 'link',
    tabindex: '0',
    '(click)': 'onClick($event)',
    '(keydown.enter)': 'pressed.emit()',
  },
})
export class ChecklistItemComponent {
  private readonly sanitizer = inject(DomSanitizer);

  readonly item = input.required<ChecklistItem>();
  /** Shows the press-and-hold tick button instead of the tick mark. */
  readonly showToggle = input(false);
  readonly finishedChanged = output<ChecklistItem>();
  readonly pressed = output<void>();
  /** A short tap on the tick button, which ticks nothing: the user may need to be told how. */
  readonly tickTapped = output<void>();

  // Title and legend come from the content server as markup; they pass the
  // same allow-list as the content, so that they cannot borrow the app's own classes.
  protected readonly title = computed(() => this.markup(this.item().title));
  protected readonly legend = computed(() => this.markup(this.item().timespan.legend));

  /**
   * A tap on the tick button (or inside it) is swallowed, so only a long press
   * acts, and reported (the long press stops its own click).
   */
  protected onClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (isButton(target) || isButton(target?.parentElement)) {
      event.preventDefault();
      event.stopPropagation();
      this.tickTapped.emit();
      return;
    }
    this.pressed.emit();
  }

  private markup(text: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeMarkup(text));
  }

  /** Acts on the first report of a press; the repeats while it is held change nothing. */
  protected onLongPress(report: number): void {
    if (report === 1) {
      this.finishedChanged.emit(this.item());
    }
  }
}
