/** The fifteen language keys that have translation files, in every folder of src/assets/i18n/. */
export const LANGUAGES: string[];
