import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../services/content/api.service';
import { NotificationScheduler } from '../services/device/notification-scheduler';
import { setUpContentServices } from '../testing/content-service-setup';
import { FakeNotificationScheduler } from '../testing/fake-notifications';
import { AppComponent } from './app.component';

function start() {
  const notifications = new FakeNotificationScheduler();
  const { navigate, fake } = setUpContentServices({
    providers: [{ provide: NotificationScheduler, useValue: notifications }],
  });
  TestBed.createComponent(AppComponent);
  return { notifications, navigate, fake };
}

afterEach(() => TestBed.resetTestingModule());

describe('AppComponent', () => {
  it('opens the page a tapped reminder carries and ignores reminders without one', async () => {
    const { notifications, navigate } = start();
    await Promise.resolve();
    notifications.tap({
      id: 1,
      title: 'Erinnerung für Mia',
      body: 'U4',
      extra: { route: '/tabs/checklist/c1/i1' },
    });
    notifications.tap({ id: 2, title: 'x', body: 'y', extra: {} });
    notifications.tap({ id: 3, title: 'x', body: 'y' });
    expect(navigate.mock.calls.map(([url]) => url)).toEqual(['/tabs/checklist/c1/i1']);
  });

  it('checks the content again whenever the app comes back to the foreground', async () => {
    const { fake } = start();
    const check = vi.spyOn(TestBed.inject(ApiService), 'checkOnResume').mockImplementation(() => undefined);
    await Promise.resolve();
    fake.lifecycle.resume();
    fake.lifecycle.resume();
    expect(check).toHaveBeenCalledTimes(2);
  });
});
