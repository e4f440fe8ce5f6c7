/*
 * Checks how blocks are published as a complete list and a shown list, and how a shown row grows
 * by pages of seven. Paging needs both lists: the counts and the next page come from the complete
 * one, matched by block key. The two are sorted by different rules, the complete list by sort
 * order and then size, the shown list by the events each row keeps, so the ordering tests look at
 * both.
 */
import { describe, expect, it } from 'vitest';

import { category, eventsOf } from '../../testing/event-builder';
import { EventBlock, LAST_CATEGORY_UID, blockKey } from './events-model';
import { canLoadMore, eventCounts, eventsShown, expandBlock, publishBlocks } from './events-publishing';

/**
 * The extra fields are spread last, so a test can replace the uid or the sort order.
 */
function block(title: string, count: number, fields: Partial<EventBlock> = {}): EventBlock {
  const tag = category(title);
  return { uid: tag.uid, title, sortOrder: 0, children: eventsOf(tag, count), ...fields };
}

/**
 * A block key uses the uid whenever there is one, so it is cleared here to get the key
 * "special:seven-days".
 */
const sevenDays = (count: number): EventBlock => ({
  ...block('In den nächsten 7 Tagen', count, { sortOrder: 1 }),
  uid: undefined,
  special: 'seven-days',
});

const titles = (blocks: EventBlock[]) => blocks.map((entry) => entry.title);

describe('publishBlocks and paging', () => {
  it.each([
    { events: 7, pages: [7] },
    { events: 8, pages: [7, 8] },
    { events: 20, pages: [7, 14, 20] },
  ])(
    'shows a block of $events events in pages $pages, with the load-more tile until the last',
    ({ events, pages }) => {
      const { complete, shown: first } = publishBlocks([block('Sport', events)]);
      let shown = first;
      const counts = eventCounts(complete);
      const seen: number[] = [];
      // With 20 events the row holds 7, then 14; the third page asks for 21 and gets 20, which
      // equals the count and ends the loop.
      for (;;) {
        seen.push(shown[0].children.length);
        if (!canLoadMore(shown[0], counts)) {
          break;
        }
        shown = expandBlock(shown, complete, blockKey(shown[0]));
      }
      expect(seen).toEqual(pages);
      // Loading pages never changes the complete list.
      expect(complete[0].children).toHaveLength(events);
    },
  );

  it('counts a block of 12 events as 12 while its row shows 7', () => {
    const { complete, shown } = publishBlocks([block('Sport', 12)]);
    expect(eventCounts(complete).get(blockKey(shown[0]))).toBe(12);
    expect(shown[0].children).toHaveLength(7);
    expect(eventsShown(shown)).toBe(7);
    expect(eventsShown(null)).toBe(0);
  });

  it('leads the complete list with a seven-days block of 3 but draws it after every block that shows 4 or more', () => {
    const { complete, shown } = publishBlocks([
      sevenDays(3),
      block('Vier', 4),
      block('Zwanzig', 20),
      block('Zwei', 2),
      block('Drei', 3),
    ]);
    // Sort order 1 puts the seven-days block ahead of all blocks without one; those follow by
    // size: 20, 4, 3, 2.
    expect(titles(complete)).toEqual(['In den nächsten 7 Tagen', 'Zwanzig', 'Vier', 'Drei', 'Zwei']);
    // The rows now hold 7, 4, 3, 3 and 2. The two rows of 3 tie, and the stable sort keeps them in
    // the order of the complete list.
    expect(titles(shown)).toEqual(['Zwanzig', 'Vier', 'In den nächsten 7 Tagen', 'Drei', 'Zwei']);
  });

  it('draws sort orders 2 and 5 in that order after a full seven-days block and before full blocks without one', () => {
    const { complete, shown } = publishBlocks([
      block('Ohne A', 12),
      block('Fünf', 10, { sortOrder: 5 }),
      sevenDays(9),
      block('Zwei', 10, { sortOrder: 2 }),
      block('Ohne B', 30),
      block('Klein', 3, { sortOrder: 3 }),
    ]);
    expect(titles(complete)).toEqual([
      'In den nächsten 7 Tagen',
      'Zwei',
      'Klein',
      'Fünf',
      'Ohne B',
      'Ohne A',
    ]);
    // Five rows are cut to 7 and tie, so they keep the complete order 1, 2, 5, then 30 events
    // before 12. Klein holds only 3 and drops to the end despite its sort order 3.
    expect(titles(shown)).toEqual(['In den nächsten 7 Tagen', 'Zwei', 'Fünf', 'Ohne B', 'Ohne A', 'Klein']);
  });

  it('lists the last category last in both lists, even with the most events', () => {
    const { complete, shown } = publishBlocks([
      block('Weitere Angebote', 40, { uid: LAST_CATEGORY_UID }),
      block('Sport', 2),
      sevenDays(1),
    ]);
    // Being the last category is compared before sort order and size, so 40 events do not move it
    // up.
    expect(titles(complete)).toEqual(['In den nächsten 7 Tagen', 'Sport', 'Weitere Angebote']);
    expect(titles(shown)).toEqual(['Sport', 'In den nächsten 7 Tagen', 'Weitere Angebote']);
  });

  it('matches the special blocks of the two lists with each other and leaves other rows as they were', () => {
    const sport = block('Sport', 9);
    const { complete, shown } = publishBlocks([sevenDays(10), sport]);
    const expanded = expandBlock(shown, complete, 'special:seven-days');
    // The expanded row asks for 7 + 7 events and gets the 10 there are.
    expect(expanded.map((entry) => entry.children.length)).toEqual([10, 7]);
    // Identity, not equality: a row that is not expanded is passed on as the same object.
    expect(expanded[1]).toBe(shown[1]);
    expect(shown[0].children).toHaveLength(7);
  });
});
