import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { brochureHeading, contactDetails, coverImage } from './brochure-item';
import { mutateDocument } from '../../testing/cluster-mutation';
import { sampleClusterDocument } from '../../testing/sample-cluster';
import { assembleCluster } from './cluster-assembly';
import { UnusableDocumentError } from './cluster-document';
import { ChildModel } from '../children/child-model';
import { ContentItem, NEEDED_LISTS } from './content-model';
import { extensionListMarkup } from '../markup/extension-list';
import { getItemAdditionalInfo, getItemCaption } from './item-display';
import { ContentMarkupError } from '../markup/markup-compiler';
import { ReminderService } from '../children/reminder.service';

// A few hundred damaged documents, each from a fixed seed: fields deleted,
// values of the wrong kind, duplicated uids, nested translatable fields,
// references to nothing or to the item itself, huge texts. Every build must
// end in a cluster that the screens' readers accept, or in a build failure
// of the kinds the loader turns into the no-connection screen (a document of
// the wrong shape, unreadable list markup); never a value that breaks a
// reader, a hang, or an error thrown elsewhere.

const NOW = Date.parse('2026-06-01T10:00:00Z');
const SEEDS = Array.from({ length: 300 }, (_, index) => index + 1);
const BASE = sampleClusterDocument(new Date(NOW));
let built = 0;

beforeAll(() => registerLocaleData(localeDe, 'de-DE'));
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => {
  // Most damage must leave a cluster; otherwise the seeds test little but the shape check.
  expect(built).toBeGreaterThan(SEEDS.length * 0.8);
});

const noDevice = { onMobile: () => false } as unknown as ReminderService;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Everything a screen or the children service reads of a cluster, read once. */
function readLikeTheScreens(cluster: Record<string, unknown>, context: string): void {
  for (const key of NEEDED_LISTS.filter((name) => name !== 'event')) {
    expect(Array.isArray(cluster[key]), `${context}: ${key} is a list`).toBe(true);
    expect((cluster[key] as unknown[]).every(isRecord), `${context}: ${key} holds items`).toBe(true);
  }
  const events = cluster['event'] as { events: unknown; categories: unknown };
  expect(isRecord(events), `${context}: event collection`).toBe(true);
  expect(Array.isArray(events.events) && Array.isArray(events.categories), `${context}: events`).toBe(true);
  for (const event of events.events as Record<string, unknown>[]) {
    const appointments = event['appointments'] as { list: unknown[] };
    expect(appointments.list.length, `${context}: an event without appointments is left out`).toBeGreaterThan(
      0,
    );
  }

  const assets = [
    'goToPerson',
    'placeToGo',
    'image',
    'tag',
    'post',
    'link',
    'organisation',
    'descriptor',
    'rating',
  ].flatMap((key) => cluster[key] as ContentItem[]);
  for (const asset of assets) {
    expect(
      () => {
        getItemCaption(asset);
        getItemAdditionalInfo(asset);
        extensionListMarkup(asset, assets);
        brochureHeading(asset);
        contactDetails(asset);
        coverImage(asset);
      },
      `${context}: asset ${String(asset.uid)}`,
    ).not.toThrow();
  }

  // A child born a year ago and one expected in a month, with the checklist of this cluster.
  const checklist = cluster['checklist'] as ContentItem[];
  for (const dayOfBirth of ['2025-06-01', '2026-07-01']) {
    const child = new ChildModel(noDevice, 'c0ffee00-0000-4000-8000-000000000001');
    expect(() => {
      child.loadChild(
        {
          uid: child.uid,
          name: 'Mia',
          dayOfBirth,
          status: checklist.map((entry) => ({
            uid: String(entry.uid),
            date: '2026-05-01T08:00:00.000Z',
            status: true,
            userComment: 'Notiz',
          })),
          ownItems: [],
        },
        checklist,
      );
      child.getCheckListItemsSplitted();
      JSON.stringify(child.getData());
    }, `${context}: checklist of a child born ${dayOfBirth}`).not.toThrow();
  }
}

describe('building damaged documents', () => {
  it.each(SEEDS)('seed %i ends in a cluster the screens can read, or in a build failure', (seed) => {
    const { document, changes } = mutateDocument(BASE, seed, { count: 1 + (seed % 6), hugeLength: 50_000 });
    const language = seed % 3 === 0 ? 'en' : 'de';
    const context = `seed ${seed} (${language}): ${changes.join('; ')}`;
    let cluster: Record<string, unknown>;
    try {
      // The loader builds every cluster from freshly parsed text.
      cluster = assembleCluster(JSON.parse(JSON.stringify(document)), language, NOW);
    } catch (error) {
      // A build fails for a document of the wrong shape or for unreadable list markup, never for one odd item.
      expect(
        [UnusableDocumentError, ContentMarkupError].some((kind) => error instanceof kind),
        `${context}: ${String(error)}`,
      ).toBe(true);
      return;
    }
    built++;
    readLikeTheScreens(cluster, context);
  });
});
