import { EVENTS_PER_PAGE, EventBlock, LAST_CATEGORY_UID, blockKey } from './events-model';

/** The complete list and the list that is drawn, with its first page of every block. */
export interface PublishedBlocks {
  complete: EventBlock[];
  shown: EventBlock[];
}

const isLast = (block: EventBlock) => block.uid === LAST_CATEGORY_UID;
const sortOrderOf = (block: EventBlock) => Number(block.sortOrder) || 0;

/**
 * The order of the complete list: the last category last; blocks with a sort
 * order before those without, by sort order; then more events first.
 */
export function compareBlocks(a: EventBlock, b: EventBlock): number {
  if (isLast(a) !== isLast(b)) {
    return isLast(a) ? 1 : -1;
  }
  const left = sortOrderOf(a);
  const right = sortOrderOf(b);
  if (left !== 0 && right !== 0 && left !== right) {
    return left - right;
  }
  if ((left !== 0) !== (right !== 0)) {
    return left !== 0 ? -1 : 1;
  }
  return b.children.length - a.children.length;
}

/** A copy of the blocks in the order of the complete list; equal blocks keep their order. */
export function orderBlocks(blocks: readonly EventBlock[]): EventBlock[] {
  return [...blocks].sort(compareBlocks);
}

/**
 * Publishes a list of blocks: the complete list in its order, and the shown
 * list with the first page of every block, ordered by the number of events
 * it keeps (the last category last), so that full rows lead.
 */
export function publishBlocks(blocks: readonly EventBlock[]): PublishedBlocks {
  const complete = orderBlocks(blocks).map((block) => ({ ...block, children: [...block.children] }));
  const shown = complete
    .map((block) => ({ ...block, children: block.children.slice(0, EVENTS_PER_PAGE) }))
    .sort((a, b) => {
      if (isLast(a) !== isLast(b)) {
        return isLast(a) ? 1 : -1;
      }
      return b.children.length - a.children.length;
    });
  return { complete, shown };
}

/** The number of events of every block of the complete list, by block key. */
export function eventCounts(complete: readonly EventBlock[]): Map<string, number> {
  return new Map(complete.map((block) => [blockKey(block), block.children.length]));
}

/** Whether the complete list holds more events of the block than the shown block. */
export function canLoadMore(block: EventBlock, counts: ReadonlyMap<string, number>): boolean {
  const count = counts.get(blockKey(block));
  return count !== undefined && count !== block.children.length;
}

/**
 * The shown list with one more page of one block, taken from the same block
 * of the complete list; every other block stays as it is.
 */
export function expandBlock(
  shown: readonly EventBlock[],
  complete: readonly EventBlock[],
  key: string,
): EventBlock[] {
  const full = complete.find((block) => blockKey(block) === key);
  if (!full) {
    return [...shown];
  }
  return shown.map((block) =>
    blockKey(block) === key
      ? { ...block, children: full.children.slice(0, block.children.length + EVENTS_PER_PAGE) }
      : block,
  );
}

/** The number of events held by all blocks of the shown list. */
export function eventsShown(shown: readonly EventBlock[] | null): number {
  return (shown ?? []).reduce((sum, block) => sum + block.children.length, 0);
}
