import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import type { FeatureCollection } from 'geojson';
import * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ContentItem } from '../../services/content/content-model';
import { item } from '../../testing/cluster-builder';
import { FakeContentService } from '../../testing/fake-content-service';
import { ApiService } from '../../services/content/api.service';
import { MapCategory, MapCategoryGroup } from './map-categories';
import { FIT_DELAY_MS, MapComponent } from './map.component';
import { MapSettings } from './map-settings';

const CONFIG: MapSettings = {
  tileLayer: 'https://{s}.tile.example/{z}/{x}/{y}.png',
  maxZoom: 19,
  attribution: '© OpenStreetMap contributors (ODbL)',
  center: [52.8812, 8.6437],
  zoom: 11,
  cityBordersFile: './assets/cityborders.geojson',
  categoryStructureUid: 'map-categories',
};

const BORDERS: FeatureCollection = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { ID: 'vm-altstadt', GEN: 'Altstadt' },
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [8.64, 52.88],
            [8.66, 52.88],
            [8.66, 52.89],
            [8.64, 52.88],
          ],
        ],
      },
    },
  ],
};

/** The content service with the home district the map asks for. */
class MapContentService extends FakeContentService {
  homeId = 'velmarsch';

  async getHeimatFamilienbuero(): Promise<string> {
    return this.homeId;
  }
}

/** The modal controller: keeps the dialog's tree and lets the test close it. */
class FakeDialogs {
  readonly opened: { categories: MapCategoryGroup[]; close: (data?: string, role?: string) => void }[] = [];

  async create(options: { componentProps: { categories: MapCategoryGroup[] } }) {
    let close!: (result: { data?: string; role?: string }) => void;
    const closing = new Promise<{ data?: string; role?: string }>((resolve) => (close = resolve));
    this.opened.push({
      categories: options.componentProps.categories,
      close: (data, role) => close({ data, role }),
    });
    return { present: async () => undefined, dismiss: async () => close({}), onWillDismiss: () => closing };
  }
}

function town() {
  const centres = item('tag', { title: 'Familienzentren' });
  const counselling = item('tag', { title: 'Beratung' });
  const place = (title: string, tags: ContentItem[]) =>
    item('place-to-go', {
      title,
      extensions: tags.map((tag) => ({ uid: tag.uid })),
      coordinates: { lat: 52.88, long: 8.64 },
    });
  const office = place('Familienbüro', [centres, counselling]);
  const assets = [office, place('Lindenau', [centres]), centres, counselling];
  const structure = item('structure', {
    uid: CONFIG.categoryStructureUid,
    structure: [{ title: 'Service', children: [centres, counselling] }],
  });
  return { assets, structures: [structure], office };
}

let api: MapContentService;
let dialogs: FakeDialogs;
let http: HttpTestingController;
let fitted: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom has no media queries; the cluster layers ask whether the pointer is coarse.
  vi.stubGlobal('matchMedia', (media: string) => ({ matches: false, media }));
  api = new MapContentService();
  dialogs = new FakeDialogs();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: ApiService, useValue: api },
      { provide: ModalController, useValue: dialogs },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  fitted = vi.spyOn(L.Map.prototype, 'flyToBounds').mockImplementation(function (this: L.Map) {
    return this;
  });
});

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function openMap(): Promise<ComponentFixture<MapComponent>> {
  const fixture = TestBed.createComponent(MapComponent);
  fixture.componentRef.setInput('config', CONFIG);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  return fixture;
}

function answerBorders(body: object = BORDERS): void {
  http.expectOne(CONFIG.cityBordersFile).flush(body);
}

function clusterLayersOnMap(
  added: ReturnType<typeof vi.spyOn>,
  removed: ReturnType<typeof vi.spyOn>,
): number {
  const isCluster = (layer: unknown) => layer instanceof (MarkerClusterGroup as unknown as typeof L.Layer);
  const count = (spy: ReturnType<typeof vi.spyOn>) =>
    spy.mock.calls.filter(([layer]: unknown[]) => isCluster(layer)).length;
  return count(added) - count(removed);
}

