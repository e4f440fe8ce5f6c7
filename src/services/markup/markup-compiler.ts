import { ContentItem } from '../content/content-model';
import { CONTENT_POOL_LISTS, ContentPool } from '../content/content-pool';
import { isPlainObject } from '../plain-object';
import { ContentMarkupError } from './content-markup-error';
import { sanitizeInPlace, sanitizeMarkup } from './content-sanitizer';
import { generateDynamicList } from './dynamic-list';
import { MarkupOptions } from './entry-markup';
import { imageGalleryConverter } from './image-gallery';
import { configurationsAreReadable } from './list-configurations';
import { markConverter } from './mark-converter';
import { checkMarkupLimits, markLeftOutForSize, markupOverLimits } from './markup-limits';
import { MarkupTiming, defineOnFirstRead } from './markup-on-read';
import { ScratchBody } from './scratch-body';

// Re-exported for the cluster assembly and its tests, which import them from here.
export { ContentMarkupError } from './content-markup-error';
export { defineOnFirstRead } from './markup-on-read';
export type { MarkupTiming } from './markup-on-read';

// Content bodies arrive with three kinds of placeholder that are expanded
// when a cluster is built: dynamic lists (an element with the class
// "dynamic-list" and a JSON `data-config`), image galleries (class
// "image-gallery", children with `data-image`) and marks (`mark` with
// `data-type` "linkmarker", "phone" or "email"). The result carries no
// placeholders any more, so compiling it again changes nothing.

/** The lists whose contents are compiled. */
const COMPILED_LISTS = ['post', 'news', 'checklist', 'placeToGo'] as const;

function entriesOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

const compilerBody = new ScratchBody();

/**
 * Expands the placeholders of one content and gives its markup as the
 * parser writes it out, after the content sanitiser. The markup is parsed
 * once, into the body of an inert document kept for the purpose.
 */
export function compileView(markup: string, pool: ContentPool, options: MarkupOptions = {}): string {
  checkMarkupLimits(markup);
  return compilerBody.rewrite(markup, (body) => {
    const owner = body.ownerDocument;
    for (const placeholder of Array.from(body.querySelectorAll('.dynamic-list'))) {
      const config = placeholder.getAttribute('data-config');
      if (config && placeholder.isConnected) {
        placeholder.replaceWith(generateDynamicList(config, pool, owner, options));
      }
    }
    for (const gallery of Array.from(body.querySelectorAll('.image-gallery'))) {
      if (gallery.isConnected) {
        gallery.replaceWith(imageGalleryConverter(gallery, pool));
      }
    }
    for (const mark of Array.from(body.querySelectorAll('mark'))) {
      if (mark.isConnected) {
        mark.replaceWith(markConverter(mark));
      }
    }
    sanitizeInPlace(body);
  });
}

function compileNamed(
  entry: ContentItem,
  content: string,
  pool: ContentPool,
  options: MarkupOptions,
): string {
  try {
    return compileView(content, pool, options);
  } catch (error) {
    if (error instanceof ContentMarkupError) {
      throw new ContentMarkupError(`${error.message} (in ${entry.type} ${entry.uid})`);
    }
    throw error;
  }
}

/** Compiles an item's content in place and sets its ratings. */
export function compileContents(entry: ContentItem, pool: ContentPool, options: MarkupOptions = {}): void {
  compileContentsWhen(entry, pool, options, 'during-build');
}

/**
 * Markup made on a read can no longer fail the build: what cannot be made
 * (which the checks of the build rule out for list configurations) is left
 * out, so that a screen never reads anything unsanitised.
 */
function leftOut(entry: Record<string, unknown>, name: string, error: unknown): string {
  console.error('Markup that cannot be made is left out', entry['type'], entry['uid'], name, error);
  return '';
}

function compiledOnRead(
  entry: ContentItem,
  content: string,
  pool: ContentPool,
  options: MarkupOptions,
): string {
  try {
    return compileNamed(entry, content, pool, options);
  } catch (error) {
    return leftOut(entry, 'content', error);
  }
}

function sanitizedOnRead(entry: Record<string, unknown>, name: string, markup: string): string {
  try {
    return sanitizeMarkup(markup);
  } catch (error) {
    return leftOut(entry, name, error);
  }
}

/**
 * Leaves out a field too large to be parsed, at once, so that no build and
 * no screen ever parses it; the content view shows its error block.
 */
function leftOutForSize(entry: Record<string, unknown>, name: string, markup: string): boolean {
  const reason = markupOverLimits(markup);
  if (reason === null) {
    return false;
  }
  console.error('Markup too large to show is left out', entry['type'], entry['uid'], name, reason);
  entry[name] = '';
  markLeftOutForSize(entry, name);
  return true;
}

