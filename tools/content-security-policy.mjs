// The Content-Security-Policy of the app's page. Scripts come only from the
// app's own files; the page talks only to its own origin, the content server
// and the edition's media hosts (it fetches pictures from them to keep them
// offline); pictures come from those, the map's tile host, and data: and
// blob: addresses (Leaflet's and the plugins' images, the pictures kept
// offline). The web edition's service worker and its manifest are the app's
// own files as well.
// Ionic, Angular and Swiper put style elements into the page, so inline
// styles are allowed; nothing is evaluated from text.

/** The tile host of the edition's map (EDITION_SETTINGS.map.tileLayer). */
export const MAP_TILE_SOURCE = 'https://*.tile.openstreetmap.de';

/** The attribute that marks the policy's element in src/index.html. */
export const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/**
 * The source that names the content server: 'self' for a base URL on the
 * app's own origin (the demo edition's "/api/"), else the server's origin.
 */
export function contentServerSource(baseUrl) {
  const probe = 'https://app.invalid';
  const url = new URL(baseUrl, probe);
  if (url.origin === probe) {
    return "'self'";
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`The content server must be reached by http or https, not ${url.protocol}`);
  }
  return url.origin;
}

const MEDIA_HOST =
  /^https:\/\/(?:\*\.)?[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/;

/**
 * The hosts content pictures may come from besides the content server, from
 * a list of https origins separated by blanks or commas
 * ("https://media.example.org https://*.cdn.example.net"); a trailing "/" is
 * dropped. Throws on anything that is not such an origin.
 */
export function mediaHostSources(setting = '') {
  return setting
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .map((entry) => {
      const origin = entry.toLowerCase().replace(/\/$/, '');
      if (!MEDIA_HOST.test(origin)) {
        throw new Error(
          `A media host must be an https origin such as https://media.example.org, not ${entry}`,
        );
      }
      return origin;
    });
}

/** The policy of the app's page for a content server base URL and the edition's media hosts. */
export function contentSecurityPolicy(baseUrl, mediaHosts = []) {
  const server = contentServerSource(baseUrl);
  const sources = (...list) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", server, ...mediaHosts, MAP_TILE_SOURCE, 'data:', 'blob:')}`,
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    `connect-src ${sources("'self'", server, ...mediaHosts)}`,
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy written in a page's markup, or undefined when the page has none. */
export function policyOfPage(html) {
  const match = POLICY_META.exec(html);
  return match
    ? match[2]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : undefined;
}

/** The page's markup with its policy element set to the policy; throws when it has no such element. */
export function withPolicy(html, policy) {
  if (!POLICY_META.test(html)) {
    throw new Error('The page has no <meta http-equiv="Content-Security-Policy" content="…"> element');
  }
  return html.replace(POLICY_META, (_whole, start, _old, end) => `${start}${policy}${end}`);
}
