import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { assembleCluster } from '../../services/content/cluster-assembly';
import { ContentItem, ImageRecord } from '../../services/content/content-model';
import { clusterDocument, item } from '../../testing/cluster-builder';
import { FakeContentService, fakeContentService } from '../../testing/fake-content-service';
import { FakeHaptics, fakeHaptics } from '../../testing/fake-haptics';
import { BrochureContentComponent } from './brochure-content.component';

@Component({
  imports: [BrochureContentComponent],
  template: `
    <tovaro-apps-brochure-content
      [uid]="uid()"
      [slug]="slug()"
      [showExtensionList]="showExtensionList()"
      [enableRating]="enableRating()"
      [(caption)]="caption"
      (itemShown)="shown.push($event?.uid ?? null)"
    >
      <p class="projected">Technische Umsetzung</p>
    </tovaro-apps-brochure-content>
  `,
})
class HostPage {
  readonly uid = signal<string | undefined>('p-1');
  readonly slug = signal<string | undefined>(undefined);
  readonly showExtensionList = signal(true);
  readonly enableRating = signal(false);
  readonly caption = signal('');
  readonly shown: (string | null)[] = [];
}

let api: FakeContentService;
let haptics: FakeHaptics;

beforeEach(() => {
  const content = fakeContentService();
  const feedback = fakeHaptics();
  api = content.api;
  haptics = feedback.haptics;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      content.provider,
      feedback.provider,
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('de', {
    'SHAREDUI-CONTENT': {
      ERROR: {
        title: 'Problem',
        content: 'Der gewünschte Inhalt konnte nicht geladen werden',
        'uid-not-found':
          "Inhalt mit der UID '{{uid}}', bzw. dem Slug '{{slug}}' konnte nicht gefunden werden.",
      },
    },
  });
  translate.use('de');
});

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
  document.body.replaceChildren();
});

async function open(setup: (host: HostPage) => void = () => undefined) {
  const fixture = TestBed.createComponent(HostPage);
  setup(fixture.componentInstance);
  document.body.append(fixture.nativeElement);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await fixture.whenStable();
    return element;
  };
  return { fixture, host: fixture.componentInstance, element, settle };
}

function place(fields: Partial<ContentItem> = {}): ContentItem {
  return item('place-to-go', {
    uid: 'p-1',
    title: 'Stadtbibliothek am Markt',
    subtitle: 'Bilderbücher und Spiele',
    content: '<p class="from-compiler" data-config="kept">Willkommen</p>',
    ...fields,
  });
}

const moreDisabled = (element: HTMLElement) =>
  (element.querySelector('[data-testid=pane-more]') as HTMLElement & { disabled: boolean }).disabled;

const activePane = (element: HTMLElement) => element.querySelector('.pane.active')?.getAttribute('data-pane');

