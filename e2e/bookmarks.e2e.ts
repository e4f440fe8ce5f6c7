/*
 * Follows a remembered item through its life: kept on its page, listed after a reload, opened from
 * the list, removed singly or with all data. The first test builds the Merkliste by tapping; the
 * second puts prepared entries into storage, because entries for vanished content cannot be made
 * by tapping. Both look at the screen first and then at the stored text, which shows whether a
 * change was written.
 */
import { expect, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { BOOKMARKS_KEY, PLACE_UID, storeBookmarks, tab } from './pages/app-screens';
import { BookmarksScreen, bookmarkButton } from './pages/bookmarks.page';
import { EventDetailsScreen, EventsScreen } from './pages/events.page';
import { IntroPage } from './pages/intro.page';
import { SettingsPage } from './pages/settings.page';
import { INTRO_SEEN_KEY } from './pages/storage-keys';
import { StoredData } from './pages/stored-data';

// With the intro marked as seen, the tests can start at an address deep in the app.
test.beforeEach(async ({ page }) => {
  await new StoredData(page).seed({ [INTRO_SEEN_KEY]: 'true' });
});

test('a place and an event kept with "Merken" are on the Merkliste after a reload, open their pages, and "Alle Daten löschen" empties it', async ({
  page,
  demo,
}) => {
  await page.goto(new URL(`/tabs-eltern/freizeit/map/${PLACE_UID}`, demo.url).href);
  const keep = bookmarkButton(page);
  await expect(keep).toHaveText('Merken');
  await keep.tap();
  await expect(keep).toHaveText('Gemerkt');

  const events = new EventsScreen(page);
  await events.open(demo.url);
  await events.cards.first().tap();
  const details = new EventDetailsScreen(page);
  await expect(details.title).toBeVisible();
  // Title and uid are read from the opened page, because the first event depends on the demo
  // content. The uid is the last part of the path: /tabs-eltern/freizeit/events/abc gives abc.
  const eventTitle = (await details.title.textContent())!.trim();
  const eventUid = new URL(page.url()).pathname.split('/').pop()!;
  await bookmarkButton(page).tap();
  await expect(bookmarkButton(page)).toHaveText('Gemerkt');

  // The reload drops what the app holds in memory, so a button still marked can only come from
  // storage.
  await page.reload();
  await expect(details.title).toHaveText(eventTitle);
  await expect(bookmarkButton(page)).toHaveText('Gemerkt');

  await tab(page, 'wissenswertes').tap();
  await page.getByTestId('open-merkliste').tap();
  const list = new BookmarksScreen(page);
  await expect(list.root.locator('ion-title')).toHaveText('Merkliste');
  await expect(list.group('place')).toContainText('Orte');
  await expect(list.group('place').getByTestId('bookmark-entry')).toHaveCount(1);
  await expect(list.entry(PLACE_UID)).toContainText('Familienbüro');
  await expect(list.group('event').getByTestId('bookmark-entry')).toHaveCount(1);
  await expect(list.entry(eventUid)).toContainText(eventTitle);
  await page.screenshot({ path: test.info().outputPath('merkliste.png') });

  await list.entry(PLACE_UID).tap();
  // The place was kept on its map page, but the list opens it under the guide, hence the different
  // path with a 36-character id before the place's own.
  await expect(page).toHaveURL(new RegExp(`/wissenswertes/ratgeber/[0-9a-f-]{36}/${PLACE_UID}$`));
  await expect(
    page.locator('tovaro-apps-content-page:not(.ion-page-hidden) [data-testid=content-title]').last(),
  ).toContainText('Familienbüro');
  await expect(bookmarkButton(page)).toHaveText('Gemerkt');
  await new AppPage(page).goBack();
  await list.entry(eventUid).tap();
  await expect(page).toHaveURL(new RegExp(`/freizeit/events/${eventUid}$`));
  await expect(details.title).toHaveText(eventTitle);

  await page.goto(new URL('/tabs-eltern/settings', demo.url).href);
  const settings = new SettingsPage(page);
  await settings.entry('delete-all').tap();
  await settings.answer('Ja');
  await expect(page).toHaveURL(/\/intro$/);
  // Polled, because the intro can show before the deletion has reached storage.
  await expect.poll(() => new StoredData(page).preference(BOOKMARKS_KEY)).toBeNull();
  await new IntroPage(page).finish();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  // A fresh load of the list, so the emptiness is not just the state of a page kept from before.
  await page.goto(new URL('/tabs-eltern/wissenswertes/merkliste', demo.url).href);
  await expect(list.empty).toBeVisible();
  await expect(list.entries).toHaveCount(0);
});

test('an item the content no longer holds stays on the list as "nicht mehr verfügbar" until removed, a past event shows as past', async ({
  page,
  demo,
}) => {
  // Stores three entries: a place that exists, one that is gone and an event that is over. After
  // one removal two are expected.
  await storeBookmarks(page);
  await page.goto(new URL('/tabs-eltern/settings', demo.url).href);
  await new SettingsPage(page).entry('bookmarks').tap();
  await expect(page).toHaveURL(/\/tabs-eltern\/settings\/merkliste$/);
  const list = new BookmarksScreen(page);
  await expect(list.entry('hallenbad-alt')).toContainText('Altes Hallenbad am Stadtpark');
  await expect(list.entry('hallenbad-alt')).toContainText('nicht mehr verfügbar');
  await expect(list.entry('sommerfest-2026')).toContainText('Sommerfest 2026');
  await expect(list.entry('sommerfest-2026')).toContainText('vorbei');
  // An entry whose content still exists has no remove button in the list.
  await expect(list.entry(PLACE_UID).getByTestId('bookmark-remove')).toHaveCount(0);

  const remove = list
    .entry('hallenbad-alt')
    .getByRole('button', { name: '„Altes Hallenbad am Stadtpark“ von der Merkliste entfernen' });
  await expect(remove).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('merkliste-gone.png') });
  await remove.tap();
  await expect(list.entry('hallenbad-alt')).toHaveCount(0);
  await expect(list.entries).toHaveCount(2);
  const stored = JSON.parse((await new StoredData(page).preference(BOOKMARKS_KEY)) ?? '[]') as {
    uid: string;
  }[];
  // The order is part of the check: removing the middle entry leaves the others as they were.
  expect(stored.map((entry) => entry.uid)).toEqual([PLACE_UID, 'sommerfest-2026']);
});
