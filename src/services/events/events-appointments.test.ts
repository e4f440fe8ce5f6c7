import { afterAll, describe, expect, it } from 'vitest';

import { appointment, place } from '../../testing/event-builder';
import {
  appointmentTime,
  appointmentsOnDay,
  calendarBounds,
  dayHeading,
  highlightedDates,
  nextAppointment,
  shortDate,
} from './events-appointments';

const ORIGINAL_TZ = process.env['TZ'];
afterAll(() => {
  process.env['TZ'] = ORIGINAL_TZ;
});

describe.each(['Europe/Berlin', 'America/New_York', 'Asia/Tokyo'])(
  'appointment rules with the phone in %s',
  (zone) => {
    it.each([
      {
        case: '10 March to 20 May',
        list: [appointment('2031-03-10T16:00:00+01:00'), appointment('2031-05-20T16:00:00+02:00')],
        bounds: { firstDate: '2031-03-01', lastDate: '2031-05-31' },
      },
      {
        case: 'a first appointment at midnight on 1 March',
        list: [appointment('2031-03-01T00:00:00+01:00'), appointment('2031-03-08T10:00:00+01:00')],
        bounds: { firstDate: '2031-03-01', lastDate: '2031-03-31' },
      },
      {
        case: 'a last appointment ending on 31 January',
        list: [appointment('2031-01-31T22:00:00+01:00', { till: '2031-01-31T23:59:00+01:00' })],
        bounds: { firstDate: '2031-01-01', lastDate: '2031-01-31' },
      },
      {
        case: 'an end in the February of a leap year, across the turn of the year',
        list: [appointment('2027-12-30T10:00:00+01:00'), appointment('2028-02-10T10:00:00+01:00')],
        bounds: { firstDate: '2027-12-01', lastDate: '2028-02-29' },
      },
    ])('offers the calendar for $case', ({ list, bounds }) => {
      process.env['TZ'] = zone;
      expect(calendarBounds(list)).toEqual(bounds);
    });

    it('lists times and days on the town’s own clock', () => {
      process.env['TZ'] = zone;
      const evening = appointment('2031-03-10T23:30:00+01:00', { till: '2031-03-11T00:15:00+01:00' });
      expect(appointmentTime(evening, 'Uhr')).toBe('23:30 - 00:15 Uhr');
      expect(shortDate(evening.from)).toBe('10.03.31');
      expect(appointmentsOnDay([evening], '2031-03-10')).toEqual([evening]);
    });
  },
);

describe('appointments of a day', () => {
  const hall = place('Rathaus');
  const morning = appointment('2031-03-10T10:00:00+01:00', { location: hall });
  const afternoon = appointment('2031-03-10T15:00:00+01:00');
  const nextDay = appointment('2031-03-11T10:00:00+01:00');
  const list = [morning, afternoon, nextDay];

  it('lists both appointments of a day under one heading, and none for a day without', () => {
    expect(appointmentsOnDay(list, '2031-03-10')).toEqual([morning, afternoon]);
    expect(appointmentsOnDay(list, '2031-03-10T00:00:00')).toEqual([morning, afternoon]);
    expect(dayHeading(appointmentsOnDay(list, '2031-03-10'))).toBe('Termine am 10.03.31');
    expect(appointmentsOnDay(list, '2031-03-12')).toEqual([]);
    expect(appointmentsOnDay(list, null)).toEqual([]);
  });

  it.each([
    { from: '2031-03-10T10:00:00+01:00', till: '2031-03-10T11:30:00+01:00', text: '10:00 - 11:30 Uhr' },
    { from: '2031-03-10T10:00:00+01:00', till: '2031-03-10T10:00:00+01:00', text: 'ab 10:00 Uhr' },
    { from: '2031-03-10T09:05:00+01:00', till: undefined, text: 'ab 09:05 Uhr' },
  ])('shows $from to $till as "$text"', ({ from, till, text }) => {
    expect(appointmentTime({ from, till }, 'Uhr')).toBe(text);
  });

  it('preselects the first appointment that has not started, in list order', () => {
    // The first appointment of the list has started in the meantime.
    expect(nextAppointment(list, Date.parse('2031-03-10T12:00:00+01:00'))).toBe(afternoon);
    expect(nextAppointment(list, Date.parse('2031-03-10T15:00:01+01:00'))).toBe(nextDay);
    expect(nextAppointment(list, Date.parse(morning.from))).toBe(morning);
    expect(nextAppointment(list, Date.parse('2031-04-01T00:00:00+02:00'))).toBeUndefined();
  });

  it('highlights the day of every appointment in dark blue on a translucent blue', () => {
    expect(highlightedDates([morning, nextDay])).toEqual([
      { date: '2031-03-10', textColor: '#03436e', backgroundColor: '#04548955' },
      { date: '2031-03-11', textColor: '#03436e', backgroundColor: '#04548955' },
    ]);
  });
});
