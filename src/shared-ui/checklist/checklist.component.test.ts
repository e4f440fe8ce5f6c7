import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import { ChildRecord } from '../../services/children/child-record';
import { smallChecklist } from '../../testing/checklist-item-builder';
import { childRecord, storeChildren, storedChildren } from '../../testing/child-builder';
import {
  fixtureSettler,
  publishedChildren,
  setUpChildren,
  useChildrenTests,
} from '../../testing/children-setup';
import { FakePreferenceStore } from '../../testing/fake-device';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { ChecklistComponent } from './checklist.component';

useChildrenTests();

async function show(childId: string | undefined, stored: ChildRecord[], asked: string[] = []) {
  const preferences = new FakePreferenceStore();
  storeChildren(preferences, stored);
  for (const uid of asked) {
    preferences.entries.set(`checklist-asked-${uid}`, 'true');
  }
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  const setup = setUpChildren({
    preferences,
    providers: [
      provideTranslateService(),
      provideRouter([]),
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: PopoverController, useValue: new FakeOverlayController() },
    ],
  });
  const scrollTo = vi.fn();
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: scrollTo, configurable: true });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const routed = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  setup.source.checklist.next(smallChecklist());
  const fixture = TestBed.createComponent(ChecklistComponent);
  fixture.componentRef.setInput('childId', childId);
  fixture.componentRef.setInput('config', {
    showAge: true,
    settingsLink: '/tabs-eltern/settings/children/',
    showDoneToggleInListing: true,
  });
  fixture.componentRef.setInput('newChildLink', '/tabs-eltern/settings/children');
  const settle = fixtureSettler(fixture);
  await settle();
  const host = fixture.nativeElement as HTMLElement;
  const titles = (selector: string) =>
    [...host.querySelectorAll(`tovaro-apps-checklist-item${selector} .title`)].map(
      (title) => title.textContent,
    );
  const children = async () => publishedChildren(setup.service);
  const urls = () => navigate.mock.calls.map(([url]) => (url instanceof UrlTree ? url.toString() : url));
  return { ...setup, fixture, host, alerts, toasts, settle, titles, children, scrollTo, urls, routed };
}

