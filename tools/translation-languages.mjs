// The fifteen language keys that have translation files, in every folder of src/assets/i18n/.
export const LANGUAGES = [
  'ar',
  'bg',
  'de',
  'de-einfach',
  'en',
  'fr',
  'it',
  'mk',
  'nl',
  'pl',
  'ro',
  'ru',
  'sq',
  'tr',
  'uk',
];
