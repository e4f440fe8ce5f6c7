// A family's Merkliste for the browser tests and the screenshots: the family office of the
// demo content, a place the content no longer holds and an event that is over.
import { uidOf } from './item-keys.mjs';

export const DEMO_BOOKMARKS = [
  {
    uid: uidOf('place/familienbuero'),
    kind: 'place',
    title: 'Familienbüro',
    savedAt: '2026-12-01T09:00:00.000Z',
  },
  {
    uid: 'hallenbad-alt',
    kind: 'place',
    title: 'Altes Hallenbad am Stadtpark',
    savedAt: '2026-12-02T09:00:00.000Z',
  },
  {
    uid: 'sommerfest-2026',
    kind: 'event',
    title: 'Sommerfest 2026',
    savedAt: '2026-06-01T09:00:00.000Z',
    lastAppointment: '2026-07-04T14:00:00+02:00',
  },
];
