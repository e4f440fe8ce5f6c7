import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';

import { ContentItem } from '../../services/content/content-model';
import {
  STARS_MAX,
  StarShape,
  formatAverage,
  ratingsOf,
  roundToHalf,
  starShapes,
  summarizeRatings,
} from './star-rating';

/** A row of six stars; for an item, followed by the number of its ratings and their average. */
@Component({
  selector: 'tovaro-apps-rate-item-mini-display',
  imports: [IonIcon],
  templateUrl: './rate-item-mini-display.component.html',
  styleUrl: './rate-item-mini-display.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RateItemMiniDisplayComponent implements OnInit {
  readonly item = input<ContentItem>();
  readonly starsGiven = input(0);

  protected readonly shapes = signal<StarShape[]>([]);
  protected readonly ratingCount = signal(0);
  protected readonly avgRating = signal(0);
  protected readonly averageText = signal('');
  protected readonly label = signal('');

  constructor() {
    addIcons({ star, starHalf, starOutline });
  }

  // Computed once: the display shows the ratings as they were when it appeared.
  ngOnInit(): void {
    const item = this.item();
    let given = this.starsGiven();
    if (item) {
      const { count, average } = summarizeRatings(ratingsOf(item));
      this.ratingCount.set(count);
      this.avgRating.set(average);
      if (count !== 0) {
        given = roundToHalf(average);
      }
      this.averageText.set(formatAverage(average));
    } else {
      this.avgRating.set(given);
    }
    this.shapes.set(starShapes(given));
    this.label.set(`${formatAverage(this.avgRating())} von ${STARS_MAX}`);
  }
}
