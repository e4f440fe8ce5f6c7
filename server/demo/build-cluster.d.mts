/** An item of the demo edition: its uid and the fields of its content type. */
export interface DemoItem {
  uid: string;
  [field: string]: unknown;
}

/** A place of the demo edition; every one lies in the town. */
export type DemoPlace = DemoItem & { coordinates: { lat: number; long: number } };

/** The cluster document of the demo edition, as the content server delivers it. */
export type DemoCluster = {
  post: DemoItem[];
  news: DemoItem[];
  event: DemoItem[];
  checklist: DemoItem[];
  placeToGo: DemoPlace[];
  goToPerson: DemoItem[];
  organisation: DemoItem[];
  image: DemoItem[];
  tag: DemoItem[];
  structure: DemoItem[];
  descriptor: DemoItem[];
  link: DemoItem[];
  rating: DemoItem[];
  video: DemoItem[];
  language: DemoItem[];
  step: DemoItem[];
  options: {
    town: string;
    title: string;
    mapCentre: Readonly<{ lat: number; long: number }>;
    generated: string;
  };
};

export function buildDemoCluster(now?: Date): DemoCluster;
