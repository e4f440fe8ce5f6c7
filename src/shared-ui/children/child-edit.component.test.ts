import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import { BrowserNavigationService } from '../../services/shell/browser-navigation.service';
import { calendarDateOf } from '../../services/children/checklist-dates';
import { ChildRecord } from '../../services/children/child-record';
import { smallChecklist } from '../../testing/checklist-item-builder';
import { childRecord, storeChildren, storedChildren } from '../../testing/child-builder';
import { publishedChildren, setUpChildren, useChildrenTests } from '../../testing/children-setup';
import { FakePreferenceStore } from '../../testing/fake-device';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { ChildEditComponent } from './child-edit.component';
import { ChildrenListComponent } from './children-list.component';

useChildrenTests();

async function start<T>(component: Type<T>, initial: ChildRecord[], childId?: string) {
  const preferences = new FakePreferenceStore();
  storeChildren(preferences, initial);
  const toasts = new FakeOverlayController();
  const back = vi.fn();
  const setup = setUpChildren({
    preferences,
    providers: [
      provideTranslateService(),
      provideRouter([]),
      { provide: ToastController, useValue: toasts },
      { provide: BrowserNavigationService, useValue: { back } },
    ],
  });
  setup.source.checklist.next(smallChecklist());
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  await vi.advanceTimersByTimeAsync(1);
  const fixture = TestBed.createComponent(component);
  if (childId !== undefined) {
    fixture.componentRef.setInput('childId', childId);
  }
  const captions: string[] = [];
  (
    fixture.componentInstance as { captionChange?: { subscribe(next: (name: string) => void): void } }
  ).captionChange?.subscribe((name) => captions.push(name));
  const settle = async () => {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
  };
  await settle();
  const host = fixture.nativeElement as HTMLElement;
  const children = () => publishedChildren(setup.service);
  const stored = () => storedChildren(preferences);
  const urls = () => navigate.mock.calls.map(([url]) => (url instanceof UrlTree ? url.toString() : url));
  const type = async (value: string) => {
    host
      .querySelector('[data-testid=child-name]')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };
  const pick = async (value: string) => {
    host
      .querySelector('[data-testid=child-birth-date]')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle();
  };
  const tap = async (testId: string) => {
    (host.querySelector(`[data-testid=${testId}]`) as HTMLElement).click();
    await settle();
  };
  return { ...setup, fixture, host, toasts, back, captions, children, stored, urls, type, pick, tap, settle };
}

