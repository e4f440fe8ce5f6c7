import { ShareOutcome, ShareSheetSeam } from '../services/device/share-sheet';
import { ShareContent } from '../services/handover/share-text';

/** Records what the app shares instead of opening a share sheet. */
export class FakeShareSheet implements Pick<ShareSheetSeam, 'share'> {
  /** What every share reports, as the user or the platform would end it. */
  outcome: ShareOutcome = 'shared';
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}

export function fakeShareSheet(): {
  shareSheet: FakeShareSheet;
  provider: { provide: typeof ShareSheetSeam; useValue: FakeShareSheet };
} {
  const shareSheet = new FakeShareSheet();
  return { shareSheet, provider: { provide: ShareSheetSeam, useValue: shareSheet } };
}
