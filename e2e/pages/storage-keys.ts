// The keys under which the app keeps what it stores on the device.

/** The preference store (Capacitor Preferences) keeps every key in localStorage under this prefix. */
const PREFERENCE_PREFIX = 'CapacitorStorage.';

/** The localStorage key of a preference. */
export function localStorageKey(preference: string): string {
  return `${PREFERENCE_PREFIX}${preference}`;
}

// Preferences.
export const INTRO_SEEN_KEY = 'velmarsch-intro-seen';
export const LANGUAGE_KEY = 'velmarsch-SELECTED_LANGUAGE';
export const CHILDREN_KEY = 'velmarsch-CHILDREN';
/** Where the app keeps a stored text of the children that it could not read. */
export const CHILDREN_BACKUP_KEY = 'velmarsch-CHILDREN-backup';
export const HOME_DISTRICT_KEY = 'velmarsch-HEIMATORT';
export const DEVICE_HASH_KEY = 'velmarsch-DEVICEHASH';
export const START_PREVIEW_KEY = 'velmarsch-start-preview';

/** The preference that records the answer to a child's reminder question. */
export function reminderAskedKey(childUid: string): string {
  return `checklist-asked-${childUid}`;
}

// The large-data store.
export const CLUSTER_KEY = 'velmarsch-cluster';
