/*
 * Runs the calendar file service with a fake file share and a fake toast controller, so no device
 * or browser is touched. The fake decides which way the service goes, by its native flag and its
 * share error, and records what was written, shared or downloaded. Each test checks the returned
 * result together with these records, which are created anew before each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeFileShare } from '../../testing/fake-file-share';
import { FileShareSeam } from '../device/file-share';
import { CALENDAR_MIME_TYPE, EventsCalendarFileService } from './events-calendar-file.service';
import { CalendarEntry } from './events-ics';

/**
 * The title and the start's date make up the file name expected below, and the start's offset of
 * two hours shows in the UTC times.
 */
const ENTRY: CalendarEntry = {
  eventUid: 'e1',
  title: 'Vorlesestunde',
  appointment: { from: '2030-06-01T16:00:00+02:00', till: '2030-06-01T16:45:00+02:00' },
};

describe('EventsCalendarFileService', () => {
  let files: FakeFileShare;
  let toasts: { message: string }[];

  beforeEach(() => {
    files = new FakeFileShare();
    toasts = [];
    // The failing case logs a warning by design; this keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: FileShareSeam, useValue: files },
        {
          provide: ToastController,
          useValue: {
            // Mirrors the two calls the service awaits, create and then present. The options are
            // kept so that notices can be counted.
            create: async (options: { message: string }) => {
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  });

  it('on a phone writes the file to the cache and offers it through the share sheet', async () => {
    // Set before the call, because the service asks for the platform while it runs.
    files.native = true;
    const result = await TestBed.inject(EventsCalendarFileService).addToCalendar(ENTRY);
    expect(result).toBe('shared');
    expect(files.written.map((file) => file.name)).toEqual(['vorlesestunde-2030-06-01.ics']);
    // 16:00 at +02:00 is 14:00 in UTC.
    expect(files.written[0].text).toContain('DTSTART:20300601T140000Z');
    // The uid joins the event's uid, the UTC start and the app id with its dotted parts in reverse
    // order.
    expect(files.written[0].text).toContain('UID:e1-20300601T140000Z@velmarsch.tovaro.de');
    // The address shared is the one that writing the file returned, so the write has to finish
    // first.
    expect(files.shared).toEqual([
      { uri: 'file:///cache/vorlesestunde-2030-06-01.ics', title: 'Vorlesestunde' },
    ]);
    expect(files.downloads).toEqual([]);
  });

  it('in a browser offers the file as a download', async () => {
    const result = await TestBed.inject(EventsCalendarFileService).addToCalendar(ENTRY);
    expect(result).toBe('downloaded');
    expect(files.downloads).toHaveLength(1);
    expect(files.downloads[0]).toMatchObject({
      name: 'vorlesestunde-2030-06-01.ics',
      mimeType: CALENDAR_MIME_TYPE,
    });
    expect(files.written).toEqual([]);
  });

  // Only the message tells the two apart: "canceled" contains "cancel", so it counts as the user's
  // choice and shows no notice.
  it.each([
    { error: new Error('Share canceled'), result: 'cancelled', toasts: 0 },
    { error: new Error('No app can open it'), result: 'failed', toasts: 1 },
  ])(
    'after "$error.message" reports $result with $toasts notice',
    async ({ error, result, toasts: count }) => {
      files.native = true;
      files.shareError = error;
      expect(await TestBed.inject(EventsCalendarFileService).addToCalendar(ENTRY)).toBe(result);
      expect(toasts).toHaveLength(count);
    },
  );
});
