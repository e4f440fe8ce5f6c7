import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChecklistItem } from '../../services/children/checklist-item';
import { applySingleTranslation } from '../../services/content/cluster-translation';
import { ContentItem } from '../../services/content/content-model';
import { checklistEntry, checklistItemOf } from '../../testing/checklist-item-builder';
import { ChecklistItemComponent } from './checklist-item.component';

beforeAll(() => registerLocaleData(localeDe, 'de-DE'));
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

/** The row's item, of a child born on 5 March 2024, with the changes given. */
function checklistItem(changes: Partial<ChecklistItem> = {}): ChecklistItem {
  const source = checklistEntry('Hebamme <em>suchen</em>', { days: 1 }, { days: 14 });
  return { ...checklistItemOf(source, '2024-03-05'), ...changes };
}

function render(item: ChecklistItem, showToggle: boolean) {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslateService()],
  });
  const fixture: ComponentFixture<ChecklistItemComponent> = TestBed.createComponent(ChecklistItemComponent);
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('showToggle', showToggle);
  const pressed = vi.fn();
  const finished = vi.fn();
  fixture.componentInstance.pressed.subscribe(pressed);
  fixture.componentInstance.finishedChanged.subscribe(finished);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, pressed, finished };
}

describe('checklist row', () => {
  it('shows the period, the title as markup, the legend and the note, and marks its states', () => {
    const { host } = render(
      checklistItem({ userComment: 'Liste anrufen', notification: { status: true } }),
      false,
    );
    expect(host.querySelector('.period')?.textContent).toBe('06. bis 19.03.2024');
    expect(host.querySelector('.title em')?.textContent).toBe('suchen');
    expect(host.querySelector('.legend')?.textContent).toBe('Zeit für Hebamme suchen');
    expect(host.querySelector('.comment')?.textContent).toBe('Liste anrufen');
    expect(host.dataset).toMatchObject({ checked: 'false', reminder: 'true', project: 'velmarsch' });
    expect(host.classList).toContain('velmarsch');
    expect(host.querySelector('.bell')?.classList).toContain('shown');
  });

  it.each([
    { language: 'ar', title: 'de', legend: null },
    { language: 'en', title: null, legend: 'de' },
  ])('in $language marks the title and the legend that show German for want of a translation', (case_) => {
    const german = (value: string, translations: Record<string, string>) => ({
      value,
      translations: Object.entries(translations).map(([languageKey, text]) => ({ languageKey, value: text })),
    });
    const source = applySingleTranslation(
      {
        ...checklistEntry('Hebamme suchen', { days: 1 }, { days: 14 }),
        title: german('Hebamme suchen', { en: 'Find a midwife' }),
        timespan: {
          start: { days: 1 },
          end: { days: 14 },
          legend: german('Erste Woche', { ar: 'الأسبوع الأول' }),
        },
      },
      case_.language,
    );
    const { host } = render(checklistItemOf(source as unknown as ContentItem, '2024-03-05'), false);
    expect(host.querySelector('h2.title')?.getAttribute('lang') ?? null).toBe(case_.title);
    expect(host.querySelector('.legend')?.getAttribute('lang') ?? null).toBe(case_.legend);
  });

  it.each([
    ['an Ionic class', 'U3 <b class="ion-hide">beim Kinderarzt</b>', 'U3 <b>beim Kinderarzt</b>'],
    [
      'a class that covers the app',
      '<span class="ion-page hinweis">U4</span>',
      '<span class="hinweis">U4</span>',
    ],
    ['a style', '<span style="position: fixed; inset: 0">U5</span>', '<span>U5</span>'],
    ['an event handler', '<img src="/u6.webp" onerror="alert(1)">U6', '<img src="/u6.webp">U6'],
    ['plain text with an ampersand', 'Hebamme & Kinderarzt', 'Hebamme &amp; Kinderarzt'],
  ])('shows title and legend as markup of the content allow-list: %s', (_name, markup, shown) => {
    const item = checklistItem();
    const { host } = render(
      { ...item, title: markup, timespan: { ...item.timespan, legend: markup } },
      false,
    );
    expect(host.querySelector('h2.title')?.innerHTML).toBe(shown);
    expect(host.querySelector('.legend')?.innerHTML).toBe(shown);
  });

  it('opens on a tap of the row and swallows a tap on the tick button', () => {
    const { host, pressed } = render(checklistItem(), true);
    const button = host.querySelector('button.tick-button') as HTMLButtonElement;
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    const parent = vi.fn();
    host.parentElement?.addEventListener('click', parent);
    button.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(pressed).not.toHaveBeenCalled();
    expect(parent).not.toHaveBeenCalled();

    host.querySelector('.title')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('ticks once for a held press, however long it is held', () => {
    const { host, finished } = render(checklistItem(), true);
    const button = host.querySelector('button.tick-button') as HTMLButtonElement;
    button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    vi.advanceTimersByTime(2500);
    window.dispatchEvent(new MouseEvent('mouseup', { button: 0 }));
    expect(finished).toHaveBeenCalledTimes(1);
    expect(finished.mock.calls[0][0].title).toBe('Hebamme <em>suchen</em>');
  });

  it.each([
    { done: true, drawn: true },
    { done: false, drawn: false },
  ])('in the history draws the tick only for a done item (done: $done)', ({ done, drawn }) => {
    const { host } = render(checklistItem({ finished: { status: done, date: null } }), false);
    expect(host.querySelector('button')).toBeNull();
    expect(host.querySelector('.done-mark')?.classList.contains('drawn')).toBe(drawn);
    expect(host.querySelector('tovaro-apps-sprite-icon[icon=checkmark]')?.getAttribute('style')).toBe(
      `--stroke-dashoffset: ${drawn ? 0 : 500}`,
    );
  });
});