describe('BrochureContentComponent', () => {
  it('shows the placeholder until a cluster arrives, then the item with its markup kept intact', async () => {
    const { element, settle, host } = await open();
    expect(element.querySelector('[data-testid=content-loading]')).not.toBeNull();

    api.publish({ assets: [item('post'), place()] });
    await settle();
    expect(element.querySelector('[data-testid=content-loading]')).toBeNull();
    expect(element.querySelector('[data-testid=content-title]')?.textContent).toBe(
      'Stadtbibliothek am Markt',
    );
    expect(element.querySelector('.eyebrow')?.textContent).toBe('Bilderbücher und Spiele');
    expect(element.querySelector('.body .from-compiler')?.getAttribute('data-config')).toBe('kept');
    expect(host.caption()).toBe('Stadtbibliothek am Markt');
  });

  it.each([
    ['#2e4057', '#2e4057'],
    ['url(https://tracker.example/pixel.png)', ''],
  ])('puts the cover colour %s behind the picture as "%s"', async (accentColor, shown) => {
    const { element, settle } = await open();
    const cover = item('image', {
      uid: 'img-1',
      accentColor,
      small: { url: '/media/a.webp' },
    }) as ImageRecord;
    api.publish({ assets: [place({ featuredImage: cover })] });
    await settle();
    const image = element.querySelector<HTMLElement>('.cover tovaro-apps-image');
    expect(image).not.toBeNull();
    expect(image?.style.getPropertyValue('--background')).toBe(shown);
  });

  it('heads a person by name but reports the title as caption', async () => {
    const { element, settle, host } = await open();
    api.publish({
      assets: [
        item('go-to-person', {
          uid: 'p-1',
          title: 'Beispiel, Anna',
          firstname: 'Anna',
          lastname: 'Beispiel',
          position: 'Familienlotsin',
        }),
      ],
    });
    await settle();
    expect(element.querySelector('[data-testid=content-title]')?.textContent).toBe('Anna Beispiel');
    expect(element.querySelector('.eyebrow')?.textContent).toBe('Familienlotsin');
    expect(host.caption()).toBe('Beispiel, Anna');
  });

  it('marks the texts shown in German for want of a translation as German', async () => {
    const { element, settle } = await open();
    const translated = (value: string, english: string) => ({
      value,
      translations: [{ languageKey: 'en', value: english }],
    });
    const document = () =>
      clusterDocument({
        placeToGo: [
          place({
            title: translated('Stadtbibliothek', 'City library') as never,
            subtitle: translated('Bücher', '') as never,
            content: translated('<p>Willkommen</p>', '') as never,
          }),
        ],
      });
    const lang = (selector: string) => element.querySelector(selector)?.getAttribute('lang');

    api.publish({ assets: assembleCluster(document(), 'en').placeToGo });
    await settle();
    expect(element.querySelector('[data-testid=content-title]')?.textContent).toBe('City library');
    expect(lang('[data-testid=content-title]')).toBeNull();
    expect(lang('.eyebrow')).toBe('de');
    expect(lang('[data-testid=content-body]')).toBe('de');
    expect(element.querySelector('[data-testid=content-body]')?.innerHTML).toBe('<p>Willkommen</p>');

    api.publish({ assets: assembleCluster(document(), 'de').placeToGo });
    await settle();
    expect(lang('.eyebrow')).toBeNull();
    expect(lang('[data-testid=content-body]')).toBeNull();
  });

  it('goes back to the default pane when a new cluster is published', async () => {
    const { element, settle } = await open();
    api.publish({ assets: [place({ phone: '+492214710004' })] });
    await settle();
    const segment = element.querySelector('ion-segment')!;
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'more' } }));
    await settle();
    expect(activePane(element)).toBe('more');

    api.publish({ assets: [place({ phone: '+492214710004', title: 'City Library' })] });
    await settle();
    expect(activePane(element)).toBe('default');
    expect(element.querySelector('[data-testid=content-title]')?.textContent).toBe('City Library');
  });

  it('reports the item it shows with every cluster, and null when the uid names none', async () => {
    const { settle, host } = await open();
    api.publish({ assets: [place()] });
    await settle();
    api.publish({ assets: [item('post')] });
    await settle();
    expect(host.shown).toEqual(['p-1', null]);
  });

  it('shows the not-found message with the requested keys as text', async () => {
    const { element, settle } = await open((host) => {
      host.uid.set('<img src=x onerror=alert(1)>');
      host.slug.set('ein-slug');
    });
    api.publish({ assets: [place()] });
    await settle();
    const message = element.querySelector('[data-testid=content-not-found]')!;
    expect(element.querySelector('[data-testid=content-error] h1')?.textContent).toBe('Problem');
    expect(message.textContent).toBe(
      "Inhalt mit der UID '<img src=x onerror=alert(1)>', bzw. dem Slug 'ein-slug' konnte nicht gefunden werden.",
    );
    expect(message.querySelector('img')).toBeNull();
  });

  it('without a uid or slug shows the title and the general message only', async () => {
    const { element, settle } = await open((host) => host.uid.set(undefined));
    api.publish({ assets: [place()] });
    await settle();
    expect(element.querySelector('[data-testid=content-error]')?.textContent).toContain(
      'Der gewünschte Inhalt konnte nicht geladen werden',
    );
    expect(element.querySelector('[data-testid=content-not-found]')).toBeNull();
  });

  it.each([
    { type: 'place-to-go', segment: true, stars: true },
    { type: 'post', segment: false, stars: false },
  ])(
    'with ratings switched on, a $type shows the rating segment and draws its pane: $segment',
    async ({ type, segment, stars }) => {
      const { element, settle } = await open((host) => host.enableRating.set(true));
      api.publish({ assets: [place({ type })] });
      await settle();
      expect(element.querySelector('[data-testid=pane-rating]') !== null).toBe(segment);
      expect(element.querySelector('.pane-default tovaro-apps-rate-item-mini-display') !== null).toBe(stars);
      expect(element.querySelector('.pane-rating tovaro-apps-rate-item') !== null).toBe(segment);
    },
  );

  it.each([
    { fields: { office: 'Raum 1.12', openingTimes: 'Mo 9–12 Uhr' }, more: false },
    { fields: { email: 'bibliothek@velmarsch.example' }, more: true },
  ])('without the switcher, offers "show more details" for $fields: $more', async ({ fields, more }) => {
    const { element, settle } = await open((host) => host.showExtensionList.set(false));
    api.publish({ assets: [place(fields)] });
    await settle();
    expect(element.querySelector('ion-segment')).toBeNull();
    expect(element.querySelector('[data-testid=show-more-details]') !== null).toBe(more);
    expect(element.querySelector('.pane-default .projected')?.textContent).toBe('Technische Umsetzung');
  });

  it('keeps the more segment disabled for an item whose only contact data is its office', async () => {
    const { element, settle } = await open();
    api.publish({ assets: [place({ office: 'Raum 1.12' })] });
    await settle();
    expect(moreDisabled(element)).toBe(true);
    expect(element.querySelector('.pane-more .contact-block')?.textContent).toContain('Raum 1.12');
  });

  it('shows the linked items and the opening times with line breaks', async () => {
    api.extensionLists.set(
      'p-1',
      '<li class="uid-x1 extension-list-item post"><p class="title element-touchable">Familienpass</p></li>',
    );
    const { element, settle } = await open();
    const shown = place({ openingTimes: 'Di 10–18 Uhr\nSa 10–13 Uhr' });
    api.publish({ assets: [shown] });
    await settle();
    expect(element.querySelector('.linked-items li.uid-x1')?.textContent).toBe('Familienpass');
    expect(element.querySelectorAll('.pane-more .opening-times br')).toHaveLength(1);
    expect(shown['openingTimes']).toBe('Di 10–18 Uhr<br />Sa 10–13 Uhr');
    expect(moreDisabled(element)).toBe(false);
  });

  it('draws the item first and its linked items and contact pane two frames after it, or at once when that pane is chosen', async () => {
    api.extensionLists.set('p-1', '<li class="uid-x1 extension-list-item post">Familienpass</li>');
    const lists = vi.spyOn(api, 'generateExtensionList');
    const { fixture, element } = await open();
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    api.publish({ assets: [place({ email: 'bibliothek@velmarsch.example' })] });
    fixture.detectChanges();
    expect(element.querySelector('[data-testid=content-body]')?.textContent).toBe('Willkommen');
    expect(lists).not.toHaveBeenCalled();
    expect(element.querySelector('.pane-more .contact-block')).toBeNull();
    // The contact details alone already offer the pane.
    expect(moreDisabled(element)).toBe(false);

    vi.advanceTimersToNextFrame();
    expect(lists).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(lists).not.toHaveBeenCalled();
    // Then the task after the second frame's paint.
    vi.advanceTimersByTime(1);
    expect(lists).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect(element.querySelector('.linked-items li.uid-x1')?.textContent).toBe('Familienpass');
    expect(element.querySelector('.pane-more .contact-block')?.textContent).toContain(
      'bibliothek@velmarsch.example',
    );
  });

  it('draws the contact pane at once when it is chosen before its linked items were made', async () => {
    const { fixture, element } = await open();
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    api.publish({ assets: [place({ email: 'bibliothek@velmarsch.example' })] });
    fixture.detectChanges();
    expect(element.querySelector('.pane-more .contact-block')).toBeNull();
    (element.querySelector('ion-segment') as HTMLElement).dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: 'more' } }),
    );
    fixture.detectChanges();
    expect(activePane(element)).toBe('more');
    expect(element.querySelector('.pane-more .contact-block')?.textContent).toContain(
      'bibliothek@velmarsch.example',
    );
  });

  // Markup that covers the app, asks for input or runs script when it is inserted unchecked.
  const payload =
    '<div class="ion-page" style="position:fixed;inset:0;z-index:99999">Overlay</div>' +
    '<form action="https://evil.example/"><input name="pin"><button>Senden</button></form>' +
    '<img src="x" onerror="alert(1)"><a href="javascript:alert(1)">Link</a><style>*{display:none}</style>';

  const leftovers = (root: Element) => ({
    elements: root.querySelectorAll('form, input, button, style, script, .ion-page, [style]').length,
    handlers: root.querySelectorAll('[onerror]').length,
    scriptLinks: Array.from(root.querySelectorAll('a[href]')).filter((link) =>
      link.getAttribute('href')?.startsWith('javascript:'),
    ).length,
  });

  it.each(['tag', 'link', 'image', 'rating', 'descriptor', 'go-to-person', 'post', 'place-to-go'])(
    'inserts every markup of a %s item through the content sanitiser',
    async (type) => {
      const { element, settle } = await open();
      const shown = item(type, {
        uid: 'p-1',
        title: `Titel${payload}`,
        subtitle: `Zeile${payload}`,
        firstname: `Anna${payload}`,
        position: `Leitung${payload}`,
        content: `<p class="kept" data-cell="Alter">Inhalt</p>${payload}`,
        openingTimes: `Mo 9–12 Uhr${payload}`,
      });
      api.publish({ assets: [shown] });
      await settle();
      const pane = element.querySelector('.pane-text') as HTMLElement;
      expect(pane.querySelector('.body .kept')?.getAttribute('data-cell')).toBe('Alter');
      expect(leftovers(pane)).toEqual({ elements: 0, handlers: 0, scriptLinks: 0 });
      const more = element.querySelector('.pane-more') as HTMLElement;
      expect(more.querySelector('.opening-times')?.textContent).toContain('Mo 9–12 Uhr');
      expect(leftovers(more)).toEqual({ elements: 0, handlers: 0, scriptLinks: 0 });
    },
  );
});

