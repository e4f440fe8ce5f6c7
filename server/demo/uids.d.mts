/** Uids the app looks for by value. */
export const FIXED_UIDS: Readonly<{
  startPage: string;
  privacyStatement: string;
  imprint: string;
  adviceMenu: string;
  emergency: string;
  contentMenu: string;
  mapCategories: string;
  defaultEventImage: string;
  lastEventCategory: string;
  hiddenOrganiser: string;
}>;

export function uidFor(name: string): string;
