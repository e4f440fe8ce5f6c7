import { InjectionToken } from '@angular/core';

import type { MapSettings } from '../shared-ui/map/map-settings';
import * as generated from './content-server.generated';
import { contentServer, offeredLanguages } from './content-server.generated';

// A settings file written by an older configure step has no media hosts; the next build writes them.
const mediaHosts = (generated as { mediaHosts?: readonly string[] }).mediaHosts ?? [];

/** Settings of this edition of the app, fixed when the app is built. */
export interface Edition {
  appId: string;
  appName: string;
  /** Every stored key that "delete all data" removes starts with this prefix. */
  townPrefix: string;
  townId: string;
  contentServer: { baseUrl: string; apiKey: string };
  /** Https origins that content pictures come from besides the content server ("https://*.cdn.example.net"). */
  mediaHosts: readonly string[];
  /** The start page's item and the emergency page's structure: their pictures are kept offline first. */
  startItemUid: string;
  emergencyStructureUid: string;
  /** How many bytes of pictures the app keeps for offline use. */
  offlinePictureBudgetBytes: number;
  /** An attempt to fetch the cluster that takes longer than this counts as failed. */
  clusterRequestTimeoutMs: number;
  /** Language keys the language selector offers, comma separated, in display order. */
  offeredLanguages: string;
  /** Host of the web address that shows directions in Google Maps. */
  mapsWebHost: string;
  /** The map of places: tile service, town centre, border file and category structure. */
  map: MapSettings;
  /** The maker of the app, shown in the imprint. */
  maker: Maker;
}

/** Who built the app: the imprint's "Technische Umsetzung". */
export interface Maker {
  name: string;
  street: string;
  zipcode: string;
  city: string;
  email: string;
  /** International form, for the "tel:" link. */
  phone: string;
  /** National form, as the link's text. */
  phoneDisplay: string;
  /** Host (and path) of the maker's site, without "https://". */
  webAddress: string;
}

export const EDITION_SETTINGS: Edition = {
  appId: 'de.tovaro.velmarsch',
  appName: 'Tovaro-App Velmarsch',
  townPrefix: 'velmarsch',
  townId: 'velmarsch',
  contentServer,
  mediaHosts,
  startItemUid: '8d9f04d1-d253-4344-b107-9d83571b2235',
  emergencyStructureUid: '7aa826c8-cf88-465f-9fa5-af5b67544398',
  offlinePictureBudgetBytes: 50_000_000,
  clusterRequestTimeoutMs: 30_000,
  offeredLanguages,
  mapsWebHost: 'www.google.com',
  map: {
    // The raster tiles of the German OpenStreetMap community; the host is this edition's choice.
    tileLayer: 'https://{s}.tile.openstreetmap.de/{z}/{x}/{y}.png',
    maxZoom: 19,
    attribution: '© OpenStreetMap contributors (ODbL)',
    // The market square in the old town of Velmarsch.
    center: [52.8812, 8.6437],
    zoom: 11,
    cityBordersFile: './assets/cityborders.geojson',
    categoryStructureUid: 'dc7a208a-3a34-4316-9bca-6f035745f645',
  },
  // A fictional maker: the phone number lies in the range kept free for fiction, the domain is reserved.
  maker: {
    name: 'Tovaro Digitalwerkstatt GmbH',
    street: 'Speicherstraße 14',
    zipcode: '27263',
    city: 'Velmarsch',
    email: 'kontakt@tovaro.example',
    phone: '+492214710990',
    phoneDisplay: '0221 4710 990',
    webAddress: 'www.tovaro.example',
  },
};

export const EDITION = new InjectionToken<Edition>('edition', {
  providedIn: 'root',
  factory: () => EDITION_SETTINGS,
});
