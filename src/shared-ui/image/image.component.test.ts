import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { item } from '../../testing/cluster-builder';
import { ApiService } from '../../services/content/api.service';
import { ContentItem } from '../../services/content/content-model';
import { ImageComponent } from './image.component';

/** The two streams of the content service that the image component follows. */
class FakeApi {
  readonly reload = new BehaviorSubject(true);
  readonly images = new Subject<ContentItem[]>();
  readonly needReload = this.reload.asObservable();
  getImages = () => this.images.asObservable();
}

const picture = item('image', {
  small: { url: '/media/a-small.webp' },
  original: { url: '/media/a.webp', width: 800, height: 600 },
  copyright: 'Stadt Velmarsch',
});

async function render(inputs: Record<string, unknown>) {
  const api = new FakeApi();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: ApiService, useValue: api },
    ],
  });
  const fixture = TestBed.createComponent(ImageComponent);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  return { api, fixture, host: fixture.nativeElement as HTMLElement };
}

async function settle(fixture: ComponentFixture<ImageComponent>) {
  await fixture.whenStable();
}

afterEach(() => TestBed.resetTestingModule());

describe('ImageComponent', () => {
  it('shows the record with the credit line', async () => {
    const { host } = await render({ image: picture });
    expect(host.querySelector('img')?.getAttribute('src')).toBe('/media/a.webp');
    expect(host.querySelector('source')?.getAttribute('srcset')).toBe('/media/a-small.webp');
    expect(host.querySelector('.tovaro-image-credit')?.textContent).toBe('Foto: Stadt Velmarsch');
  });

  it('writes the credit with the translated label', async () => {
    const { fixture, host } = await render({ image: picture });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { 'LIB-IMAGE': { 'photo-credit': 'Photo:' } });
    await firstValueFrom(translate.use('en'));
    await settle(fixture);
    expect(host.querySelector('.tovaro-image-credit')?.textContent).toBe('Photo: Stadt Velmarsch');
  });

  it('never shows the credit line with showCopyright false', async () => {
    const { host } = await render({ image: picture, showCopyright: false });
    expect(host.querySelector('img')).not.toBeNull();
    expect(host.querySelector('.tovaro-image-credit')).toBeNull();
  });

  it.each([
    ['an unresolved uid text', 'a1b2'],
    ['no record', undefined],
  ])('keeps the placeholder for %s', async (_name, image) => {
    const { host } = await render({ image });
    expect(host.querySelector('.tovaro-image-placeholder')).not.toBeNull();
    expect(host.querySelector('img')).toBeNull();
  });

  it('looks an image up by uid in the current and later image lists, then stops listening', async () => {
    const { api, fixture, host } = await render({ uid: picture.uid });
    api.images.next([item('image')]);
    await settle(fixture);
    expect(host.querySelector('.tovaro-image-placeholder')).not.toBeNull();

    api.images.next([item('image'), picture]);
    await settle(fixture);
    expect(host.querySelector('img')?.getAttribute('src')).toBe('/media/a.webp');
    expect(api.images.observed).toBe(false);
    expect(api.reload.observed).toBe(false);
  });

  it('compares uids strictly and keeps the placeholder when no list holds the uid', async () => {
    const numbered = { ...picture, uid: '42' };
    const { api, fixture, host } = await render({ uid: '042' });
    api.images.next([numbered]);
    await settle(fixture);
    expect(host.querySelector('.tovaro-image-placeholder')).not.toBeNull();
  });

  it('stops listening when destroyed before the image is found', async () => {
    const { api, fixture } = await render({ uid: picture.uid });
    expect(api.images.observed).toBe(true);
    fixture.destroy();
    expect(api.images.observed).toBe(false);
  });
});
