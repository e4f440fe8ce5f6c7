/** What a tappable entry of the settings does. */
export type SettingsAction =
  | 'edit-children'
  | 'bookmarks'
  | 'delete-all'
  | 'delete-cache'
  | 'show-intro-again'
  | 'impress'
  | 'privacy-policy';

export type SettingsEntry =
  | { kind: 'language' }
  | { kind: 'heading'; text: string }
  | { kind: 'action'; text: string; action: SettingsAction; icon: string };

/** The entries of the settings list, top to bottom. */
export const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  { kind: 'language' },
  { kind: 'action', text: 'PROFILE.edit-children', action: 'edit-children', icon: 'people-outline' },
  { kind: 'action', text: 'PROFILE.bookmarks', action: 'bookmarks', icon: 'bookmark-outline' },
  { kind: 'heading', text: 'PROFILE.additional-functions' },
  { kind: 'action', text: 'PROFILE.delete-all', action: 'delete-all', icon: 'trash-outline' },
  { kind: 'action', text: 'PROFILE.delete-cache', action: 'delete-cache', icon: 'refresh-outline' },
  { kind: 'heading', text: 'PROFILE.additional-informations' },
  {
    kind: 'action',
    text: 'PROFILE.show-intro-again',
    action: 'show-intro-again',
    icon: 'play-circle-outline',
  },
  { kind: 'action', text: 'PROFILE.impress', action: 'impress', icon: 'document-text-outline' },
  {
    kind: 'action',
    text: 'PROFILE.privacy-policy',
    action: 'privacy-policy',
    icon: 'shield-checkmark-outline',
  },
];