describe('the view of the town', () => {
  it('shows the districts and flies to the whole town 1000 ms after the map is ready', async () => {
    const fixture = await openMap();
    await vi.advanceTimersByTimeAsync(FIT_DELAY_MS / 2);
    answerBorders();

    await vi.advanceTimersByTimeAsync(FIT_DELAY_MS / 2);
    expect(fitted).toHaveBeenCalledTimes(1);
    expect(fitted).toHaveBeenCalledWith(
      [
        [52.88, 8.64],
        [52.89, 8.66],
      ],
      { duration: 2 },
    );
    expect(fixture.nativeElement.querySelectorAll('.map-overlay-world')).toHaveLength(1);
    expect(fixture.nativeElement.querySelectorAll('.map-overlay-city.vm-altstadt')).toHaveLength(1);
  });

  it('marks the home district', async () => {
    api.homeId = 'vm-altstadt';
    const fixture = await openMap();
    answerBorders();
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.nativeElement.querySelectorAll('.city-is-my-home.vm-altstadt')).toHaveLength(1);
  });

  it('stays at the centre when the border file comes later than a second', async () => {
    const fixture = await openMap();
    await vi.advanceTimersByTimeAsync(FIT_DELAY_MS + 500);
    answerBorders();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fitted).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelectorAll('.map-overlay-city')).toHaveLength(1);
  });

  it.each([
    [
      'missing',
      () => http.expectOne(CONFIG.cityBordersFile).flush('', { status: 404, statusText: 'Not Found' }),
    ],
    ['not a feature collection', () => answerBorders({ type: 'Feature' })],
  ])('shows no borders and stays at the centre when the border file is %s', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = await openMap();
    answer();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fitted).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelectorAll('.map-overlay-city, .map-overlay-world')).toHaveLength(0);
  });
});

describe('the selection', () => {
  function categories(tree: MapCategoryGroup[]): MapCategory[] {
    return tree.flatMap((group) =>
      group.children.filter((child): child is MapCategory => child.type === 'tag'),
    );
  }

  it('adds one cluster layer per ticked category when the dialog closes, and a new cluster clears them', async () => {
    const added = vi.spyOn(L.Map.prototype, 'addLayer');
    const removed = vi.spyOn(L.Map.prototype, 'removeLayer');
    api.publish(town());
    const fixture = await openMap();
    answerBorders();

    fixture.nativeElement.querySelector('#show-categories').click();
    await vi.advanceTimersByTimeAsync(0);
    const [dialog] = dialogs.opened;
    expect(categories(dialog.categories).map(({ title, count }) => [title, count])).toEqual([
      ['Familienzentren', 2],
      ['Beratung', 1],
    ]);
    categories(dialog.categories).forEach((category) => (category.selected = true));
    dialog.close();
    await vi.advanceTimersByTimeAsync(10);
    expect(clusterLayersOnMap(added, removed)).toBe(2);

    api.publish(town());
    await vi.advanceTimersByTimeAsync(0);
    expect(clusterLayersOnMap(added, removed)).toBe(0);
    fixture.nativeElement.querySelector('#show-categories').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(categories(dialogs.opened[1].categories).some((category) => category.selected)).toBe(false);
  });

  it('opens a post of the dialog below the map screen after applying the selection', async () => {
    api.publish(town());
    const fixture = await openMap();
    answerBorders();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture.nativeElement.querySelector('#show-categories').click();
    await vi.advanceTimersByTimeAsync(0);
    dialogs.opened[0].close('post-1', 'post');
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledWith(
      ['post-1'],
      expect.objectContaining({ relativeTo: expect.anything() }),
    );
  });
});

describe('taking the view down', () => {
  it('removes every handler from the map and stops its timers', async () => {
    const off = vi.spyOn(L.Map.prototype, 'off');
    const fixture = await openMap();
    answerBorders();
    fixture.destroy();
    expect(off).toHaveBeenCalledWith();
    await vi.advanceTimersByTimeAsync(FIT_DELAY_MS * 2);
    expect(fitted).not.toHaveBeenCalled();
  });
});
