/*
 * Checks the short texts and flags an event card shows: age, number of appointments, place, dates
 * and organiser. Each rule gets a small event record and returns a plain value, so the tests share
 * no state and can run in any order. Much of the weight lies on the cases where the card must stay
 * silent, given as empty text, 0 or undefined.
 */
import { describe, expect, it } from 'vitest';

import { appointment, eventRecord, place } from '../../testing/event-builder';
import { ageText, appointmentCount, dateLine, hasTargetAge, locationLine } from './events-card';
import { HIDDEN_ORGANISER_UID, visibleOrganiser } from './events-model';

describe('event card texts', () => {
  // A maximum of 0 means no upper bound, so 3 to 0 reads as a minimum alone. A minimum of 0 beside
  // a real maximum is still printed, as in "0-6 J.".
  it.each([
    { minimum: 3, maximum: 0, text: 'mindestens 3 J.' },
    { minimum: 3, maximum: 10, text: '3-10 J.' },
    { minimum: 0, maximum: 6, text: '0-6 J.' },
    { minimum: 0, maximum: 0, text: '' },
  ])('gives the age text "$text" for $minimum to $maximum', ({ minimum, maximum, text }) => {
    expect(ageText({ notSpecified: false, minimum, maximum }, 'mindestens')).toBe(text);
  });

  it.each([
    { notSpecified: false, shown: true },
    { notSpecified: true, shown: false },
  ])(
    'shows an age item only for a stated target age (notSpecified $notSpecified)',
    ({ notSpecified, shown }) => {
      expect(hasTargetAge(eventRecord({ targetAge: { notSpecified, minimum: 3, maximum: 0 } }))).toBe(shown);
    },
  );

  it.each([
    { appointments: 1, count: 0 },
    { appointments: 3, count: 3 },
  ])('counts $appointments appointments as $count', ({ appointments, count }) => {
    // `day` starts at 0, so three appointments fall on 1 to 3 June. The fixed "0" before the day
    // holds for up to nine.
    const list = Array.from({ length: appointments }, (_, day) =>
      appointment(`2030-06-0${day + 1}T10:00:00+02:00`),
    );
    expect(appointmentCount(eventRecord({ appointments: { list, text: '' } }))).toBe(count);
  });

  it('names the first appointment’s place and town, and nothing without a place record', () => {
    const library = place('Stadtbibliothek');
    // Only the first appointment has a place; the second has none, and the line must not depend on
    // it.
    const withPlace = eventRecord({
      appointments: {
        list: [
          appointment('2030-06-01T10:00:00+02:00', { location: library }),
          appointment('2030-06-02T10:00:00+02:00'),
        ],
        text: '',
      },
    });
    expect(locationLine(withPlace)).toBe('Stadtbibliothek, Velmarsch');
    expect(locationLine(eventRecord())).toBe('');
  });

  it('shows the long timespan text, empty when the event has none', () => {
    // All four forms differ, so the check fails if any form but the long one is picked.
    const text = { short: 's', shortMonthNames: 'sm', long: '01. bis 07.06.2030', longMonthNames: 'lm' };
    expect(dateLine(eventRecord({ appointments: { list: [], text } }))).toBe('01. bis 07.06.2030');
    expect(dateLine(eventRecord())).toBe('');
  });

  // The second organiser has a title and is hidden by its uid alone. An empty text in place of a
  // record counts as no organiser.
  it.each([
    { organisation: { uid: 'org', type: 'organisation', title: 'TuS Velmarsch' }, shown: 'TuS Velmarsch' },
    {
      organisation: { uid: HIDDEN_ORGANISER_UID, type: 'organisation', title: 'Redaktion' },
      shown: undefined,
    },
    { organisation: '', shown: undefined },
    { organisation: undefined, shown: undefined },
  ])('shows the organiser $shown', ({ organisation, shown }) => {
    expect(visibleOrganiser(eventRecord({ organisation }))?.title).toBe(shown);
  });
});