describe('child editor', () => {
  it('creates a new child: empty name, today, no delete; saving appends it with its checklist', async () => {
    const editor = await start(ChildEditComponent, [childRecord('b', 'Ben', '2021-02-03')], 'new');
    const name = editor.host.querySelector('ion-input[data-testid=child-name]') as HTMLIonInputElement;
    const date = editor.host.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    expect(name.value).toBe('');
    expect([name.maxlength, name.counter]).toEqual([30, true]);
    expect(date.value).toBe('2024-05-15T03:00:00.000Z');
    expect(date.max).toBe('2025-03-15T14:20:00.000Z');
    expect(editor.host.querySelector('[data-testid=child-delete]')).toBeNull();
    expect(editor.captions).toEqual(['']);

    await editor.type('Mia');
    await editor.pick('2024-07-10T14:20:00');
    await editor.tap('child-save');
    expect(editor.stored().map((child) => [child.name, child.dayOfBirth])).toEqual([
      ['Ben', '2021-02-03'],
      ['Mia', '2024-07-10'],
    ]);
    const mia = (await editor.children())[1];
    expect(mia.getCheckListItems()[0].timespan.spanText.long).toBe('am 10.07.2024');
    expect(mia.getAge().months).toBe(-1);
    expect(editor.toasts.last?.options).toMatchObject({
      message: 'Eintrag gesichert',
      color: 'success',
      duration: 1000,
    });
    expect(editor.back).toHaveBeenCalledTimes(1);
  });

  it('a new child left without saving is not kept', async () => {
    const editor = await start(ChildEditComponent, [], 'new');
    await editor.type('Mia');
    editor.fixture.destroy();
    expect(await editor.children()).toEqual([]);
  });

  it('edits an existing child: its fields and a rename shown at once', async () => {
    const editor = await start(
      ChildEditComponent,
      [childRecord('a', 'Mia', '2024-05-01'), childRecord('b', 'Ben', '2021-02-03')],
      'a',
    );
    const name = editor.host.querySelector('ion-input[data-testid=child-name]') as HTMLIonInputElement;
    expect(name.value).toBe('Mia');
    expect((editor.host.querySelector('ion-datetime') as HTMLIonDatetimeElement).value).toBe(
      '2024-05-01T03:00:00.000Z',
    );
    expect(editor.captions).toEqual(['Mia']);

    await editor.type('Mia Sophie');
    await editor.tap('child-save');
    expect((await editor.children()).map((child) => child.name)).toEqual(['Mia Sophie', 'Ben']);
    expect(editor.stored()[0].name).toBe('Mia Sophie');
    expect(editor.toasts.created.map((toast) => toast.options['message'])).toEqual(['Eintrag gesichert']);
    expect(editor.back).toHaveBeenCalledTimes(1);
  });

  it('deletes an existing child', async () => {
    const editor = await start(
      ChildEditComponent,
      [childRecord('a', 'Mia', '2024-05-01'), childRecord('b', 'Ben', '2021-02-03')],
      'a',
    );
    await editor.tap('child-delete');
    expect((await editor.children()).map((child) => child.name)).toEqual(['Ben']);
    expect(editor.stored().map((child) => child.uid)).toEqual(['b']);
    expect(editor.toasts.created.map((toast) => toast.options['message'])).toEqual(['Eintrag gelöscht']);
    expect(editor.back).toHaveBeenCalledTimes(1);
  });

  it('saves an empty name unchanged', async () => {
    const editor = await start(ChildEditComponent, [childRecord('a', 'Mia', '2024-05-01')], 'a');
    await editor.type('');
    await editor.tap('child-save');
    expect(editor.stored()[0].name).toBe('');
  });

  it('without a uid edits a placeholder child "-" that can be saved but not deleted', async () => {
    const editor = await start(ChildEditComponent, [], undefined);
    expect(
      (editor.host.querySelector('ion-input[data-testid=child-name]') as HTMLIonInputElement).value,
    ).toBe('-');
    expect(editor.host.querySelector('[data-testid=child-delete]')).toBeNull();
    await editor.tap('child-save');
    expect(editor.stored().map((child) => child.name)).toEqual(['-']);
  });

  it.each([
    {
      action: 'saving a new child',
      childId: 'new',
      button: 'child-save',
      failure: 'CHILDREN-STATE.save-failed',
    },
    {
      action: 'saving a renamed child',
      childId: 'a',
      button: 'child-save',
      failure: 'CHILDREN-STATE.save-failed',
    },
    {
      action: 'deleting a child',
      childId: 'a',
      button: 'child-delete',
      failure: 'CHILDREN-STATE.delete-failed',
    },
  ])(
    '$action with the storage full says so, stays and keeps the input',
    async ({ childId, button, failure }) => {
      const editor = await start(ChildEditComponent, [childRecord('a', 'Mia', '2024-05-01')], childId);
      const before = editor.stored();
      vi.spyOn(FakePreferenceStore.prototype, 'set').mockRejectedValue(
        new DOMException('full', 'QuotaExceededError'),
      );
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await editor.type('Lea');
      await editor.pick('2024-03-10T14:20:00');
      await editor.tap(button);

      expect(editor.toasts.created.map((toast) => toast.options)).toEqual([
        expect.objectContaining({ message: failure, color: 'danger' }),
      ]);
      expect(editor.back).not.toHaveBeenCalled();
      expect(editor.stored()).toEqual(before);
      expect(
        (await editor.children()).map((child) => [child.name, calendarDateOf(child.dayOfBirth)]),
      ).toEqual([['Mia', '2024-05-01']]);
      const name = editor.host.querySelector('ion-input[data-testid=child-name]') as HTMLIonInputElement;
      expect(name.value).toBe('Lea');
      expect((editor.host.querySelector('ion-datetime') as HTMLIonDatetimeElement).value).toBe(
        '2024-03-10T14:20:00',
      );
    },
  );

  it.each([
    { button: 'child-save', childId: 'new', toast: 'Eintrag gesichert', names: ['Mia', 'Lea'] },
    { button: 'child-save', childId: 'a', toast: 'Eintrag gesichert', names: ['Lea'] },
    { button: 'child-delete', childId: 'a', toast: 'Eintrag gelöscht', names: [] },
  ])(
    'a double tap on $button ($childId) acts once and goes back once',
    async ({ button, childId, toast, names }) => {
      const editor = await start(ChildEditComponent, [childRecord('a', 'Mia', '2024-05-01')], childId);
      await editor.type('Lea');
      const write = vi.spyOn(FakePreferenceStore.prototype, 'set');
      const target = editor.host.querySelector(`[data-testid=${button}]`) as HTMLElement;
      target.click();
      target.click();
      await editor.settle();
      target.click();
      await editor.settle();

      expect(write).toHaveBeenCalledTimes(1);
      expect(editor.stored().map((child) => child.name)).toEqual(names);
      expect(editor.toasts.created.map((created) => created.options['message'])).toEqual([toast]);
      expect(editor.back).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [null, 'de-DE'],
    ['de', 'de-DE'],
    ['en', 'en-GB'],
    ['ar', 'ar-u-nu-latn'],
    ['uk', 'uk-UA'],
  ])('with the texts in %s, the birth date picker names the months for %s', async (language, locale) => {
    const editor = await start(ChildEditComponent, [childRecord('a', 'Mia', '2024-05-01')], 'a');
    if (language) {
      TestBed.inject(TranslateService).use(language);
      await editor.settle();
    }
    expect((editor.host.querySelector('ion-datetime') as HTMLIonDatetimeElement).locale).toBe(locale);
  });

  it('for a uid that names no child shows nothing', async () => {
    const editor = await start(ChildEditComponent, [childRecord('a', 'Mia', '2024-05-01')], 'nobody');
    expect(editor.host.children).toHaveLength(0);
  });
});

describe('children list', () => {
  it('lists the children in order, each leading to its editor, then the new-child button', async () => {
    const list = await start(ChildrenListComponent, [
      childRecord('a', 'Mia', '2024-05-01'),
      childRecord('b', 'Ben', '2021-02-03'),
    ]);
    const entries = [...list.host.querySelectorAll('[data-testid=children-list-entry]')];
    expect(entries.map((entry) => entry.textContent?.trim())).toEqual(['Mia', 'Ben']);
    (entries[1] as HTMLElement).click();
    await list.tap('children-list-new');
    expect(list.urls()).toEqual(['/b', '/new']);
  });

  it('without children shows only the new-child button', async () => {
    const list = await start(ChildrenListComponent, []);
    expect(list.host.querySelector('[data-testid=children-list]')).toBeNull();
    expect(list.host.querySelector('[data-testid=children-list-new]')?.textContent?.trim()).toBe(
      'LIB-CHECKLIST.create-new-child',
    );
  });
});
