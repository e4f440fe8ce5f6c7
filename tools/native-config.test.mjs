// Reads the committed Android and iOS projects as files and fails when a setting the app relies
// on on a phone is missing. Building them needs the SDKs; these entries can be checked anywhere.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';

import sharp from 'sharp';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const read = (path) => readFileSync(join(ROOT, path), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const variables = read('android/variables.gradle');
const appGradle = read('android/app/build.gradle');
const infoPlist = read('ios/App/App/Info.plist');
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj');
const directions = read('src/services/handover/directions.ts');
const packageVersion = JSON.parse(read('package.json')).version;

/** A value of android/variables.gradle (or of the template's copy). */
function gradleVariable(text, name) {
  const match = new RegExp(String.raw`\b${name}\s*=\s*(\d+)`).exec(text);
  return match ? Number(match[1]) : undefined;
}

/** One file of a .tar.gz, as text. */
function fileInTarball(path, wanted) {
  const tar = gunzipSync(readFileSync(path));
  for (let offset = 0; offset + 512 <= tar.length;) {
    const name = tar.toString('utf8', offset, offset + 100).replace(/\0.*$/s, '');
    if (name === '') {
      break;
    }
    const size = Number.parseInt(tar.toString('utf8', offset + 124, offset + 136).trim() || '0', 8);
    if (name.replace(/^\.\//, '') === wanted) {
      return tar.toString('utf8', offset + 512, offset + 512 + size);
    }
    offset += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${wanted} is not in ${path}`);
}

/** The strings of a plist array, or undefined when the key is missing. */
function plistArray(key) {
  const match = new RegExp(String.raw`<key>${key}</key>\s*<array>([\s\S]*?)</array>`).exec(infoPlist);
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((entry) => entry[1]) : undefined;
}

function plistString(key) {
  return new RegExp(String.raw`<key>${key}</key>\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1];
}

/** The permissions the manifest declares. */
const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
  (entry) => entry[1],
);
const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
const viewIntentSchemes = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
  .filter((intent) => intent[1].includes('android:name="android.intent.action.VIEW"'))
  .flatMap((intent) => [...intent[1].matchAll(/android:scheme="([^"]+)"/g)].map((entry) => entry[1]));

// What the directions hand-over asks the device about.
const androidMapsPackage = /GOOGLE_MAPS_ANDROID_APP\s*=\s*'([^']+)'/.exec(directions)?.[1];
const appSchemes = [...directions.matchAll(/`([a-z][a-z0-9+.-]*):\/\//g)]
  .map((entry) => entry[1])
  .filter((scheme) => scheme !== 'https' && scheme !== 'http');

describe('the Android project', () => {
  it('declares the maps app the hand-over asks for, and geo: and https view intents', () => {
    assert.equal(androidMapsPackage, 'com.google.android.apps.maps');
    assert.match(
      queries,
      new RegExp(`<package\\s+android:name="${androidMapsPackage.replaceAll('.', '\\.')}"`),
    );
    assert.ok(viewIntentSchemes.includes('geo'), 'a VIEW intent with the geo scheme');
    assert.ok(viewIntentSchemes.includes('https'), 'a VIEW intent with the https scheme');
  });

  for (const [permission, why] of [
    ['android.permission.INTERNET', 'the content server'],
    ['android.permission.POST_NOTIFICATIONS', 'reminders on Android 13 and later'],
    ['android.permission.SCHEDULE_EXACT_ALARM', 'reminders on time on Android 12 and later'],
    ['android.permission.ACCESS_COARSE_LOCATION', "the map's locate control"],
    ['android.permission.ACCESS_FINE_LOCATION', "the map's locate control"],
  ]) {
    it(`declares ${permission} (${why})`, () => {
      assert.ok(permissions.includes(permission), `${permission} in AndroidManifest.xml`);
    });
  }

  it('compiles and targets SDK 36, with the platform template’s minimum SDK', () => {
    const template = fileInTarball(
      join(ROOT, 'node_modules/@capacitor/cli/assets/android-template.tar.gz'),
      'variables.gradle',
    );
    assert.equal(gradleVariable(variables, 'compileSdkVersion'), 36);
    assert.equal(gradleVariable(variables, 'targetSdkVersion'), 36);
    assert.equal(gradleVariable(variables, 'minSdkVersion'), gradleVariable(template, 'minSdkVersion'));
  });

  it("carries the edition's app id and the package version", () => {
    assert.match(appGradle, /applicationId "de\.tovaro\.velmarsch"/);
    assert.match(appGradle, new RegExp(`versionName "${packageVersion.replaceAll('.', '\\.')}"`));
    assert.match(read('android/app/src/main/res/values/strings.xml'), /"app_name">Tovaro-App Velmarsch</);
  });

  it('has launcher icons of every density in their sizes', async () => {
    const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, factor] of Object.entries(densities)) {
      for (const [file, dp] of [
        ['ic_launcher.png', 48],
        ['ic_launcher_round.png', 48],
        ['ic_launcher_foreground.png', 108],
      ]) {
        const { width, height } = await sharp(
          join(ROOT, `android/app/src/main/res/mipmap-${density}/${file}`),
        ).metadata();
        assert.deepEqual([width, height], [dp * factor, dp * factor], `mipmap-${density}/${file}`);
      }
    }
  });
});

describe('the iOS project', () => {
  it('may ask about the maps apps the hand-over opens', () => {
    assert.deepEqual(appSchemes.toSorted(), ['comgooglemaps', 'maps']);
    assert.deepEqual((plistArray('LSApplicationQueriesSchemes') ?? []).toSorted(), appSchemes.toSorted());
  });

  it('explains in German why the map asks for the position', () => {
    assert.match(plistString('NSLocationWhenInUseUsageDescription') ?? '', /Standort/);
  });

  it("carries the edition's app id, name and the package version", () => {
    assert.equal(plistString('CFBundleDisplayName'), 'Tovaro-App Velmarsch');
    const ids = [...xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((entry) => entry[1]);
    assert.deepEqual([...new Set(ids)], ['de.tovaro.velmarsch']);
    const versions = [...xcodeProject.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((entry) => entry[1]);
    assert.deepEqual([...new Set(versions)], [packageVersion]);
  });

  it('has an opaque app icon of 1024 pixels', async () => {
    const { width, height, hasAlpha } = await sharp(
      join(ROOT, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    ).metadata();
    assert.deepEqual({ width, height, hasAlpha }, { width: 1024, height: 1024, hasAlpha: false });
  });
});
