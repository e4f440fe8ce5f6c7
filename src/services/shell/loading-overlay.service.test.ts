import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LOADING_OVERLAY_MODALS, LoadingOverlayService } from './loading-overlay.service';

/** A modal as the overlay uses it: created, presented and dismissed. */
class FakeModal {
  presented = false;
  dismissed = false;
  present = vi.fn(async () => {
    this.presented = true;
  });
  dismiss = vi.fn(async () => {
    this.dismissed = true;
    return true;
  });
}

/**
 * The argument decides when and whether the controller's load settles; it is called afresh for
 * each load.
 */
function setup(load: () => Promise<unknown>) {
  const modals: FakeModal[] = [];
  const controller = {
    create: vi.fn(async () => {
      const modal = new FakeModal();
      modals.push(modal);
      return modal;
    }),
  };
  const loader = vi.fn(async () => {
    await load();
    return controller;
  });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: LOADING_OVERLAY_MODALS, useValue: loader },
    ],
  });
  return { overlay: TestBed.inject(LoadingOverlayService), modals, loader };
}

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('LoadingOverlayService', () => {
  it('presents the overlay once and takes it away again', async () => {
    const { overlay, modals, loader } = setup(() => Promise.resolve());
    await overlay.showLoading();
    // Returns early because an overlay is already up, so no second modal is created.
    await overlay.showLoading();
    expect(modals).toHaveLength(1);
    expect(modals[0].presented).toBe(true);
    await overlay.hideLoading();
    expect(modals[0].dismissed).toBe(true);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('takes the overlay away as soon as it is shown when the hide came while it was being loaded', async () => {
    // Assigned inside the promise's executor, which runs as soon as the service starts loading.
    let loaded!: () => void;
    const { overlay, modals } = setup(() => new Promise<void>((resolve) => (loaded = resolve)));
    // Deliberately not awaited. The call runs synchronously up to its first wait, so the load is
    // already pending when the hide follows.
    const showing = overlay.showLoading();
    // With no modal to dismiss yet, the service only notes the wish and acts on it after
    // presenting.
    await overlay.hideLoading();
    loaded();
    await showing;
    expect(modals).toHaveLength(1);
    expect(modals[0].presented).toBe(true);
    expect(modals[0].dismissed).toBe(true);
  });

  it('tries the load again with the next overlay when the first one failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read at each load, so changing it later makes the next attempt succeed.
    let fail = true;
    const { overlay, modals, loader } = setup(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    // Resolves despite the failure, because the service logs the error and goes on without an
    // overlay.
    await overlay.showLoading();
    expect(modals).toHaveLength(0);
    expect(error).toHaveBeenCalled();
    fail = false;
    await overlay.showLoading();
    // A failed load is not kept, so the second showing asks the loader again.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(modals[0].presented).toBe(true);
  });
});
