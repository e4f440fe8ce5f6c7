import { timingSafeEqual } from 'node:crypto';

import { CORS_HEADERS } from './cors.mjs';
import { sendJson } from './json-response.mjs';

function keyMatches(given, expected) {
  const a = Buffer.from(String(given ?? ''));
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Whether the client's copy, dated by If-Modified-Since, is as new as the document. */
function clientIsCurrent(req, lastModified) {
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && since >= lastModified.getTime();
}

function sendBody(res, status, body, contentType, lastModified) {
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
    ...(lastModified ? { 'Last-Modified': lastModified.toUTCString() } : {}),
  });
  res.end(body);
}

/** Bytes of one piece of a body that trickles in: a slow mobile link delivers about this much at a time. */
const TRICKLE_PIECE_BYTES = 4096;

/** Sends the headers at once and the body piece by piece, evenly spread over spreadMs. */
function trickleBody(res, body, contentType, lastModified, spreadMs, later) {
  const bytes = Buffer.from(body);
  const pieces = Math.max(1, Math.ceil(bytes.length / TRICKLE_PIECE_BYTES));
  const gapMs = spreadMs / pieces;
  res.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-cache',
    'Last-Modified': lastModified.toUTCString(),
  });
  const send = (piece) => {
    const chunk = bytes.subarray(piece * TRICKLE_PIECE_BYTES, (piece + 1) * TRICKLE_PIECE_BYTES);
    if (piece + 1 >= pieces) {
      res.end(chunk);
      return;
    }
    res.write(chunk);
    later(res, gapMs, () => send(piece + 1));
  };
  later(res, gapMs, () => send(0));
}

function sendNotModified(res, lastModified) {
  res.writeHead(304, {
    ...CORS_HEADERS,
    'Cache-Control': 'no-cache',
    'Last-Modified': lastModified.toUTCString(),
  });
  res.end();
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * GET velmarsch/cluster: the demo document for a client with the edition's key,
 * shaped by the current fault mode.
 */
export function answerCluster(req, res, { apiKey, fault, cluster, later }) {
  if (!keyMatches(req.headers.apikey, apiKey)) {
    sendJson(res, 401, { message: 'Ungültiger oder fehlender API-Schlüssel.' }, CORS_HEADERS);
    return;
  }
  const { lastModified } = cluster;
  const answerDocument = () => {
    if (clientIsCurrent(req, lastModified)) {
      sendNotModified(res, lastModified);
    } else {
      sendBody(res, 200, cluster.document, JSON_TYPE, lastModified);
    }
  };
  switch (fault.mode) {
    case 'slow':
      later(res, fault.delayMs, answerDocument);
      return;
    case 'trickle':
      trickleBody(res, cluster.document, JSON_TYPE, lastModified, fault.delayMs, later);
      return;
    case 'not-json':
      sendBody(res, 200, cluster.notJson, 'text/html; charset=utf-8', lastModified);
      return;
    case 'missing-list':
      sendBody(res, 200, cluster.withoutPosts, JSON_TYPE, lastModified);
      return;
    case 'array':
      sendBody(res, 200, cluster.asArray, JSON_TYPE, lastModified);
      return;
    case 'string':
      sendBody(res, 200, cluster.asString, JSON_TYPE, lastModified);
      return;
    case 'not-modified-empty':
      sendNotModified(res, lastModified);
      return;
    default:
      answerDocument();
  }
}
