import { ContentItem } from '../../services/content/content-model';

/** Ratings run from one to six stars; star displays always draw six. */
export const STARS_MAX = 6;

export type StarShape = 'star' | 'star-half' | 'star-outline';

export interface RatingSummary {
  count: number;
  /** Average of the ratings' stars; 0 without ratings. */
  average: number;
}

/** The item's published ratings; an item without a list gets an empty one. */
export function ratingsOf(item: ContentItem): ContentItem[] {
  if (!Array.isArray(item['ratings'])) {
    item['ratings'] = [];
  }
  return item['ratings'] as ContentItem[];
}

export function summarizeRatings(ratings: readonly ContentItem[]): RatingSummary {
  if (ratings.length === 0) {
    return { count: 0, average: 0 };
  }
  const sum = ratings.reduce((total, rating) => total + (Number(rating['stars']) || 0), 0);
  return { count: ratings.length, average: sum / ratings.length };
}

/** The nearest half star; halves round up. */
export function roundToHalf(value: number): number {
  return Math.round(value * 2) / 2;
}

/** Whole stars filled, one half star for a fraction, the rest of the six outlined. */
export function starShapes(starsGiven: number): StarShape[] {
  const given = Math.min(STARS_MAX, Math.max(0, Number(starsGiven) || 0));
  const filled = Math.floor(given);
  const half = given % 1 !== 0 ? 1 : 0;
  const outlined = Math.floor(STARS_MAX - given);
  return [
    ...Array<StarShape>(filled).fill('star'),
    ...Array<StarShape>(half).fill('star-half'),
    ...Array<StarShape>(outlined).fill('star-outline'),
  ];
}

// The formats are made with their first use: the first number format of a page loads the
// number data, which costs a phone some 10 ms, and the start page loads this module whether
// or not it shows a rating.
let shortAverage: Intl.NumberFormat | undefined;
let fixedAverage: Intl.NumberFormat | undefined;

/** "4,33", "5,0", "0,0": at least one and at most two decimals. */
export function formatAverage(average: number): string {
  shortAverage ??= new Intl.NumberFormat('de-DE', { minimumFractionDigits: 1, maximumFractionDigits: 2 });
  return shortAverage.format(average);
}

/** "4,33 von 6": always two decimals. */
export function averageOutOfMax(average: number): string {
  fixedAverage ??= new Intl.NumberFormat('de-DE', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `${fixedAverage.format(average)} von ${STARS_MAX}`;
}

/** "3 Bewertungen". */
export function ratingCountText(count: number): string {
  return `${count} Bewertungen`;
}
