import { EventBlock, EventRecord, visibleOrganiser } from './events-model';

/** A search text shorter than this shows every event. */
export const MIN_SEARCH_LENGTH = 3;

/** A copy of the blocks with only the events without charge; blocks may be left empty. */
export function freeOnlyBlocks(blocks: readonly EventBlock[]): EventBlock[] {
  return blocks.map((block) => ({
    ...block,
    children: block.children.filter((event) => event.charges?.free === true),
  }));
}

/** A copy of the blocks with all of their events. */
export function allEventsOf(blocks: readonly EventBlock[]): EventBlock[] {
  return blocks.map((block) => ({ ...block, children: [...block.children] }));
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** The readable text of markup, so that a search never matches tag or attribute names. */
function markupText(markup: unknown): string {
  return lower(markup).replace(/<[^>]*>/g, ' ');
}

/** Whether the event's title, subtitle, description, organiser or one of its places holds the text. */
export function eventMatches(event: EventRecord, text: string): boolean {
  const fields = [
    lower(event.title),
    lower(event.subtitle),
    markupText(event.content),
    lower(visibleOrganiser(event)?.title),
  ];
  if (fields.some((field) => field.includes(text))) {
    return true;
  }
  return (event.appointments?.list ?? []).some((appointment) =>
    lower(appointment.location?.title).includes(text),
  );
}

/**
 * A copy of the blocks with the events that match the search text, ignoring
 * case; a text shorter than three characters keeps every event.
 */
export function searchBlocks(blocks: readonly EventBlock[], searchText: string): EventBlock[] {
  const text = searchText.toLowerCase();
  if (text.length < MIN_SEARCH_LENGTH) {
    return allEventsOf(blocks);
  }
  return blocks.map((block) => ({
    ...block,
    children: block.children.filter((event) => eventMatches(event, text)),
  }));
}
