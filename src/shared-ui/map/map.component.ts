import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { HttpClient } from '@angular/common/http';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { compassOutline, trailSign } from 'ionicons/icons';
import * as L from 'leaflet';
import { LocateControl } from 'leaflet.locatecontrol';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import { combineLatest, from, switchMap, take } from 'rxjs';

import { EDITION } from '../../environments/edition';
import { ApiService } from '../../services/content/api.service';
import { TownArea, districtClassName, isFeatureCollection, townList, worldMaskRings } from './map-borders';
import {
  MapCategory,
  MapCategoryGroup,
  buildCategoryTree,
  categoryPoints,
  clearSelection,
  selectedCategories,
} from './map-categories';
import { MapCategoryDialogComponent, POST_CHOSEN } from './map-category-dialog.component';
import { pinIconOptions } from './map-pin';
import { MapPoint } from './map-point';
import { POPUP_OPTIONS, detailLinkClass, directionsLinkClass, popupMarkup } from './map-popup';
import { drawn, popupMaxHeight, popupWidth } from './popup-layout';
import { MAP_MIN_ZOOM, MapSettings } from './map-settings';
import { tileLoadingControl } from './tile-loading-control';
import { ownOverlayController } from '../overlays/own-overlay-controller.provider';

/** The view waits this long after the map is ready before it shows the whole town. */
export const FIT_DELAY_MS = 1000;
const FIT_DURATION_S = 2;

const CONTROL_TEXTS = ['LIB-MAP.zoom-in', 'LIB-MAP.zoom-out', 'LIB-MAP.locate'];

type ClusterLayer = L.FeatureGroup & { addLayers(layers: L.Layer[]): unknown };

/** A point feature of the border file is drawn as a plain dot, so no marker image is fetched. */
const BORDER_POINT_ICON = L.divIcon({ className: 'map-border-point', iconSize: [10, 10] });

/**
 * The town on a street map: district borders, the tinted world outside, and
 * the places of the categories chosen in the category dialog as clustered
 * markers with popups that lead to the place's page or to directions.
 */