function leaveOutOversizedFields(entry: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(entry)) {
    if (typeof value === 'string') {
      leftOutForSize(entry, name, value);
    }
  }
  const address = entry['address'];
  if (isPlainObject(address)) {
    for (const [name, value] of Object.entries(address)) {
      if (typeof value === 'string' && markupOverLimits(value) !== null) {
        console.error('Markup too large to show is left out', entry['type'], entry['uid'], `address.${name}`);
        address[name] = '';
        markLeftOutForSize(entry, `address.${name}`);
      }
    }
  }
}

function compileContentsWhen(
  entry: ContentItem,
  pool: ContentPool,
  options: MarkupOptions,
  timing: MarkupTiming,
): void {
  const content = entry['content'];
  if (typeof content === 'string' && content !== '') {
    if (leftOutForSize(entry, 'content', content)) {
      // Nothing of it is shown, so nothing of it is read.
    } else if (timing === 'on-first-read' && configurationsAreReadable(content)) {
      defineOnFirstRead(entry, 'content', () => compiledOnRead(entry, content, pool, options), content);
    } else {
      // A configuration that cannot be read must fail the build: markup that
      // might hold one is compiled at once, which finds it or shows that it is fine.
      entry['content'] = compileNamed(entry, content, pool, options);
    }
  } else if (typeof content !== 'string' && content != null) {
    console.warn('Content that is not markup is left out', entry.type, entry.uid);
    entry['content'] = '';
  }
  entry['ratings'] = pool.ratingsOf(entry.uid);
}

/** Adds the class "element-touchable", which marks a tap target for the content view. */
export function addElementIsTouchableClass(target: Element): void {
  target.classList.add('element-touchable');
}

function itemsOf(cluster: Record<string, unknown>, key: string): ContentItem[] {
  const list = cluster[key];
  return Array.isArray(list) ? list.filter(isPlainObject).map((entry) => entry as ContentItem) : [];
}

function sanitizeField(entry: Record<string, unknown>, name: string, timing: MarkupTiming): void {
  const value = entry[name];
  if (typeof value !== 'string' || !value.includes('<')) {
    // Text without any element is what the sanitiser gives back for it.
    return;
  }
  if (leftOutForSize(entry, name, value)) {
    return;
  }
  if (timing === 'on-first-read') {
    defineOnFirstRead(entry, name, () => sanitizedOnRead(entry, name, value), value);
  } else {
    entry[name] = sanitizeMarkup(value);
  }
}

function sanitizeNodes(nodes: unknown, timing: MarkupTiming): void {
  for (const node of entriesOf(nodes)) {
    if (isPlainObject(node)) {
      sanitizeField(node, 'content', timing);
      sanitizeNodes(node['children'], timing);
    }
  }
}

/** Sanitises the markup fields that are shown as markup but not compiled. */
function sanitizeUncompiledMarkup(cluster: Record<string, unknown>, timing: MarkupTiming): void {
  for (const key of ['goToPerson', 'organisation', 'descriptor']) {
    for (const entry of itemsOf(cluster, key)) {
      sanitizeField(entry, 'content', timing);
    }
  }
  for (const entry of itemsOf(cluster, 'post')) {
    sanitizeField(entry, 'subtitle', timing);
  }
  for (const entry of itemsOf(cluster, 'checklist')) {
    sanitizeField(entry, 'hint', timing);
  }
  const events = cluster['event'];
  const eventList = isPlainObject(events) ? events['events'] : events;
  for (const entry of entriesOf(eventList)) {
    if (isPlainObject(entry)) {
      sanitizeField(entry, 'content', timing);
    }
  }
  for (const structure of itemsOf(cluster, 'structure')) {
    sanitizeNodes(structure['structure'], timing);
  }
}

/**
 * The markup step of a cluster build, on the assembled cluster: ratings get
 * empty `extensions`, the content pool is built, the contents of posts, news,
 * checklist items and places are compiled against it, and every other markup
 * field is sanitised. By default each field is made on its first read; the
 * pool holds the listed items as they are now, so the markup is the same
 * whenever it is made. An unreadable list configuration fails the build
 * either way.
 */
export function compileCluster(
  cluster: Record<string, unknown>,
  options: MarkupOptions = {},
  timing: MarkupTiming = 'on-first-read',
): void {
  for (const rating of itemsOf(cluster, 'rating')) {
    rating.extensions = [];
  }
  // List entries insert fields of the pool's items as markup (person contents,
  // opening times, address lines): the pool must never hold one too large to parse.
  for (const key of CONTENT_POOL_LISTS) {
    for (const entry of itemsOf(cluster, key)) {
      leaveOutOversizedFields(entry);
    }
  }
  const pool = ContentPool.fromCluster(cluster, { asOfNow: timing === 'on-first-read' });
  for (const key of COMPILED_LISTS) {
    for (const entry of itemsOf(cluster, key)) {
      compileContentsWhen(entry, pool, options, timing);
    }
  }
  sanitizeUncompiledMarkup(cluster, timing);
}
