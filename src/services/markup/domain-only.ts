/**
 * The host name of a web address, for link texts: without scheme, "www.",
 * port, path and query ("https://www.beispiel.test:8080/seite" gives
 * "beispiel.test"). Empty and very short texts stay as they are.
 */
export function domainOnly(url: string): string;
export function domainOnly(url: string | null | undefined): string | null | undefined;
export function domainOnly(url: string | null | undefined): string | null | undefined {
  if (!url || url.length <= 3) {
    return url;
  }
  const host = url
    .replace(/^https?:\/\//i, '')
    .replace(/^www\./i, '')
    .split(/[:/?=\r\n]/, 1)[0];
  return host;
}
