import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import { ChildModel } from '../../services/children/child-model';
import { AppLifecycle } from '../../services/device/app-lifecycle';
import { FakeAppLifecycle } from '../../testing/fake-app-lifecycle';
import { item } from '../../testing/cluster-builder';
import { checklistEntry } from '../../testing/checklist-item-builder';
import { childRecord, storeChildren, storedChildren } from '../../testing/child-builder';
import { fixtureSettler, setUpChildren, useChildrenTests } from '../../testing/children-setup';
import { FakePreferenceStore } from '../../testing/fake-device';
import { ChecklistItemDetailsComponent, NOTE_STORE_DELAY_MS } from './checklist-item-details.component';

useChildrenTests();

const post = item('post', { title: 'Elterngeld und Elternzeit' });
const person = item('go-to-person', { title: 'Merle Osterloh', firstname: 'Merle', lastname: 'Osterloh' });

function elterngeld() {
  return {
    ...checklistEntry('Elterngeld beantragen', { days: 7 }, { months: 3 }, { weeks: 2 }),
    hint: '<p>Nur drei Monate <strong>rückwirkend</strong>.</p>',
    content: '<p class="intro">Antrag stellen.</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    extensions: [{ uid: post.uid }, { uid: 'nichts' }, { uid: person.uid }],
  };
}

async function show(itemId?: string) {
  const preferences = new FakePreferenceStore();
  storeChildren(preferences, [childRecord('a', 'Mia', '2024-05-01')]);
  const lifecycle = new FakeAppLifecycle();
  const setup = setUpChildren({
    preferences,
    providers: [
      provideTranslateService(),
      provideRouter([]),
      { provide: LOCALE_ID, useValue: 'de-DE' },
      { provide: AppLifecycle, useValue: lifecycle },
    ],
  });
  const checklist = [elterngeld()];
  setup.source.checklist.next(checklist);
  setup.source.assets.next([post, person]);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ChecklistItemDetailsComponent);
  fixture.componentRef.setInput('childId', 'a');
  fixture.componentRef.setInput('itemId', itemId ?? checklist[0].uid);
  fixture.componentRef.setInput('absoluteLink', '/tabs-eltern/freizeit/map');
  const settle = fixtureSettler(fixture);
  await settle();
  const host = fixture.nativeElement as HTMLElement;
  const mia = await new Promise<ChildModel>((resolve) => setup.service.getChild('a').subscribe(resolve));
  const change = async (testId: string, detail: object) => {
    host.querySelector(`[data-testid=${testId}]`)?.dispatchEvent(new CustomEvent('ionChange', { detail }));
    await settle();
  };
  return { ...setup, fixture, host, settle, navigate, mia, checklist, change, lifecycle };
}

type DetailsView = Awaited<ReturnType<typeof show>>;

