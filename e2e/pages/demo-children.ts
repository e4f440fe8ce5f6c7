// The children that the browser tests store before the app starts, with
// their progress on checklist items of the demo edition.
import { demoDocument, germanText, list } from './served-cluster';
import { CHILDREN_KEY, INTRO_SEEN_KEY, reminderAskedKey } from './storage-keys';
import { Progress, childRecord, daysAgo } from './stored-progress';

/** Checklist items of the demo edition that stored progress refers to. */
export const CHECKLIST_ITEMS = {
  passport: '10bf29b6-a913-4931-b7cf-c86cc315b17f',
  midwife: '78bfde02-332c-481a-a7e6-8a94de2b71d3',
  paediatrician: 'b3e8a062-5a76-4deb-b06d-37e7a8cc4dc0',
  childBenefit: '773d1d89-205e-45f8-b554-40b1b1879ae7',
  registry: '3e64ae7b-9265-497d-bae5-15ad2509ab54',
};

const DEMO = demoDocument();

/** A checklist item of the demo edition; throws when there is none with that uid. */
export function checklistItem(uid: string): Record<string, unknown> {
  const found = list(DEMO, 'checklist').find((entry) => entry['uid'] === uid);
  if (!found) {
    throw new Error(`The demo checklist has no item ${uid}`);
  }
  return found;
}

/** The German title of a checklist item of the demo edition. */
export function checklistTitle(uid: string): string {
  return germanText(checklistItem(uid)['title']);
}

/** Progress on one checklist item: done or not, with a note. */
export function progressOn(uid: string, done: boolean, comment = ''): Progress['items'][number] {
  return { uid, title: checklistTitle(uid), done, comment };
}

/** Mia, a hundred days old: her passport done and noted, a note on finding a midwife. */
export const MIA: Progress = {
  uid: '3b9d6f0a-4c1e-4f7a-9d2b-8e5c1a7f0b64',
  name: 'Mia',
  dayOfBirth: daysAgo(100),
  items: [
    progressOn(CHECKLIST_ITEMS.passport, true, 'Mutterpass liegt im Ordner'),
    progressOn(CHECKLIST_ITEMS.midwife, false, 'Frau Berg anrufen'),
  ],
};

/** Ben, twenty days old: his birth registered. */
export const BEN: Progress = {
  uid: '5c0e1f4a-2b3d-4e5f-8a9b-0c1d2e3f4a5b',
  name: 'Ben',
  dayOfBirth: daysAgo(20),
  items: [progressOn(CHECKLIST_ITEMS.registry, true, 'Urkunde liegt vor')],
};

/** A child past its first birthday, without progress: the one the screen tours store. */
export const TODDLER = { uid: '5b0c3a52-1111-4b8a-9f21-3e5d7c9b0a14', name: 'Mia', daysOld: 400 };

/** The preferences of a returning family: intro seen, these children stored, each reminder question answered. */
export function familySeed(children: Progress[]): Record<string, string> {
  return {
    [INTRO_SEEN_KEY]: 'true',
    [CHILDREN_KEY]: JSON.stringify(children.map(childRecord)),
    ...Object.fromEntries(children.map((child) => [reminderAskedKey(child.uid), 'true'])),
  };
}
