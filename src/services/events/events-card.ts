import { EventRecord, EventTargetAge, firstAppointment } from './events-model';

/**
 * The age text of a stated target age: "mindestens 3 J." for a minimum
 * alone, "3-10 J." for a range, empty when neither bound says anything.
 * `fromAgeWord` is the translation of LIB-EVENTS.from-age.
 */
export function ageText(targetAge: EventTargetAge | undefined, fromAgeWord: string): string {
  const minimum = Number(targetAge?.minimum) || 0;
  const maximum = Number(targetAge?.maximum) || 0;
  if (maximum === 0 && minimum > 0) {
    return `${fromAgeWord} ${minimum} J.`;
  }
  if (maximum !== 0) {
    return `${minimum}-${maximum} J.`;
  }
  return '';
}

/** Whether the event states a target age (and so gets an age item). */
export function hasTargetAge(event: EventRecord): boolean {
  return event.targetAge?.notSpecified === false;
}

/** "Place, City" of the first appointment's place; empty when it has none. */
export function locationLine(event: EventRecord): string {
  const place = firstAppointment(event)?.location;
  if (!place) {
    return '';
  }
  return `${place.title ?? ''}, ${place.address?.city ?? ''}`;
}

/** The number of appointments of an event with several; 0 for a single one, which the card does not count. */
export function appointmentCount(event: EventRecord): number {
  const count = event.appointments?.list?.length ?? 0;
  return count > 1 ? count : 0;
}

/** The long form of the event's timespan texts; empty when it has none. */
export function dateLine(event: EventRecord): string {
  const text = event.appointments?.text;
  return typeof text === 'object' && text !== null ? text.long : '';
}