describe('checklist item details', () => {
  it('shows the item with its hint, content, period and linked items, and reports the child', async () => {
    const view = await show();
    expect(view.host.querySelector('h1')?.textContent).toBe('Elterngeld beantragen');
    expect(view.host.querySelector('.hint strong')?.textContent).toBe('rückwirkend');
    expect(view.host.querySelector('.content p.intro')?.textContent).toBe('Antrag stellen.');
    expect(view.host.querySelector('.content script')).toBeNull();
    expect(view.host.querySelector('.content img')?.hasAttribute('onerror')).toBe(false);
    expect(view.host.querySelector('[data-testid=details-period]')?.textContent?.trim()).toBe(
      'Zeit für Elterngeld beantragen (08.05. bis 01.08.2024)',
    );
    const linked = [...view.host.querySelectorAll('[data-testid=details-linked-item]')];
    expect(linked.map((entry) => entry.textContent?.trim())).toEqual([
      'Elterngeld und Elternzeit',
      'Merle Osterloh',
    ]);
    expect(view.fixture.componentInstance.caption()).toBe('Mia');

    (linked[1] as HTMLElement).click();
    expect(view.navigate).toHaveBeenCalledWith(`/tabs-eltern/freizeit/map/${person.uid}`);
  });

  it('switching "bereits erledigt" on shows the done time at once and cancels the pending reminder', async () => {
    const view = await show();
    await view.change('details-reminder', { checked: true });
    expect(view.notifications.scheduled.map((entry) => entry.body)).toEqual(['Elterngeld beantragen']);
    expect(view.host.querySelector('[data-testid=details-done-time]')).toBeNull();

    await view.change('details-done', { checked: true });
    expect(view.host.querySelector('[data-testid=details-done-time]')?.textContent).toBe('15.05.24, 14:20');
    expect(view.notifications.scheduled).toEqual([]);
    expect(view.mia.getCheckListItems()[0].finished.status).toBe(true);
  });

  it('keeps the note as typed and stores it trimmed when the field is left', async () => {
    const view = await show();
    const field = view.host.querySelector('[data-testid=details-comment]') as HTMLElement;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' Termin am 3. Juni ' } }));
    await view.settle();
    expect(view.mia.getCheckListItems()[0].userComment).toBe(' Termin am 3. Juni ');
    expect(JSON.stringify(storedChildren(view.preferences))).not.toContain('Termin');

    await view.change('details-comment', { value: ' Termin am 3. Juni ' });
    const [stored] = storedChildren(view.preferences);
    expect(stored.status[0].userComment).toBe('Termin am 3. Juni');
  });

  const whenStored: { when: string; act: (view: DetailsView) => Promise<void> }[] = [
    {
      when: 'typing rests for a second',
      act: async (view) => {
        await vi.advanceTimersByTimeAsync(NOTE_STORE_DELAY_MS - 100);
        expect(JSON.stringify(storedChildren(view.preferences))).not.toContain('Termin');
        await vi.advanceTimersByTimeAsync(100);
      },
    },
    { when: 'the app goes to the background', act: async (view) => view.lifecycle.pause() },
    { when: 'the page goes', act: async (view) => view.fixture.destroy() },
  ];
  it.each(whenStored)(
    'stores a note being typed, with the field still focused, when $when',
    async ({ act }) => {
      const view = await show();
      const field = view.host.querySelector('[data-testid=details-comment]') as HTMLElement;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Termin' } }));
      await vi.advanceTimersByTimeAsync(500);
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Termin am 3. Juni ' } }));
      await vi.advanceTimersByTimeAsync(1);
      await act(view);
      await vi.advanceTimersByTimeAsync(1);
      expect(storedChildren(view.preferences)[0].status[0].userComment).toBe('Termin am 3. Juni');
      expect(view.mia.getCheckListItems()[0].userComment).toBe('Termin am 3. Juni ');
    },
  );

  it('stops listening for the background when the page goes', async () => {
    const view = await show();
    // The children service listens for the foreground all along.
    expect(view.lifecycle.pausing).toBe(1);
    view.fixture.destroy();
    expect(view.lifecycle.pausing).toBe(0);
  });

  it('keeps a note being typed through a reload and stores it when the field is left', async () => {
    const view = await show();
    const field = view.host.querySelector('[data-testid=details-comment]') as HTMLElement;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Termin am' } }));
    await view.settle();
    view.source.rebuild(view.checklist);
    await view.settle();
    const rebuilt = await new Promise<ChildModel>((resolve) => view.service.getChild('a').subscribe(resolve));
    expect(rebuilt).not.toBe(view.mia);
    expect(rebuilt.getCheckListItems()[0].userComment).toBe('Termin am');

    await view.change('details-comment', { value: 'Termin am' });
    const [stored] = storedChildren(view.preferences);
    expect(stored.status[0].userComment).toBe('Termin am');
  });

  it('shows the item again with the newest content after a reload', async () => {
    const view = await show();
    view.source.rebuild([{ ...view.checklist[0], title: 'Elterngeld rechtzeitig beantragen' }]);
    await view.settle();
    expect(view.host.querySelector('h1')?.textContent).toBe('Elterngeld rechtzeitig beantragen');
  });

  it('shows nothing for an item the child does not have', async () => {
    const view = await show('unbekannt');
    expect(view.host.querySelector('[data-testid=checklist-details]')).toBeNull();
    expect(view.fixture.componentInstance.caption()).toBe('Mia');
  });
});
