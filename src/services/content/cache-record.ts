import { checkClusterDocument } from './cluster-document';
import { ClusterDocument } from './content-model';

/** The cached cluster as stored in the large-data store. */
export interface CacheRecord {
  /** The document exactly as received, before translation. */
  data: ClusterDocument | null;
  /** HTTP date after which the record must be downloaded again. */
  expires: string;
  appVersion: string;
  /** The server's last-modified date of that download. */
  lastModified: string;
}

/** The date sent when nothing better is known: 1 January 1970, 12:00:00 GMT. */
export const NO_MODIFICATION_DATE = new Date(Date.UTC(1970, 0, 1, 12)).toUTCString();

export function httpDate(time: Date): string {
  return time.toUTCString();
}

function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (typeof value === 'object' && Object.keys(value).length === 0)
  );
}

function isDocument(data: unknown): boolean {
  try {
    checkClusterDocument(data);
    return true;
  } catch {
    return false;
  }
}

/**
 * A record is usable when it exists and holds both an expiry and data. Data
 * that is no document, or a last modification that is no text, counts as no
 * data: the record is downloaded again in full, since a "not modified" answer
 * would keep a document that cannot be built, and the request needs the text.
 */
export function isUsable(record: unknown): record is CacheRecord {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return false;
  }
  const { expires, data, lastModified } = record as Partial<CacheRecord>;
  return !isEmpty(expires) && !isEmpty(data) && typeof lastModified === 'string' && isDocument(data);
}

/** How far ahead a downloaded record's expiry lies: 24 hours. */
export const CACHE_VALIDITY_MS = 24 * 3_600_000;

/**
 * Expired at or before now; an expiry that is not a date counts as expired, and so does
 * one further ahead than a download gives: it was written while the clock ran ahead, and
 * would otherwise keep the record for as long as the clock was wrong.
 */
export function isExpired(record: CacheRecord, now: number, validityMs = CACHE_VALIDITY_MS): boolean {
  const expires = Date.parse(record.expires);
  return Number.isNaN(expires) || expires <= now || expires > now + validityMs;
}
