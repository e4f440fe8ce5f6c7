import { Page } from '@playwright/test';

import { buildDemoCluster } from '../../server/demo/build-cluster.mjs';

declare global {
  interface Window {
    /** The names of the payloads that ran; it stays unset while none does. */
    __pwned?: string[];
  }
}

/** Script text that records that the payload with the name ran. */
const ran = (name: string) => `(top.__pwned=top.__pwned||[]).push('${name}')`;

/** Markup that runs script, loads foreign pages or covers the app when it is inserted unchecked. */
export function markupPayload(field: string): string {
  const run = (vector: string) => ran(`${field}:${vector}`);
  return [
    `<script>${run('script')}</script>`,
    `<img src="x" onerror="${run('img')}">`,
    `<img src=x onerror=alert(document.domain)>`,
    `<svg onload="${run('svg')}"><circle r="1"></circle></svg>`,
    `<svg><script>${run('svg-script')}</script><animate onbegin="${run('animate')}" attributeName="x" dur="1s"></animate></svg>`,
    `<a class="element-touchable pwn-link" href="javascript:${run('link')}">Payload-Link</a>`,
    `<a href="data:text/html,<script>${run('data-link')}</script>">Daten-Link</a>`,
    `<iframe src="javascript:${run('iframe')}"></iframe>`,
    `<iframe srcdoc="<script>${run('srcdoc')}</script>"></iframe>`,
    `<form action="javascript:${run('form')}"><input name="q" value="x" autofocus onfocus="${run('focus')}"><button formaction="javascript:${run('formaction')}">Absenden</button></form>`,
    `<details open ontoggle="${run('details')}"><summary>Mehr</summary></details>`,
    `<object data="javascript:${run('object')}"></object><embed src="javascript:${run('embed')}">`,
    `<video><source onerror="${run('video')}"></video>`,
    `<noscript><p title="</noscript><img src=x onerror=${run('mxss-noscript')}>"></p></noscript>`,
    `<math><mtext><table><mglyph><style><img src=x onerror="${run('mxss-math')}"></style></mglyph></table></mtext></math>`,
    `<mark data-type="linkmarker">javascript:${run('mark')}</mark>`,
    `<meta http-equiv="refresh" content="0;url=javascript:${run('meta')}">`,
    `<base href="https://evil.example/">`,
    `<link rel="stylesheet" href="data:text/css,body{display:none}">`,
    `<style>ion-tab-bar,ion-header{display:none!important}</style>`,
    `<div data-overlay="style" style="position:fixed;inset:0;z-index:2147483647;background:rgba(200,0,0,.6)">Overlay</div>`,
    `{{constructor.constructor('${run('template')}')()}}`,
  ].join('');
}

/** The payload for a text field: the same, shown as text or inserted as markup. */
export function textPayload(field: string): string {
  const run = (vector: string) => ran(`${field}:${vector}`);
  return (
    ` <img src="x" onerror="${run('img')}"><script>${run('script')}</script>` +
    `<svg onload="${run('svg')}"></svg><a href="javascript:${run('link')}">Link</a>` +
    `<style>*{visibility:hidden}</style><div style="position:fixed;inset:0;z-index:2147483647">&nbsp;</div>`
  );
}

/** Fields that hold markup, inserted as markup somewhere in the app. */
const MARKUP_FIELDS = new Set(['content', 'hint', 'openingTimes', 'legend', 'description']);

/** Fields that hold text shown to the user. */
const TEXT_FIELDS = new Set([
  'title',
  'subtitle',
  'salutation',
  'firstname',
  'lastname',
  'position',
  'office',
  'alternativeText',
  'copyright',
  'targetgroupDescription',
  'note',
  'phoneTitle',
  'phone2Title',
  'phone3Title',
  'author',
  'street',
  'additionalInformation',
  'city',
  'price',
]);

interface Translatable {
  value: string;
  translations: { languageKey: string; value: string }[];
}

function isTranslatable(value: unknown): value is Translatable {
  return typeof value === 'object' && value !== null && 'value' in value && 'translations' in value;
}

function poisonValue(value: unknown, payload: string): unknown {
  if (typeof value === 'string') {
    return value + payload;
  }
  if (isTranslatable(value)) {
    return {
      value: value.value + payload,
      translations: value.translations.map((entry) => ({ ...entry, value: entry.value + payload })),
    };
  }
  return value;
}

