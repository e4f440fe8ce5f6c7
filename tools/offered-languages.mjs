// The languages an edition offers in its language selector, from the build setting
// TOVARO_OFFERED_LANGUAGES: language keys separated by commas, in display order.

export const DEFAULT_OFFERED_LANGUAGES = 'de';

/**
 * Returns the setting as a normalised text ("de,en,ar"), or throws when it names a key that has
 * no translation files (`available`), names a key twice or names none.
 */
export function offeredLanguages(setting, available) {
  const keys = (setting ?? DEFAULT_OFFERED_LANGUAGES)
    .split(',')
    .map((key) => key.trim())
    .filter(Boolean);
  if (keys.length === 0) {
    throw new Error('TOVARO_OFFERED_LANGUAGES names no language');
  }
  const unknown = keys.filter((key) => !available.includes(key));
  if (unknown.length > 0) {
    throw new Error(
      `TOVARO_OFFERED_LANGUAGES names ${unknown.map((key) => `"${key}"`).join(', ')}, ` +
        `which has no translation files; choose among ${[...available].sort().join(', ')}`,
    );
  }
  const twice = keys.filter((key, index) => keys.indexOf(key) !== index);
  if (twice.length > 0) {
    throw new Error(`TOVARO_OFFERED_LANGUAGES names ${[...new Set(twice)].join(', ')} more than once`);
  }
  return keys.join(',');
}
