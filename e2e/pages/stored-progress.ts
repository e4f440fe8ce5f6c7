import { Page, expect } from '@playwright/test';

import { ChecklistScreen } from './checklist.page';
import { CHILDREN_KEY } from './storage-keys';
import { StoredData } from './stored-data';

export interface StatusEntry {
  uid: string;
  date: string | null;
  status: boolean;
  userComment: string;
}

export interface StoredChild {
  uid: string;
  name: string;
  dayOfBirth: string;
  status: StatusEntry[];
  ownItems: unknown[];
}

/** What a child has done and noted, by checklist item; items without progress are left out. */
export interface Progress {
  uid: string;
  name: string;
  dayOfBirth: string;
  items: { uid: string; title: string; done: boolean; comment: string }[];
}

const DONE_AT = '2026-01-10T09:30:00.000Z';

/** The calendar date of the day that lies `days` days before today. */
export function daysAgo(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() - days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The stored record of a child with its progress, as the app writes it. */
export function childRecord(progress: Progress): StoredChild {
  return {
    uid: progress.uid,
    name: progress.name,
    dayOfBirth: progress.dayOfBirth,
    status: progress.items.map((item) => ({
      uid: item.uid,
      date: item.done ? DONE_AT : null,
      status: item.done,
      userComment: item.comment,
    })),
    ownItems: [],
  };
}

/** Checks that the stored children hold exactly these children, each with all of its progress. */
export async function expectProgressStored(page: Page, children: Progress[]): Promise<void> {
  const text = await new StoredData(page).preference(CHILDREN_KEY);
  const stored = JSON.parse(text ?? '[]') as StoredChild[];
  expect(
    stored.map(({ uid, name, dayOfBirth }) => ({ uid, name, dayOfBirth })),
    'stored children',
  ).toEqual(children.map(({ uid, name, dayOfBirth }) => ({ uid, name, dayOfBirth })));
  for (const child of children) {
    const record = stored.find((entry) => entry.uid === child.uid);
    for (const item of child.items) {
      const entry = record?.status.find((status) => status.uid === item.uid);
      expect(
        { status: entry?.status, userComment: entry?.userComment, done: entry?.date !== null },
        `progress of ${child.name} on "${item.title}"`,
      ).toEqual({ status: item.done, userComment: item.comment, done: item.done });
    }
  }
}

/** Opens the child's checklist and checks that every done item is ticked and every note shown. */
export async function expectProgressShown(
  page: Page,
  baseUrl: string,
  child: Progress,
  titles: (item: Progress['items'][number]) => string = (item) => item.title,
): Promise<void> {
  const checklist = new ChecklistScreen(page);
  await page.goto(new URL(`/tabs-eltern/checklist/${child.uid}`, baseUrl).href);
  await expect(checklist.childEntry).toContainText(child.name);
  const rows = checklist.view.locator('tovaro-apps-checklist-item');
  for (const item of child.items) {
    const row = checklist.row(rows, titles(item));
    await expect(row, `row "${titles(item)}"`).toHaveCount(1);
    await expect(row).toHaveAttribute('data-checked', String(item.done));
    if (item.comment !== '') {
      await expect(row).toContainText(item.comment);
    }
  }
}
