import { Locator, Page, Response } from '@playwright/test';

/** A translatable field of the delivered cluster, or a plain text. */
type Text = string | { value: string };

export interface DeliveredEvent {
  uid: string;
  title: Text;
  categories: string[];
  charges: { free: boolean };
  barrierFree?: boolean;
  targetAge?: { notSpecified: boolean; minimum: number; maximum: number };
  appointments: { list: { from: string; till: string; location: string }[] };
}

export interface DeliveredCluster {
  event: DeliveredEvent[];
  tag: { uid: string; title: Text }[];
  placeToGo: { uid: string; title: Text }[];
}

export const german = (text: Text) => (typeof text === 'string' ? text : text.value);

/** Waits for the cluster the app downloads and gives its document. */
export function deliveredCluster(page: Page): Promise<DeliveredCluster> {
  return page
    .waitForResponse((response: Response) => new URL(response.url()).pathname.endsWith('/velmarsch/cluster'))
    .then((response) => response.json() as Promise<DeliveredCluster>);
}

/** The events screen: category strip, free-only switch and the rows of events. */
export class EventsScreen {
  readonly root: Locator;
  readonly tiles: Locator;
  readonly headings: Locator;
  readonly freeOnly: Locator;
  readonly area: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('tovaro-apps-events');
    this.tiles = this.root.locator('.category-tile');
    this.headings = this.root.locator('h2[data-index]');
    this.freeOnly = this.root.locator('.freeOfChargeButton');
    this.area = this.root.locator('.events-container');
    this.cards = this.root.locator('.event-card');
  }

  async open(baseUrl: string): Promise<void> {
    await this.page.goto(new URL('/tabs-eltern/freizeit/events', baseUrl).href);
    await this.cards.first().waitFor();
  }

  tile(title: string): Locator {
    return this.tiles.filter({ has: this.page.locator('.category-title', { hasText: title }) });
  }

  heading(title: string): Locator {
    return this.headings.filter({ has: this.page.locator('.event-block-title', { hasText: title }) });
  }

  /** The row of events under a block's heading. */
  row(title: string): Locator {
    return this.root
      .locator('section.event-block')
      .filter({ has: this.page.locator('.event-block-title', { hasText: title }) })
      .locator('.event-horizontal-list');
  }

  /** The card that links to the event with the uid. */
  cardOf(uid: string): Locator {
    return this.cards.filter({ has: this.page.locator(`a.event-link[href$="/${uid}"]`) }).first();
  }

  card(title: string): Locator {
    return this.cards.filter({ has: this.page.locator('.event-title', { hasText: title }) }).first();
  }

  /** How far the heading stands below the top of the events area, in pixels. */
  async headingOffset(heading: Locator): Promise<number> {
    const area = await this.area.boundingBox();
    const box = await heading.boundingBox();
    return Math.abs((box?.y ?? 0) - (area?.y ?? 0));
  }
}

/** The event details screen. */
export class EventDetailsScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly calendar: Locator;
  /** The highlighted days of the calendar, on which the event has an appointment (the chosen day aside). */
  readonly appointmentDays: Locator;
  readonly dayTitle: Locator;
  readonly dayRows: Locator;
  readonly addToCalendar: Locator;
  readonly placeLinks: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('tovaro-apps-event-item-details');
    this.title = this.root.locator('h1');
    this.calendar = this.root.locator('ion-datetime');
    this.appointmentDays = this.calendar.locator('.calendar-day[style*="background-color"]');
    this.dayTitle = this.root.locator('.day-title');
    this.dayRows = this.root.locator('.day-appointment');
    this.addToCalendar = this.root.locator('ion-button.add-to-calendar');
    this.placeLinks = this.root.locator('a.place-title');
  }

  /** The "Teilen" button of the screen, above the details. */
  shareButton(): Locator {
    return this.page.locator('tovaro-apps-velmarsch-event-detail').getByTestId('share-button');
  }

  /** Taps a day of the month calendar, turning forward from the month shown (YYYY-MM-DD) first. */
  async chooseDay(isoDate: string, shown: string): Promise<void> {
    const [year, month, day] = isoDate.split('-').map(Number);
    const [shownYear, shownMonth] = shown.split('-').map(Number);
    for (let turns = (year - shownYear) * 12 + month - shownMonth; turns > 0; turns--) {
      await this.calendar.locator('.calendar-next-prev ion-button').last().tap();
      // The month slides into place.
      await this.page.waitForTimeout(500);
    }
    await this.calendar
      .locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`)
      .tap();
  }
}