@Component({
  selector: 'tovaro-apps-map',
  providers: [ownOverlayController(ModalController)],
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './map.component.html',
  // Leaflet draws outside the component's template: its styles and the
  // popups', pins' and dialog's styles are global, scoped by their own classes.
  styleUrls: ['./leaflet-styles.scss', './leaflet-plugin-styles.scss', './map.component.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'tovaro-map', '[attr.data-fitted]': 'fitted() || null' },
})
export class MapComponent implements OnInit {
  readonly config = input.required<MapSettings>();

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly api = inject(ApiService);
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly townId = inject(EDITION).townId;
  private readonly destroyRef = inject(DestroyRef);

  /** Whether the view has been fitted to the town. */
  protected readonly fitted = signal(false);

  private map: L.Map | null = null;
  private options: L.MapOptions = {};
  private borderLayer: L.FeatureGroup | null = null;
  private cityList: TownArea[] = [];
  private hierachyCategories: MapCategoryGroup[] = [];
  /** The marker cluster layers of the ticked categories; the map shows exactly these. */
  private layers: L.Layer[] = [];
  /** Counts the selections applied, so that an older one stops adding its layers. */
  private layerGeneration = 0;
  private readonly points = new WeakMap<L.Layer, MapPoint>();
  private readonly wired = new WeakSet<Element>();
  /** Popup contents laid out again once their buttons were drawn. */
  private readonly laidOut = new WeakSet<Element>();
  private readonly icons = new Map<string, L.DivIcon>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private resizeObserver: ResizeObserver | null = null;
  private dialog: HTMLIonModalElement | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ compassOutline, trailSign });
    afterNextRender(() => this.createMap());
    this.destroyRef.onDestroy(() => this.destroy());
  }

  ngOnInit(): void {
    this.options = this.mapOptions(this.config());
    this.loadBorders();
    this.followCategories();
  }

  protected async openCategories(): Promise<void> {
    if (this.dialog || this.destroyed) {
      return;
    }
    const dialog = await this.modals.create({
      component: MapCategoryDialogComponent,
      componentProps: { categories: this.hierachyCategories },
      cssClass: 'map-category-modal',
    });
    this.dialog = dialog;
    // Every way of closing the dialog applies the selection: the filter
    // button, a post link, a tap beside it, the back button.
    dialog
      .onWillDismiss<string>()
      .then(({ data, role }) => {
        this.dialog = null;
        if (this.destroyed) {
          return;
        }
        this.applySelection();
        if (role === POST_CHOSEN && typeof data === 'string') {
          this.router
            .navigate([data], { relativeTo: this.route })
            .catch((error: unknown) => console.error('Navigation failed', error));
        }
      })
      .catch((error: unknown) => console.error('The map filter could not be applied', error));
    await dialog.present();
  }

  private mapOptions(config: MapSettings): L.MapOptions {
    const tiles = L.tileLayer(config.tileLayer, {
      maxZoom: config.maxZoom,
      minZoom: MAP_MIN_ZOOM,
      attribution: config.attribution,
      className: 'map-tiles',
    });
    return {
      layers: [tiles],
      zoom: config.zoom,
      center: L.latLng(config.center[0], config.center[1]),
      zoomControl: false,
      // Taps arrive as ordinary clicks; no long-press emulation.
      tapHold: false,
    };
  }

  private createMap(): void {
    if (this.destroyed) {
      return;
    }
    const map = L.map(this.container().nativeElement, this.options);
    map.whenReady(() => this.onMapReady(map));
  }

  private onMapReady(map: L.Map): void {
    this.map = map;
    this.translate
      .get(CONTROL_TEXTS)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((texts: Record<string, string>) => this.addControls(map, texts));
    this.later(() => map.invalidateSize(), 0);
    this.resizeObserver = new ResizeObserver(() => map.invalidateSize());
    this.resizeObserver.observe(this.container().nativeElement);
    this.later(() => this.fitToTown(map), FIT_DELAY_MS);
    this.showBorders();
    for (const layer of this.layers) {
      map.addLayer(layer);
    }
  }

  private addControls(map: L.Map, texts: Record<string, string>): void {
    const zoom = L.control.zoom({
      position: 'topleft',
      zoomInTitle: texts['LIB-MAP.zoom-in'],
      zoomOutTitle: texts['LIB-MAP.zoom-out'],
    });
    map.addControl(zoom);
    map.addControl(tileLoadingControl({ position: 'topleft', zoomControl: zoom }));
    map.addControl(
      new LocateControl({
        position: 'topleft',
        showPopup: false,
        strings: { title: texts['LIB-MAP.locate'] },
        onLocationError: (error) => console.warn('The position is not available', error.message),
      }),
    );
  }

  /** Shows the whole town, when the border file has arrived by now. */
  private fitToTown(map: L.Map): void {
    const town = this.cityList[0];
    if (!town) {
      return;
    }
    map.once('moveend', () => this.fitted.set(true));
    map.flyToBounds(town.bounds, { duration: FIT_DURATION_S });
  }

  /** Asks for the home id and fetches the app's own border file. */
  private loadBorders(): void {
    combineLatest([
      from(this.api.getHeimatFamilienbuero()),
      this.http.get<unknown>(this.config().cityBordersFile),
    ])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([homeId, borders]) => this.buildBorders(borders, homeId),
        error: (error: unknown) =>
          console.warn('The border file could not be loaded; the map shows no borders', error),
      });
  }

  private buildBorders(borders: unknown, homeId: string): void {
    if (!isFeatureCollection(borders)) {
      console.warn('The border file is no feature collection; the map shows no borders');
      return;
    }
    try {
      const districts = L.geoJSON(borders, {
        style: (feature) => ({
          className: feature ? districtClassName(feature, homeId) : 'map-overlay-city',
          weight: 1,
          opacity: 1,
          fill: false,
          interactive: false,
        }),
        pointToLayer: (_feature, position) =>
          L.marker(position, { icon: BORDER_POINT_ICON, interactive: false }),
      });
      const mask = L.polygon(worldMaskRings(borders), {
        className: 'map-overlay-world',
        stroke: false,
        fillOpacity: 0.5,
        interactive: false,
      });
      this.cityList = townList(borders, this.townId);
      this.borderLayer = L.featureGroup([mask, districts]);
    } catch (error) {
      console.warn('The border file cannot be drawn; the map shows no borders', error);
      this.cityList = [];
      this.borderLayer = null;
    }
    this.showBorders();
  }

  private showBorders(): void {
    if (this.map && this.borderLayer && !this.map.hasLayer(this.borderLayer)) {
      this.map.addLayer(this.borderLayer);
    }
  }

  /** Rebuilds the category tree from every new cluster; ticks and markers start empty. */
  private followCategories(): void {
    this.api.needReload
      .pipe(
        switchMap(() => combineLatest([this.api.getAssets(), this.api.getStructures()]).pipe(take(1))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([assets, structures]) => {
        const tree = buildCategoryTree(structures, assets, this.config().categoryStructureUid);
        if (tree) {
          this.hierachyCategories = tree;
        } else {
          clearSelection(this.hierachyCategories);
        }
        this.later(() => this.applySelection(), 0);
      });
  }

  /**
   * One marker cluster layer per ticked category; the map then shows exactly
   * those. The layers are built and added one category per task, so that
   * clustering thousands of places never holds up the screen for long.
   */
  private applySelection(): void {
    const generation = ++this.layerGeneration;
    for (const layer of this.layers) {
      this.map?.removeLayer(layer);
    }
    this.layers = [];
    if (this.hierachyCategories.length > 0) {
      const categories = selectedCategories(this.hierachyCategories);
      this.later(() => this.addCategories(categories, generation), 0);
    }
  }

  private addCategories([category, ...rest]: MapCategory[], generation: number): void {
    if (!category || generation !== this.layerGeneration) {
      return;
    }
    const layer = this.clusterLayer(categoryPoints(category));
    this.layers.push(layer);
    this.map?.addLayer(layer);
    if (rest.length > 0) {
      this.later(() => this.addCategories(rest, generation), 0);
    }
  }

  private clusterLayer(points: MapPoint[]): L.Layer {
    // The plugin is typed for Leaflet 2; with Leaflet 1.9 it is a feature group that adds in bulk.
    const group = new MarkerClusterGroup({
      spiderfyOnMaxZoom: true,
      // The plugin's own name of a cluster is English.
      clusterLabel: (cluster) =>
        this.translate.instant('LIB-MAP.cluster-places', { count: cluster.getChildCount() }) as string,
    }) as unknown as ClusterLayer;
    group.addLayers(points.map((point) => this.marker(point)));
    group.on('popupopen', (event) => this.wirePopup(event as L.PopupEvent));
    return group;
  }

  private marker(point: MapPoint): L.Marker {
    const marker = L.marker([point.lat, point.long], {
      icon: this.pinIcon(point.color),
      title: point.caption,
    });
    // The markup is made when the popup opens, so thousands of markers stay cheap.
    marker.bindPopup(
      () => popupMarkup(point, this.translate.instant('LIB-MAP.directions') as string),
      POPUP_OPTIONS,
    );
    this.points.set(marker, point);
    return marker;
  }

  private pinIcon(color: string): L.DivIcon {
    let icon = this.icons.get(color);
    if (!icon) {
      icon = L.divIcon(pinIconOptions(color));
      this.icons.set(color, icon);
    }
    return icon;
  }

  /** Gives the popup's buttons their tap handlers, each button once. */
  private wirePopup(event: L.PopupEvent): void {
    const point = this.points.get(event.sourceTarget as L.Layer);
    const element = event.popup.getElement();
    if (!point || !element) {
      return;
    }
    // Leaflet names its close button in English.
    element
      .querySelector('.leaflet-popup-close-button')
      ?.setAttribute('aria-label', this.translate.instant('LIB-MAP.close-popup') as string);
    const more = element.getElementsByClassName(detailLinkClass(point.uid))[0];
    const directions = element.getElementsByClassName(directionsLinkClass(point.uid))[0];
    if (more) {
      this.onTapOnce(more, () => {
        this.router
          .navigate([point.uid], { relativeTo: this.route })
          .catch((error: unknown) => console.error('Place page could not be opened', error));
      });
    }
    if (directions) {
      this.onTapOnce(directions, () => {
        this.api
          .openDirectionsApp(point)
          .catch((error: unknown) => console.error('Directions could not be opened', error));
      });
    }
    this.layOutWhenDrawn(event.popup).catch((error: unknown) =>
      console.warn('Popup could not be laid out again', error),
    );
  }

  /**
   * Leaflet sizes and places a popup before Ionic has drawn its buttons, whose
   * labels then take more room. Once they are drawn, the popup is made as wide
   * as its bar of buttons (up to its largest width, beyond which "Mehr" goes
   * under the directions), no taller than the map, and its content is set
   * again, so that Leaflet sizes it anew and moves it clear of the map's edges.
   */
  private async layOutWhenDrawn(popup: L.Popup): Promise<void> {
    const body = popup.getElement()?.querySelector<HTMLElement>('.popup-body');
    if (!body || this.laidOut.has(body)) {
      return;
    }
    const buttons = Array.from(body.querySelectorAll('ion-button'));
    await drawn(buttons);
    if (this.destroyed || !popup.isOpen() || this.laidOut.has(body)) {
      return;
    }
    this.laidOut.add(body);
    popup.options.minWidth = popupWidth(buttons, POPUP_OPTIONS);
    // Clear of the attribution at the bottom, which large text makes tall; a
    // popup taller than the room left scrolls its content.
    const map = this.map;
    if (map) {
      const attribution =
        map.getContainer().querySelector<HTMLElement>('.leaflet-control-attribution')?.offsetHeight ?? 0;
      const [right, bottom] = POPUP_OPTIONS.autoPanPaddingBottomRight as [number, number];
      popup.options.autoPanPaddingBottomRight = [right, bottom + attribution];
      popup.options.maxHeight = popupMaxHeight(map.getSize().y, popup.options);
    }
    popup.setContent(body);
  }

  private onTapOnce(button: Element, handler: () => void): void {
    if (!this.wired.has(button)) {
      this.wired.add(button);
      button.addEventListener('click', handler);
    }
  }

  private later(work: () => void, delayMs: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, delayMs);
    this.timers.add(timer);
  }

  private destroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
    this.resizeObserver?.disconnect();
    this.dialog
      ?.dismiss()
      .catch((error: unknown) => console.error('The map filter could not be closed', error));
    const map = this.map;
    this.map = null;
    if (map) {
      try {
        map.remove();
      } catch (error) {
        console.warn('The map could not be taken down cleanly', error);
      }
      map.off();
    }
  }
}
