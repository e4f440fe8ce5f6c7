import { Page, Route } from '@playwright/test';

import { buildDemoCluster } from '../../server/demo/build-cluster.mjs';
import { FIXED_UIDS } from '../../server/demo/uids.mjs';

/** The cluster request of the app, whatever the base address. */
export const CLUSTER_URL = '**/api/velmarsch/cluster';

/** What the start page shows of the demo edition's start item. */
export const START_TITLE = 'Willkommen in Velmarsch';
export const START_UID: string = FIXED_UIDS.startPage;

export type DemoDocument = Record<string, unknown>;
export type Item = Record<string, unknown>;

/** A fresh copy of the demo edition's document, dated from now so that its events lie ahead. */
export function demoDocument(now = new Date()): DemoDocument {
  return buildDemoCluster(now);
}

/** The items of one list of a document. */
export function list(document: DemoDocument, key: string): Item[] {
  return document[key] as Item[];
}

/** The German text of a field, plain or translatable. */
export function germanText(value: unknown): string {
  return typeof value === 'object' && value !== null
    ? String((value as { value: unknown }).value)
    : String(value);
}

export interface Answer {
  status?: number;
  body?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

/**
 * Answers the app's cluster requests from the test instead of the demo server.
 * The answer is asked for on every request, so a test can change it between
 * requests; `served()` counts the answered requests.
 */
export class ServedCluster {
  private answered = 0;
  private readonly handler = (route: Route) => {
    this.answered++;
    const answer = this.answer();
    return route.fulfill({
      status: answer.status ?? 200,
      contentType: answer.contentType ?? 'application/json; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*', ...answer.headers },
      body: answer.body ?? '',
    });
  };

  constructor(
    readonly page: Page,
    private answer: () => Answer,
  ) {}

  /** Answers every cluster request with the document as JSON text, dated now. */
  static document(page: Page, document: DemoDocument): ServedCluster {
    const body = JSON.stringify(document);
    return new ServedCluster(page, () => ({ body, headers: { 'Last-Modified': new Date().toUTCString() } }));
  }

  async start(): Promise<this> {
    await this.page.route(CLUSTER_URL, this.handler);
    return this;
  }

  answerWith(answer: () => Answer): void {
    this.answer = answer;
  }

  /** Leaves the cluster requests to the demo server again. */
  async stop(): Promise<void> {
    await this.page.unroute(CLUSTER_URL, this.handler);
  }

  served(): number {
    return this.answered;
  }
}

/** Holds every cluster request without an answer, as a server that never replies. */
export async function neverAnswer(page: Page): Promise<{ stop: () => Promise<void>; held: () => number }> {
  let held = 0;
  const handler = () => {
    held++;
  };
  await page.route(CLUSTER_URL, handler);
  return { stop: () => page.unroute(CLUSTER_URL, handler), held: () => held };
}
