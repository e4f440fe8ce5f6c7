// Checks the translation files under src/assets/i18n/ (or the folder given as argument):
// - every file is valid JSON: one object of nested groups whose leaves are non-empty texts;
// - every folder (services/, shared-ui/, root) holds a file for each of the fifteen languages an
//   edition can offer, and each file has exactly the keys of the German file of its folder (no fixed
//   count, so keys added in all languages at once pass);
// - de and de-einfach hold identical texts in services/ and shared-ui/ (the root's simple German is
//   written in plain language of its own);
// - every text uses the same {{ placeholder }} names and the same markup tags as its German text;
// - the three German files merge without one file overwriting or shadowing a key of another.
// Exits with status 1 and a list of all faults found, status 0 when everything is in order.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LANGUAGES } from './translation-languages.mjs';

const I18N_DIR = process.argv[2]
  ? join(process.argv[2], '/')
  : fileURLToPath(new URL('../src/assets/i18n/', import.meta.url));

const REFERENCE = 'de';
const SIMPLE_GERMAN = 'de-einfach';

// In the order in which the translation loader merges them.
const FOLDERS = [
  { name: 'services/', dir: 'services/', simpleGermanIsGerman: true },
  { name: 'shared-ui/', dir: 'shared-ui/', simpleGermanIsGerman: true },
  { name: 'root', dir: '', simpleGermanIsGerman: false },
];

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;
const TAG = /<\/?([a-zA-Z][\w-]*)[^>]*>/g;

const faults = [];
const fault = (file, message) => faults.push(`${file}: ${message}`);

/** Reads one file and returns its texts as a Map of dotted key to text, or null when unusable. */
function readTexts(file, label) {
  let data;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    fault(label, `is not valid JSON (${error.message})`);
    return null;
  }
  if (!isPlainObject(data)) {
    fault(label, 'must hold one JSON object');
    return null;
  }
  const texts = new Map();
  collect(data, [], texts, label);
  return texts;
}

function collect(group, path, texts, label) {
  const entries = Object.entries(group);
  if (path.length > 0 && entries.length === 0) {
    fault(label, `group "${path.join('.')}" is empty`);
  }
  for (const [name, value] of entries) {
    const keyPath = [...path, name];
    const key = keyPath.join('.');
    if (name === '' || name.includes('.')) {
      fault(label, `key "${key}" has a name that is empty or contains "."`);
    } else if (typeof value === 'string') {
      if (value.trim() === '') {
        fault(label, `text of "${key}" is empty`);
      }
      texts.set(key, value);
    } else if (isPlainObject(value)) {
      collect(value, keyPath, texts, label);
    } else {
      fault(
        label,
        `"${key}" must be a text or a group, found ${Array.isArray(value) ? 'a list' : typeof value}`,
      );
    }
  }
}

function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The sorted names of a text's placeholders, and whether the text holds stray braces. */
function placeholders(text) {
  const names = [...text.matchAll(PLACEHOLDER)].map((match) => match[1]).sort();
  const rest = text.replace(PLACEHOLDER, '');
  return { names, stray: rest.includes('{{') || rest.includes('}}') };
}

function tags(text) {
  return [...text.matchAll(TAG)]
    .map((match) => (match[0].startsWith('</') ? `/${match[1]}` : match[1]))
    .sort();
}

const sameList = (a, b) => a.length === b.length && a.every((item, index) => item === b[index]);
const show = (list) => (list.length === 0 ? 'none' : list.join(', '));

function checkFolder(folder) {
  const dir = join(I18N_DIR, folder.dir);
  if (!existsSync(dir)) {
    fault(folder.dir || '.', 'folder is missing');
    return null;
  }
  const present = readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.json'))
    .map((entry) => entry.name.slice(0, -'.json'.length));
  for (const language of present.filter((name) => !LANGUAGES.includes(name))) {
    fault(`${folder.dir}${language}.json`, 'is not an expected language file');
  }

  const byLanguage = new Map();
  for (const language of LANGUAGES) {
    const label = `${folder.dir}${language}.json`;
    if (!present.includes(language)) {
      fault(label, 'is missing');
      continue;
    }
    const texts = readTexts(join(dir, `${language}.json`), label);
    if (texts) {
      byLanguage.set(language, texts);
    }
  }

  const reference = byLanguage.get(REFERENCE);
  if (!reference) {
    return null;
  }
  if (reference.size === 0) {
    fault(`${folder.dir}${REFERENCE}.json`, 'holds no text');
  }

  for (const [language, texts] of byLanguage) {
    const label = `${folder.dir}${language}.json`;
    if (language !== REFERENCE) {
      const missing = [...reference.keys()].filter((key) => !texts.has(key));
      const extra = [...texts.keys()].filter((key) => !reference.has(key));
      if (missing.length > 0) fault(label, `lacks keys of ${REFERENCE}.json: ${missing.join(', ')}`);
      if (extra.length > 0) fault(label, `has keys that ${REFERENCE}.json lacks: ${extra.join(', ')}`);
    }
    for (const [key, text] of texts) {
      const own = placeholders(text);
      if (own.stray) {
        fault(label, `text of "${key}" holds "{{" or "}}" outside a placeholder`);
      }
      const german = reference.get(key);
      if (german === undefined || language === REFERENCE) {
        continue;
      }
      const expected = placeholders(german).names;
      if (!sameList(own.names, expected)) {
        fault(
          label,
          `placeholders of "${key}" are ${show(own.names)}, the German text has ${show(expected)}`,
        );
      }
      const expectedTags = tags(german);
      const ownTags = tags(text);
      if (!sameList(ownTags, expectedTags)) {
        fault(label, `markup of "${key}" is ${show(ownTags)}, the German text has ${show(expectedTags)}`);
      }
    }
  }

  const simple = byLanguage.get(SIMPLE_GERMAN);
  if (simple && folder.simpleGermanIsGerman) {
    for (const [key, text] of reference) {
      if (simple.has(key) && simple.get(key) !== text) {
        fault(`${folder.dir}${SIMPLE_GERMAN}.json`, `text of "${key}" differs from ${REFERENCE}.json`);
      }
    }
  }
  return reference;
}

/** The loader deep-merges the folders; no key may be given twice or be both a text and a group. */
function checkMerge(germanByFolder) {
  const seen = new Map();
  for (const [file, texts] of germanByFolder) {
    for (const key of texts.keys()) {
      const earlier = seen.get(key);
      if (earlier) {
        fault(file, `key "${key}" is also given in ${earlier}`);
      }
      seen.set(key, file);
    }
  }
  for (const [key, file] of seen) {
    const parts = key.split('.');
    for (let length = 1; length < parts.length; length++) {
      const prefix = parts.slice(0, length).join('.');
      if (seen.has(prefix)) {
        fault(file, `group "${prefix}" of "${key}" is a text in ${seen.get(prefix)}`);
      }
    }
  }
}

const germanByFolder = [];
const counts = [];
for (const folder of FOLDERS) {
  const reference = checkFolder(folder);
  if (reference) {
    germanByFolder.push([`${folder.dir}${REFERENCE}.json`, reference]);
    counts.push(`${folder.name} ${LANGUAGES.length} files × ${reference.size} keys`);
  }
}
checkMerge(germanByFolder);

if (faults.length > 0) {
  console.error(`Translation check failed with ${faults.length} fault(s) in ${I18N_DIR}:`);
  for (const line of faults) {
    console.error(`  - ${line}`);
  }
  process.exit(1);
}
console.log(`Translations OK: ${counts.join('; ')}.`);
