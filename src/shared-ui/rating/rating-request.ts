import { ContentItem } from '../../services/content/content-model';

/** The record a new rating is sent to the content server with. */
export interface RatingRequest {
  itemUid: string;
  itemType: string;
  deviceHash: string;
  author: string;
  content: string;
  stars: number;
}

export function ratingRequest(
  item: ContentItem,
  deviceHash: string,
  entries: { author: string; content: string; stars: number },
): RatingRequest {
  return {
    itemUid: item.uid,
    itemType: item.type,
    deviceHash,
    author: entries.author,
    content: entries.content,
    stars: entries.stars,
  };
}

/** Whether this device wrote one of the published ratings. */
export function ratedByDevice(ratings: readonly ContentItem[], deviceHash: string): boolean {
  return ratings.some((rating) => rating['deviceHash'] === deviceHash);
}
