/** A field the server delivers in German with translations into other languages. */
export interface TranslatableText {
  value: string;
  translations: { languageKey: string; value: string }[];
}

export interface ImageVersion {
  url: string;
  width?: number;
  height?: number;
}

export interface ImageRecord extends ContentItem {
  type: 'image';
  small?: ImageVersion;
  medium?: ImageVersion;
  large?: ImageVersion;
  original?: ImageVersion;
  thumbnail?: ImageVersion;
  alternativeText?: string;
  copyright?: string;
  focus?: { x: number; y: number };
  accentColor?: string;
  accentColorRGB?: string;
}

/** One element of a cluster list. Fields beyond the common ones depend on the type. */
export interface ContentItem {
  uid: string;
  type: string;
  slug?: string;
  editDate?: string;
  organisation?: string | ContentItem;
  sortOrder?: number;
  title?: string;
  featuredImage?: string | ImageRecord;
  extensions?: { uid: string }[];
  children?: unknown[];
  [field: string]: unknown;
}

/** The lists without which no cluster can be built. */
export const NEEDED_LISTS = [
  'post',
  'news',
  'event',
  'checklist',
  'placeToGo',
  'goToPerson',
  'organisation',
  'image',
  'tag',
  'structure',
  'descriptor',
  'link',
  'rating',
] as const;

/** The cluster document as the content server delivers it. */
export interface ClusterDocument {
  options?: Record<string, unknown>;
  [list: string]: unknown;
}

/** The assembled cluster that screens read. */
export interface Cluster {
  post: ContentItem[];
  news: ContentItem[];
  checklist: ContentItem[];
  placeToGo: ContentItem[];
  goToPerson: ContentItem[];
  organisation: ContentItem[];
  image: ImageRecord[];
  tag: ContentItem[];
  structure: ContentItem[];
  descriptor: ContentItem[];
  link: ContentItem[];
  rating: ContentItem[];
  options?: Record<string, unknown>;
  [list: string]: unknown;
}
