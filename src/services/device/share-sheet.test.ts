import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeOverlayController } from '../../testing/fake-overlays';
import { SHARE_PLATFORM, SharePlatform, ShareSheetSeam } from './share-sheet';

const CONTENT = { title: 'Krabbelgruppe', text: 'Krabbelgruppe\n08.06.30, 10:00 - 11:30 Uhr' };

type Answer = 'ok' | Error | DOMException;

interface Setup {
  native?: Answer;
  webShare?: Answer;
  clipboard?: Answer;
}

/** A platform whose share sheets and clipboard answer as told and record what reached them. */
function platform(setup: Setup) {
  const reached: { native: unknown[]; webShare: unknown[]; clipboard: string[] } = {
    native: [],
    webShare: [],
    clipboard: [],
  };
  const answer = async (value: Answer | undefined) => {
    if (value !== 'ok') {
      throw value ?? new Error('no answer was set up');
    }
  };
  const stub: SharePlatform = {
    isNative: () => setup.native !== undefined,
    nativeShare: async (content) => {
      reached.native.push(content);
      await answer(setup.native);
    },
    navigator: {
      ...(setup.webShare && {
        share: async (data: ShareData) => {
          reached.webShare.push(data);
          await answer(setup.webShare);
        },
      }),
      ...(setup.clipboard && {
        clipboard: {
          writeText: async (text: string) => {
            reached.clipboard.push(text);
            await answer(setup.clipboard);
          },
        },
      }),
    },
  };
  return { stub, reached };
}

const abort = () => new DOMException('Share canceled', 'AbortError');

describe('ShareSheetSeam', () => {
  let toasts: FakeOverlayController<{ message: string; color: string }>;

  beforeEach(() => {
    toasts = new FakeOverlayController();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  function seam(setup: Setup) {
    const { stub, reached } = platform(setup);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: SHARE_PLATFORM, useValue: stub },
        { provide: ToastController, useValue: toasts },
      ],
    });
    return { sheet: TestBed.inject(ShareSheetSeam), reached };
  }

  it.each<{ name: string; setup: Setup; outcome: string; route: 'native' | 'webShare' | 'clipboard' | null }>(
    [
      {
        name: 'the phone apps use the plugin’s share sheet',
        setup: { native: 'ok', webShare: 'ok', clipboard: 'ok' },
        outcome: 'shared',
        route: 'native',
      },
      {
        name: 'a browser with a share sheet uses it',
        setup: { webShare: 'ok', clipboard: 'ok' },
        outcome: 'shared',
        route: 'webShare',
      },
      {
        name: 'a closed share sheet of a phone is no failure',
        setup: { native: new Error('Share canceled'), clipboard: 'ok' },
        outcome: 'cancelled',
        route: 'native',
      },
      {
        name: 'a closed share sheet of a browser is no failure',
        setup: { webShare: abort(), clipboard: 'ok' },
        outcome: 'cancelled',
        route: 'webShare',
      },
    ],
  )('$name', async ({ setup, outcome, route }) => {
    const { sheet, reached } = seam(setup);
    expect(await sheet.share(CONTENT)).toBe(outcome);
    expect(reached).toEqual({
      native: route === 'native' ? [CONTENT] : [],
      webShare: route === 'webShare' ? [CONTENT] : [],
      clipboard: [],
    });
    expect(toasts.created).toEqual([]);
  });

  it.each<{ name: string; setup: Setup; outcome: string; copied: number; toast: string; color: string }>([
    {
      name: 'without a share sheet the text is copied',
      setup: { clipboard: 'ok' },
      outcome: 'copied',
      copied: 1,
      toast: 'SHARE.copied',
      color: 'primary',
    },
    {
      name: 'a share sheet that refuses the text leaves it on the clipboard',
      setup: { webShare: new DOMException('Not allowed', 'NotAllowedError'), clipboard: 'ok' },
      outcome: 'copied',
      copied: 1,
      toast: 'SHARE.copied',
      color: 'primary',
    },
    {
      name: 'a clipboard that refuses the text gives a failure notice',
      setup: { clipboard: new DOMException('Denied', 'NotAllowedError') },
      outcome: 'failed',
      copied: 1,
      toast: 'SHARE.failed',
      color: 'danger',
    },
    {
      name: 'neither share sheet nor clipboard gives a failure notice',
      setup: {},
      outcome: 'failed',
      copied: 0,
      toast: 'SHARE.failed',
      color: 'danger',
    },
  ])('$name', async ({ setup, outcome, copied, toast, color }) => {
    const { sheet, reached } = seam(setup);
    expect(await sheet.share(CONTENT)).toBe(outcome);
    expect(reached.clipboard).toEqual(Array(copied).fill(CONTENT.text));
    expect(toasts.created.map((created) => created.options)).toEqual([
      expect.objectContaining({ message: toast, color }),
    ]);
    expect(toasts.last?.presented).toBe(true);
  });
});