describe('BrochureContentComponent with markup too large to show', () => {
  const huge = '<p>Willkommen</p>' + '<b><i><u>'.repeat(100_000);

  it.each([
    [
      'a content left out by the build',
      () =>
        assembleCluster(clusterDocument({ post: [item('post', { uid: 'p-1', content: huge })] }), 'de')
          .post[0],
    ],
    ['a heading', () => item('post', { uid: 'p-1', title: huge, content: '<p>a</p>' })],
    ['opening times', () => place({ openingTimes: huge })],
  ])('shows the error block for %s and names the item on the console', async (_name, make) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { element, settle, host } = await open();
    const shown = make();
    api.publish({ assets: [shown] });
    await settle();
    expect(element.querySelector('[data-testid=content-error]')?.textContent).toContain(
      'Der gewünschte Inhalt konnte nicht geladen werden',
    );
    expect(element.querySelector('[data-testid=content-not-found]')).toBeNull();
    expect(element.querySelector('.panes')).toBeNull();
    expect(error).toHaveBeenCalledWith('Content too large to show', shown.type, 'p-1', expect.any(Array));
    expect(host.shown).toEqual(['p-1']);
  });
});

describe('BrochureContentComponent taps', () => {
  function touch(type: string, target: Element, x: number, y: number): Event {
    const event = new Event(type, { bubbles: true, cancelable: true });
    const point = [{ clientX: x, clientY: y }];
    Object.assign(event, { touches: type === 'touchend' ? [] : point, changedTouches: point });
    target.dispatchEvent(event);
    return event;
  }

  async function withEntry() {
    api.extensionLists.set(
      'p-1',
      '<li class="uid-x1 extension-list-item ptg"><div class="item-details element-touchable"><p class="title">Heidebad</p></div>' +
        '<a class="element-touchable contact-row" href="tel:+492214710005">0221 / 47 10 005</a></li>',
    );
    const view = await open();
    api.publish({ assets: [place()] });
    await view.settle();
    return { ...view, router: TestBed.inject(Router) };
  }

  it.each([
    { moved: 7, navigates: true },
    { moved: 8, navigates: false },
  ])('a touch on an entry that moves $moved px opens it: $navigates', async ({ moved, navigates }) => {
    const { element, router } = await withEntry();
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const title = element.querySelector('.linked-items .title')!;
    touch('touchstart', title, 50, 50);
    expect(title.parentElement?.classList).toContain('element-touched');
    const end = touch('touchend', title, 50 + moved, 50);
    expect(navigate.mock.calls.map(([url]) => url)).toEqual(
      navigates ? ['/tabs-eltern/freizeit/map/x1'] : [],
    );
    expect(end.defaultPrevented).toBe(true);
    expect(element.querySelectorAll('.element-touched')).toHaveLength(0);
    expect(haptics.impacts).toBe(1);
  });

  it('a tap on a phone link in an entry hands the number over and does not open the entry', async () => {
    const { element, router } = await withEntry();
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const link = element.querySelector('.linked-items a')!;
    touch('touchstart', link, 10, 10);
    touch('touchend', link, 12, 11);
    expect(api.openedUrls).toEqual(['tel:+492214710005']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each(['tel:+49421123456', 'sms:+49421123456', 'sms:+49421123456?body=Termin'])(
    'a tap on a link to %s in the body hands it over',
    async (address) => {
      const view = await open();
      api.publish({
        assets: [place({ content: `<p><a class="element-touchable" href="${address}">Nachricht</a></p>` })],
      });
      const element = await view.settle();
      const link = element.querySelector('.body a')!;
      touch('touchstart', link, 10, 10);
      touch('touchend', link, 11, 10);
      expect(api.openedUrls).toEqual([address]);
    },
  );

  it('a touch that starts on plain text triggers nothing, even after a touch on a link moved too far', async () => {
    const { element } = await withEntry();
    const link = element.querySelector('.linked-items a')!;
    touch('touchstart', link, 10, 10);
    touch('touchend', link, 40, 10);
    const plain = element.querySelector('.body p')!;
    touch('touchstart', plain, 10, 10);
    const end = touch('touchend', plain, 10, 10);
    expect(api.openedUrls).toEqual([]);
    expect(end.defaultPrevented).toBe(false);
  });

  it('a touch on an h2 toggles it; one on a child of the h2 does not', async () => {
    const { element, settle } = await open();
    api.publish({ assets: [place({ content: '<h2>Öffnungszeiten <em>heute</em></h2><p>Text</p>' })] });
    await settle();
    const heading = element.querySelector('.body h2')!;
    const start = touch('touchstart', heading, 5, 5);
    expect(heading.classList).toContain('expanded');
    expect(start.defaultPrevented).toBe(true);
    touch('touchstart', heading.querySelector('em')!, 5, 5);
    expect(heading.classList).toContain('expanded');
    touch('touchstart', heading, 5, 5);
    expect(heading.classList).not.toContain('expanded');
  });

  it.each([
    ['#abschnitt', 'abschnitt'],
    ['#abschnitt', 'tovaro-content-abschnitt'],
    ['#tovaro-content-abschnitt', 'tovaro-content-abschnitt'],
  ])('a click on the in-page link %s stays in the view and goes to the anchor %s', async (href, id) => {
    const { element, settle } = await open();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.publish({
      assets: [
        place({
          content: `<p><a href="${href}">Zum Abschnitt</a></p><p>Text</p><h3 id="${id}">Abschnitt</h3>`,
        }),
      ],
    });
    await settle();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('.body a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(document.activeElement?.textContent).toBe('Abschnitt');
    expect(api.openedUrls).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a click on an in-page link to the more pane shows that pane', async () => {
    api.extensionLists.set('p-1', '<li class="uid-x1 extension-list-item ptg" id="verweise">Heidebad</li>');
    const { element, settle } = await open();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.publish({ assets: [place({ content: '<p><a href="#verweise">Verweise</a></p>' })] });
    await settle();
    element.querySelector<HTMLElement>('.body a')!.click();
    await settle();
    expect(activePane(element)).toBe('more');
  });

  it('takes highlights off 20 ms after the mouse button is released, unless a touch starts first', async () => {
    const { element } = await withEntry();
    vi.useFakeTimers();
    const details = element.querySelector('.linked-items .item-details')!;
    const link = element.querySelector('.linked-items a')!;

    details.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    window.dispatchEvent(new MouseEvent('mouseup', { button: 0 }));
    vi.advanceTimersByTime(19);
    expect(details.classList).toContain('element-touched');
    vi.advanceTimersByTime(1);
    expect(details.classList).not.toContain('element-touched');

    details.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    window.dispatchEvent(new MouseEvent('mouseup', { button: 0 }));
    vi.advanceTimersByTime(10);
    touch('touchstart', link, 10, 10);
    vi.advanceTimersByTime(30);
    expect(link.classList).toContain('element-touched');
  });
});
