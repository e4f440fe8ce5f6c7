import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { applySingleTranslation } from '../../services/content/cluster-translation';
import { ContentItem } from '../../services/content/content-model';
import { item } from '../../testing/cluster-builder';
import { FakeContentService, fakeContentService } from '../../testing/fake-content-service';
import { ContentMenuComponent } from './content-menu.component';

@Component({
  imports: [ContentMenuComponent],
  template: `<tovaro-apps-content-menu
    class="accordion cm-card-shadow"
    structureId="s-1"
    absoluteLink="/tabs-eltern/wissenswertes/ratgeber/s-1"
    [(caption)]="caption"
  />`,
})
class HostPage {
  readonly caption = signal('');
}

let api: FakeContentService;

beforeEach(() => {
  const content = fakeContentService();
  api = content.api;
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideRouter([]), content.provider],
  });
});

afterEach(() => TestBed.resetTestingModule());

function structure(title: string, nodes: unknown[]): ContentItem {
  return item('structure', { uid: 's-1', title, structure: nodes });
}

const tree = (title: string) =>
  structure(title, [
    {
      title: 'Geld & Recht',
      children: [
        {
          ...item('post', { uid: 'p-1', title: 'Elterngeld', subtitle: 'Antrag und Höhe' }),
          children: [{ uid: 'hidden', title: 'Kind' }],
        },
        {
          title: 'Für Alleinerziehende',
          children: [item('post', { uid: 'p-2', title: 'Unterhaltsvorschuss' })],
        },
        { title: 'Leer', children: [] },
      ],
    },
  ]);

async function open() {
  const fixture = TestBed.createComponent(HostPage);
  await fixture.whenStable();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('ContentMenuComponent', () => {
  it('renders groups with their counts, nested groups one level deeper and items as linked cards', async () => {
    const { fixture, element } = await open();
    expect(element.querySelector('[data-testid=content-menu]')).toBeNull();
    api.publish({ structures: [item('structure', { uid: 's-0', title: 'Anderes' }), tree('Ratgeber')] });
    await fixture.whenStable();

    const counts = [...element.querySelectorAll('.children-count')].map((pill) => pill.textContent);
    expect(counts).toEqual(['3', '1', '0']);
    const nested = element.querySelector('.sub-list .sub-list a.entry');
    expect(nested?.getAttribute('href')).toBe('/tabs-eltern/wissenswertes/ratgeber/s-1/p-2');
    expect(element.querySelector('a.entry')?.getAttribute('href')).toBe(
      '/tabs-eltern/wissenswertes/ratgeber/s-1/p-1',
    );
    expect(element.querySelector('.item h3')?.textContent).toBe('Elterngeld');
    expect(element.querySelector('.item .item-details')?.textContent).toBe('Antrag und Höhe');
    expect(element.querySelector('.item .featured-image-placeholder')).not.toBeNull();
    expect(element.textContent).not.toContain('Kind');
    expect(fixture.componentInstance.caption()).toBe('Ratgeber');
    expect(element.querySelector('[data-testid=content-menu]')?.className).toBe(
      'sequential-number-subelements accordion cm-card-shadow',
    );
  });

  it('toggles a group by its heading and keeps the flag on the structure node', async () => {
    const { fixture, element } = await open();
    const shown = tree('Ratgeber');
    api.publish({ structures: [shown] });
    await fixture.whenStable();
    (element.querySelector('.full-row > h2') as HTMLElement).click();
    await fixture.whenStable();
    expect(element.querySelector('.full-row')?.classList).toContain('expanded');
    expect((shown['structure'] as { expanded?: boolean }[])[0].expanded).toBe(true);
  });

  it('keeps the structure it found when later clusters arrive, and waits for one that has it', async () => {
    const { fixture, element } = await open();
    api.publish({ structures: [item('structure', { uid: 'other' })] });
    await fixture.whenStable();
    expect(element.querySelector('[data-testid=content-menu]')).toBeNull();

    api.publish({ structures: [tree('Ratgeber')] });
    await fixture.whenStable();
    api.publish({ structures: [tree('Advice')] });
    await fixture.whenStable();
    expect(fixture.componentInstance.caption()).toBe('Ratgeber');
    expect(element.querySelector('[data-testid=content-menu]')).not.toBeNull();
  });
  it('marks titles that are shown in German for want of a translation as German', async () => {
    const { fixture, element } = await open();
    const german = (value: string) => ({ value, translations: [{ languageKey: 'ar', value: '' }] });
    const arabic = (value: string, translated: string) => ({
      value,
      translations: [{ languageKey: 'ar', value: translated }],
    });
    const translated = applySingleTranslation(
      structure('Ratgeber', [
        {
          title: german('Gesundheit'),
          children: [
            { uid: 'p-1', type: 'post', title: german('Hebammen'), subtitle: arabic('Begleitung', 'مرافقة') },
            { uid: 'p-2', type: 'post', title: arabic('Impfungen', 'التطعيمات') },
          ],
        },
      ]),
      'ar',
    );
    api.publish({ structures: [translated] });
    await fixture.whenStable();

    expect(element.querySelector('.full-row .title')?.getAttribute('lang')).toBe('de');
    const cards = [...element.querySelectorAll('.item')].map((card) => ({
      title: card.querySelector('h3')?.getAttribute('lang') ?? null,
      subtitle: card.querySelector('.item-details')?.getAttribute('lang') ?? null,
    }));
    expect(cards).toEqual([
      { title: 'de', subtitle: null },
      { title: null, subtitle: null },
    ]);
  });
});