describe('the checklist of a child', () => {
  it('shows the history, the child entry and the open items, and reports the name', async () => {
    const view = await show('a', [childRecord('a', 'Mia', '2024-05-01')], ['a']);
    expect(view.titles('.history')).toEqual(['U1', 'Standesamt']);
    expect(view.titles('[data-testid=open-item]')).toEqual(['Elterngeld', 'U3', 'Kita']);
    expect(view.host.querySelector('tovaro-apps-checklist-item-child .name')?.textContent).toBe('Mia');
    expect(view.host.querySelectorAll('.history button')).toHaveLength(0);
    expect(view.host.querySelectorAll('[data-testid=open-item] button.tick-button')).toHaveLength(3);
    expect(view.fixture.componentInstance.caption()).toBe('Mia');
    expect(view.alerts.created).toHaveLength(0);
  });

  it('scrolls to the child entry once, half a second after the list first appears', async () => {
    const view = await show('a', [childRecord('a', 'Mia', '2024-05-01')], ['a']);
    await vi.advanceTimersByTimeAsync(490);
    expect(view.scrollTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(view.scrollTo).toHaveBeenCalledTimes(1);
    const [mia] = await view.children();
    await mia.toggleFinished(mia.getCheckListItems()[2]);
    await view.settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.scrollTo).toHaveBeenCalledTimes(1);
  });

  it('moves an item ticked off in its row into the history', async () => {
    const view = await show('a', [childRecord('a', 'Mia', '2024-05-01')], ['a']);
    const row = view.host.querySelector('[data-testid=open-item] button.tick-button') as HTMLButtonElement;
    row.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    await vi.advanceTimersByTimeAsync(1200);
    window.dispatchEvent(new MouseEvent('mouseup', { button: 0 }));
    await view.settle();
    expect(view.titles('.history')).toEqual(['U1', 'Standesamt', 'Elterngeld']);
    expect(view.titles('[data-testid=open-item]')).toEqual(['U3', 'Kita']);
    expect(storedChildren(view.preferences)[0].status[2].status).toBe(true);
  });

  it('after a tick offers "Rückgängig", which opens the item again with its reminder', async () => {
    const view = await show('a', [childRecord('a', 'Mia', '2024-05-01')], ['a']);
    const [mia] = await view.children();
    await mia.toggleNotification(mia.getCheckListItems()[2]);
    await view.settle();
    const stored = view.preferences.entries.get('velmarsch-CHILDREN');
    const button = view.host.querySelector('[data-testid=open-item] button.tick-button') as HTMLButtonElement;
    button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    await vi.advanceTimersByTimeAsync(1200);
    window.dispatchEvent(new MouseEvent('mouseup', { button: 0 }));
    // The click that ends the long press is no tap: no hint.
    button.click();
    await view.settle();
    expect(view.toasts.created).toHaveLength(1);
    expect(view.toasts.last?.options).toMatchObject({
      message: 'LIB-CHECKLIST.TICK.done',
      duration: 6000,
      buttons: [{ text: 'LIB-CHECKLIST.TICK.undo', role: 'undo' }],
    });
    expect(view.notifications.scheduled).toHaveLength(0);

    await view.toasts.last?.dismiss(undefined, 'undo');
    await view.settle();
    expect(view.titles('[data-testid=open-item]')).toEqual(['Elterngeld', 'U3', 'Kita']);
    expect(view.preferences.entries.get('velmarsch-CHILDREN')).toBe(stored);
    expect(view.notifications.scheduled).toHaveLength(1);
  });

  it.each([
    ['runs out', 'timeout'],
    ['is swiped away', undefined],
  ])('keeps the tick when the offer %s', async (_name, role) => {
    const view = await show('a', [childRecord('a', 'Mia', '2024-05-01')], ['a']);
    const button = view.host.querySelector('[data-testid=open-item] button.tick-button') as HTMLButtonElement;
    button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    await vi.advanceTimersByTimeAsync(1200);
    window.dispatchEvent(new MouseEvent('mouseup', { button: 0 }));
    await view.settle();
    await view.toasts.last?.dismiss(undefined, role);
    await view.settle();
    expect(view.titles('[data-testid=open-item]')).toEqual(['U3', 'Kita']);
    expect(storedChildren(view.preferences)[0].status[2].status).toBe(true);
  });

  it('tells on a short tap of the tick button how to tick, and ticks nothing', async () => {
    const view = await show('a', [childRecord('a', 'Mia', '2024-05-01')], ['a']);
    const button = view.host.querySelector('[data-testid=open-item] button.tick-button') as HTMLButtonElement;
    button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    await vi.advanceTimersByTimeAsync(300);
    window.dispatchEvent(new MouseEvent('mouseup', { button: 0 }));
    button.click();
    await view.settle();
    expect(view.toasts.last?.options).toMatchObject({ message: 'LIB-CHECKLIST.TICK.hint', duration: 2500 });
    expect(view.toasts.last?.presented).toBe(true);
    expect(view.titles('[data-testid=open-item]')).toEqual(['Elterngeld', 'U3', 'Kita']);
    expect(view.routed).not.toHaveBeenCalled();
  });

  it.each([
    { row: 'born two weeks ago', born: '2024-05-01', countdown: null, age: ['0', '0', '2', '0'] },
    { row: 'due today', born: '2024-05-15', countdown: null, age: ['0', '0', '0', '0'] },
    { row: 'due tomorrow', born: '2024-05-16', countdown: 'noch 1 Tag', age: null },
    {
      row: 'expected in August',
      born: '2024-08-09',
      countdown: 'noch 2 Monate, 3 Wochen, 4 Tage',
      age: null,
    },
  ])('shows for a child $row its age or the time until it is due', async ({ born, countdown, age }) => {
    const view = await show('a', [childRecord('a', 'Mia', born)], ['a']);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', {
      'LIB-CHECKLIST': { COUNTDOWN: { until: 'noch {{time}}', separator: ', ' } },
    });
    translate.use('de');
    view.fixture.componentRef.setInput('childId', 'b');
    await view.settle();
    view.fixture.componentRef.setInput('childId', 'a');
    await view.settle();
    const boxes = [...view.host.querySelectorAll('[data-testid=child-age] strong')].map(
      (box) => box.textContent,
    );
    const shown = view.host.querySelector('[data-testid=child-countdown]')?.textContent ?? null;
    // Number and unit are held together by a no-break space.
    expect(shown?.replace(/\u00a0/g, ' ') ?? null).toBe(countdown);
    expect(boxes.length > 0 ? boxes : null).toEqual(age);
  });

  it('opens the page of an item tapped in the list', async () => {
    const view = await show('a', [childRecord('a', 'Mia', '2024-05-01')], ['a']);
    (view.host.querySelector('[data-testid=open-item] .title') as HTMLElement).click();
    const [mia] = await view.children();
    expect(view.routed.mock.calls[0][0]).toEqual([mia.getCheckListItems()[2].uid]);
  });

  it('asks about reminders on the first visit; "Ja" switches them on and the question never comes again', async () => {
    const view = await show('a', [childRecord('a', 'Mia', '2024-05-01')]);
    expect(view.alerts.created).toHaveLength(1);
    expect(view.alerts.last?.options).toMatchObject({
      header: 'LIB-CHECKLIST.AUTO-REMINDER.header',
      subHeader: 'LIB-CHECKLIST.AUTO-REMINDER.subheader',
      message: 'LIB-CHECKLIST.AUTO-REMINDER.message',
      buttons: [
        { text: 'LIB-CHECKLIST.AUTO-REMINDER.no', role: 'cancel' },
        { text: 'LIB-CHECKLIST.AUTO-REMINDER.yes', role: 'confirm' },
      ],
    });
    await view.alerts.last?.dismiss(undefined, 'confirm');
    await view.settle();
    expect(view.notifications.scheduled.map((entry) => entry.body)).toEqual(['Elterngeld', 'U3', 'Kita']);
    expect(view.preferences.entries.get('checklist-asked-a')).toBe('true');

    const [mia] = await view.children();
    await mia.toggleFinished(mia.getCheckListItems()[4]);
    await view.settle();
    expect(view.alerts.created).toHaveLength(1);
  });

  it('"Nein" stores the answer and switches nothing on', async () => {
    const view = await show('a', [childRecord('a', 'Mia', '2024-05-01')]);
    await view.alerts.last?.dismiss(undefined, 'cancel');
    await view.settle();
    expect(view.preferences.entries.get('checklist-asked-a')).toBe('true');
    expect(view.notifications.scheduled).toEqual([]);
  });

  it('a tap beside the question stores nothing, and the question comes back with the next change', async () => {
    const view = await show('a', [childRecord('a', 'Mia', '2024-05-01')]);
    await view.alerts.last?.dismiss(undefined, 'backdrop');
    await view.settle();
    expect(view.preferences.entries.has('checklist-asked-a')).toBe(false);
    expect(view.notifications.scheduled).toEqual([]);

    const [mia] = await view.children();
    await mia.toggleFinished(mia.getCheckListItems()[2]);
    await view.settle();
    expect(view.alerts.created).toHaveLength(2);
  });

  it('asks only while the view is on the screen, not from under a page opened from it', async () => {
    const view = await show('a', [childRecord('a', 'Mia', '2024-05-01')]);
    await view.alerts.last?.dismiss(undefined, 'backdrop');
    await view.settle();
    // The item page is opened over the checklist, and an item is ticked off there.
    view.fixture.componentRef.setInput('onScreen', false);
    const [mia] = await view.children();
    await mia.toggleFinished(mia.getCheckListItems()[2]);
    await view.settle();
    expect(view.alerts.created).toHaveLength(1);

    // Back on the checklist, the question comes.
    view.fixture.componentRef.setInput('onScreen', true);
    await view.settle();
    expect(view.alerts.created).toHaveLength(2);
  });

  it.each([
    {
      change: 'a new name',
      changes: { name: 'Mia Sophie' },
      name: 'Mia Sophie',
      age: '0Jahre0Monate2Wochen0Tage',
    },
    {
      change: 'a new name and an earlier birth date',
      changes: { name: 'Mia Sophie', dayOfBirth: new Date(2024, 3, 1, 3) },
      name: 'Mia Sophie',
      age: '0Jahre1Monate1Wochen6Tage',
    },
  ])('its child entry follows $change at once', async ({ changes, name, age }) => {
    const view = await show('a', [childRecord('a', 'Mia', '2024-05-01')], ['a']);
    const entry = () => view.host.querySelector('[data-testid=child-entry]') as HTMLElement;
    const shownAge = () => entry().querySelector('[data-testid=child-age]')?.textContent?.replace(/\s+/g, '');
    expect(entry().querySelector('.name')?.textContent).toBe('Mia');
    expect(shownAge()).toBe('0Jahre0Monate2Wochen0Tage');

    const [mia] = await view.children();
    await view.service.saveChild(mia, changes);
    await view.settle();
    expect(entry().querySelector('.name')?.textContent).toBe(name);
    expect(shownAge()).toBe(age);
    expect(view.fixture.componentInstance.caption()).toBe(name);
  });

  it('for a uid that names no child offers the children there are', async () => {
    const view = await show('nobody', [childRecord('a', 'Mia', '2024-05-01')]);
    expect(view.host.querySelector('[data-testid=checklist-list]')).toBeNull();
    expect(view.host.querySelector('[data-testid=no-children]')).toBeNull();
    const buttons = [...view.host.querySelectorAll('[data-testid=choose-child]')];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Mia']);
  });

  it('offers the children left when the shown one is deleted', async () => {
    const view = await show(
      'a',
      [childRecord('a', 'Mia', '2024-05-01'), childRecord('b', 'Ben', '2021-02-03')],
      ['a'],
    );
    expect(view.host.querySelector('[data-testid=child-chooser] ion-button')).toBeNull();
    const [mia] = await view.children();
    await view.service.deleteChild(mia);
    await view.settle();
    expect(view.host.querySelector('[data-testid=checklist-list]')).toBeNull();
    expect(view.host.querySelector('[data-testid=no-children]')).toBeNull();
    const buttons = [...view.host.querySelectorAll('[data-testid=child-chooser] ion-button')];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual([
      'Ben',
      'LIB-CHECKLIST.manage-children',
    ]);
  });

  it('no longer shows a child deleted while its checklist is open', async () => {
    const view = await show('a', [childRecord('a', 'Mia', '2024-05-01')], ['a']);
    const [mia] = await view.children();
    await view.service.deleteChild(mia);
    await view.settle();
    expect(view.host.querySelector('[data-testid=checklist-list]')).toBeNull();
    expect(view.host.querySelector('[data-testid=no-children]')).not.toBeNull();
  });
});

describe('the chooser', () => {
  it('lists the children by name, then the way to edit them', async () => {
    const view = await show(undefined, [
      childRecord('a', 'Mia', '2024-05-01'),
      childRecord('b', 'Ben', '2021-02-03'),
    ]);
    const buttons = [...view.host.querySelectorAll('[data-testid=child-chooser] ion-button')];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual([
      'Mia',
      'Ben',
      'LIB-CHECKLIST.manage-children',
    ]);
    (buttons[1] as HTMLElement).click();
    (buttons[2] as HTMLElement).click();
    expect(view.urls()).toEqual(['/b', '/tabs-eltern/settings/children']);
    expect(view.alerts.created).toHaveLength(0);
  });

  it('without children offers to create one', async () => {
    const view = await show(undefined, []);
    const block = view.host.querySelector('[data-testid=no-children]') as HTMLElement;
    expect(block.querySelector('h2')?.textContent).toBe('LIB-CHECKLIST.no-children-available');
    (block.querySelector('ion-button') as HTMLElement).click();
    expect(view.urls()).toEqual(['/tabs-eltern/settings/children/new']);
    expect(view.host.querySelector('[data-testid=child-chooser]')).toBeNull();
  });
});
