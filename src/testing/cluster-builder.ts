import { ContentItem } from '../services/content/content-model';

/** A minimal deliverable cluster: every needed list present, a few items where a test wants them. */
export function clusterDocument(lists: Partial<Record<string, unknown[]>> = {}): Record<string, unknown> {
  return {
    post: [],
    news: [],
    event: [],
    checklist: [],
    placeToGo: [],
    goToPerson: [],
    organisation: [],
    image: [],
    tag: [],
    structure: [],
    descriptor: [],
    link: [],
    rating: [],
    options: {},
    ...lists,
  };
}

let counter = 0;

export function item(type: string, fields: Partial<ContentItem> = {}): ContentItem {
  counter++;
  return {
    uid: `00000000-0000-4000-8000-${counter.toString().padStart(12, '0')}`,
    type,
    slug: '',
    title: `${type} ${counter}`,
    featuredImage: '',
    organisation: '',
    sortOrder: 0,
    extensions: [],
    children: [],
    ...fields,
  };
}
