/**
 * The locales whose month and weekday names the date pickers show, by language key. The
 * digits stay Latin in every language, as in all other dates of the app, which are German.
 */
const CALENDAR_LOCALES: Record<string, string> = {
  de: 'de-DE',
  'de-einfach': 'de-DE',
  en: 'en-GB',
  es: 'es-ES',
  fr: 'fr-FR',
  nl: 'nl-NL',
  it: 'it-IT',
  pl: 'pl-PL',
  pt: 'pt-PT',
  bg: 'bg-BG',
  hu: 'hu-HU',
  el: 'el-GR',
  ar: 'ar-u-nu-latn',
  tr: 'tr-TR',
  ro: 'ro-RO',
  ru: 'ru-RU',
  // The language table names Serbian in Latin letters.
  sr: 'sr-Latn-RS',
  sk: 'sk-SK',
  sl: 'sl-SI',
  uk: 'uk-UA',
  mk: 'mk-MK',
  sq: 'sq-AL',
};

/** The locale of the date pickers for the language of the app's texts; German for any other key. */
export function calendarLocale(languageKey: string | null | undefined): string {
  return languageKey && Object.hasOwn(CALENDAR_LOCALES, languageKey)
    ? CALENDAR_LOCALES[languageKey]
    : 'de-DE';
}