/** Appends the payloads to every markup and text field of a document, at any depth, in place. */
export function poisonFields(node: unknown): void {
  if (Array.isArray(node)) {
    node.forEach(poisonFields);
    return;
  }
  if (typeof node !== 'object' || node === null) {
    return;
  }
  const record = node as Record<string, unknown>;
  for (const [key, value] of Object.entries(record)) {
    if (MARKUP_FIELDS.has(key) && (typeof value === 'string' || isTranslatable(value))) {
      record[key] = poisonValue(value, markupPayload(key));
    } else if (TEXT_FIELDS.has(key) && (typeof value === 'string' || isTranslatable(value))) {
      record[key] = poisonValue(value, textPayload(key));
    } else if (!isTranslatable(value)) {
      poisonFields(value);
    }
  }
}

type DemoCluster = ReturnType<typeof buildDemoCluster>;
type Item = Record<string, unknown> & { uid: string };

/**
 * The demo edition with every markup and text field poisoned, and the fields
 * whose values become addresses, colours and picture sources set to values
 * that break out of their attribute or lead elsewhere.
 */
export function poisonedCluster(now = new Date()): DemoCluster {
  // The demo edition shares some of its objects with the demo server running in this process.
  const cluster = structuredClone(buildDemoCluster(now));
  // The content view shows the content of any item it can look up; these lists mostly have none.
  for (const list of ['tag', 'link', 'image', 'rating'] as const) {
    for (const entry of cluster[list] as Item[]) {
      entry['content'] ??= '<p>Inhalt</p>';
    }
  }
  poisonFields(cluster);
  const breakOut = `x" onerror="${ran('image-url')}" data-x="`;
  for (const image of cluster.image as Item[]) {
    for (const size of ['small', 'thumbnail'] as const) {
      const version = image[size] as { url: string };
      version.url = `${version.url}?${breakOut}`;
    }
    image['medium'] = { ...(image['medium'] as object), url: `javascript:${ran('image-source')}` };
  }
  // Colours go into style properties: one that would fetch a picture from elsewhere, one that breaks out.
  const images = cluster.image as Item[];
  images.forEach((image, index) => {
    image['accentColor'] =
      index % 2 === 0
        ? 'url(https://evil.example/pixel.png)'
        : `red;}</style><script>${ran('colour')}</script>`;
  });
  for (const event of cluster.event as Item[]) {
    event['url'] = `javascript:${ran('event-url')}`;
  }
  for (const link of cluster.link as Item[]) {
    link['url'] = `javascript:${ran('link-url')}`;
  }
  for (const place of cluster.placeToGo as Item[]) {
    place['url'] = `javascript:${ran('place-url')}`;
    place['email'] = `"><img src=x onerror="${ran('email')}">@velmarsch.example`;
  }
  return cluster;
}

/** Appends the text payload to every text of a translation file, keeping its placeholders. */
export function poisonTranslations(texts: unknown, path = ''): unknown {
  if (typeof texts === 'string') {
    return texts + textPayload(`i18n:${path}`);
  }
  if (typeof texts === 'object' && texts !== null && !Array.isArray(texts)) {
    return Object.fromEntries(
      Object.entries(texts).map(([key, value]) => [
        key,
        poisonTranslations(value, path ? `${path}.${key}` : key),
      ]),
    );
  }
  return texts;
}

/** Serves the poisoned cluster and poisoned translation files to the page. */
export async function servePoisonedEdition(page: Page): Promise<void> {
  const body = JSON.stringify(poisonedCluster());
  await page.route('**/api/velmarsch/cluster', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'Last-Modified',
        'Last-Modified': new Date().toUTCString(),
      },
      body,
    }),
  );
  await page.route('**/assets/i18n/**', async (route) => {
    const response = await route.fetch();
    if (!response.ok()) {
      return route.fulfill({ response });
    }
    return route.fulfill({ response, json: poisonTranslations(await response.json()) });
  });
}

/** Records every payload that runs and every dialog that opens, from before the app starts. */
export async function watchPayloads(
  page: Page,
): Promise<{ ran: () => Promise<string[]>; dialogs: string[] }> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  return {
    ran: () => page.evaluate(() => window.__pwned ?? []),
    dialogs,
  };
}
