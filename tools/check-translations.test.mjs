import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { LANGUAGES } from './translation-languages.mjs';

const SCRIPT = fileURLToPath(new URL('./check-translations.mjs', import.meta.url));
const FOLDERS = ['services/', 'shared-ui/', ''];

/** A complete set of files: per folder and language, one JSON object. */
function completeFiles() {
  const files = new Map();
  for (const language of LANGUAGES) {
    // services/ and shared-ui/ hold the German texts in de-einfach.
    const folderLanguage = language === 'de-einfach' ? 'de' : language;
    files.set(`services/${language}`, { SERVICE: { 'language-changed-to': `${folderLanguage} {{ name }}` } });
    files.set(`shared-ui/${language}`, { GLOBAL: { YES: folderLanguage } });
    files.set(language, { TABBAR: { HOME: `${language} home` }, SEARCH: { child: `{{name}} ${language}` } });
  }
  return files;
}

const folders = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function check(files) {
  const folder = mkdtempSync(join(tmpdir(), 'translations-'));
  folders.push(folder);
  for (const sub of FOLDERS) mkdirSync(join(folder, sub), { recursive: true });
  for (const [name, data] of files) writeFileSync(join(folder, `${name}.json`), JSON.stringify(data));
  const result = spawnSync(process.execPath, [SCRIPT, folder], { encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

describe('the translation check', () => {
  const passing = [
    ['complete files', () => {}],
    [
      'a new group given in every language of a folder',
      (files) => {
        for (const language of LANGUAGES) files.get(`shared-ui/${language}`)['CONTENT-LOAD'] = { retry: 'x' };
      },
    ],
    ['a root simple German of its own', (files) => (files.get('de-einfach').TABBAR.HOME = 'Start-Seite')],
  ];
  for (const [name, change] of passing) {
    it(`passes ${name}`, () => {
      const files = completeFiles();
      change(files);
      const { status, output } = check(files);
      assert.equal(status, 0, output);
    });
  }

  const failing = [
    [
      'a root file lacks a key',
      (files) => delete files.get('en').TABBAR.HOME,
      'en.json: lacks keys of de.json: TABBAR.HOME',
    ],
    ['a language has no root file', (files) => files.delete('uk'), 'uk.json: is missing'],
    [
      'a language lacks a new key of shared-ui',
      (files) => {
        for (const language of LANGUAGES.filter((key) => key !== 'ar'))
          files.get(`shared-ui/${language}`)['CHILDREN-STATE'] = { born: 'x' };
      },
      'shared-ui/ar.json: lacks keys of de.json: CHILDREN-STATE.born',
    ],
    [
      'a placeholder is renamed',
      (files) => (files.get('tr').SEARCH.child = '{{isim}} tr'),
      'tr.json: placeholders of "SEARCH.child" are isim, the German text has name',
    ],
    [
      'a placeholder is left out',
      (files) => (files.get('services/ar').SERVICE['language-changed-to'] = 'ar'),
      'services/ar.json: placeholders of "SERVICE.language-changed-to" are none, the German text has name',
    ],
    [
      'a text is empty',
      (files) => (files.get('ru').TABBAR.HOME = ' '),
      'ru.json: text of "TABBAR.HOME" is empty',
    ],
    [
      'the folder simple German differs from German',
      (files) => (files.get('shared-ui/de-einfach').GLOBAL.YES = 'Ja'),
      'shared-ui/de-einfach.json: text of "GLOBAL.YES" differs from de.json',
    ],
  ];
  for (const [name, change, message] of failing) {
    it(`fails when ${name}`, () => {
      const files = completeFiles();
      change(files);
      const { status, output } = check(files);
      assert.equal(status, 1, output);
      assert.ok(output.includes(message), output);
    });
  }

  it("passes the app's own files: all fifteen languages in every folder", () => {
    const result = spawnSync(process.execPath, [SCRIPT], { encoding: 'utf8' });
    assert.equal(result.status, 0, result.stdout + result.stderr);
    assert.match(result.stdout, /root 15 files/);
  });
});
