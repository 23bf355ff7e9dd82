/*
 * Exercises the studio tab's list with real files and finger gestures. The first test imports two
 * generated files and follows them through search, filter, rename and deletion, checking the cards
 * on screen against the records in localStorage and the files in the origin-private file system.
 * The other two write thousands of short records straight into storage with seedStudio, because
 * only a long list shows how flings, sticky headers and long presses behave while cards are drawn
 * and removed. The generated media is shared by the tests and deleted after the last one.
 */
import { expect, test, type Page } from "@playwright/test";
import { fixtureFolder, makeTone, makeVideo } from "./support/media";
import { importFiles, openTab, signInNew } from "./support/session";
import { flingUntilShown, seededTitle, seedStudio, studioListState, untilListStill } from "./support/studioList";
import { touchFlingUp, touchLongPress, touchTap } from "./support/touch";

const files = fixtureFolder("studio-e2e");
let video = "";
let audio = "";
let tinyAudio = "";

test.beforeAll(() => {
  video = files.path("Beach Day.mp4");
  audio = files.path("voice memo.wav");
  tinyAudio = files.path("blip.wav");
  makeVideo(video);
  makeTone(audio, 660, 3);
  // 0.3 seconds at 8000 samples a second is about 5 kB. It has to be small because seedStudio
  // stores one copy per record, up to 3000 of them here.
  makeTone(tinyAudio, 440, 0.3, ["-ar", "8000"]);
});
test.afterAll(() => files.remove());

const studio = (page: Page) => page.getByTestId("tab-page-studio");
/**
 * Reads the titles at that moment, in page order, without the retrying that toHaveText does.
 */
const cardTitles = (page: Page) => studio(page).getByTestId("media-card-title").allInnerTexts();

/** The stored records' files: path and whether it is still in the origin-private file system. */
function storedFiles(page: Page, paths?: string[]) {
  // The function runs in the browser and cannot see this file's variables, so the paths go in as
  // an argument. Without them the paths come from the stored records; after a deletion those
  // records are gone, and the caller must pass paths it read earlier.
  return page.evaluate(async (given) => {
    const list = JSON.parse(localStorage.getItem("orvane_medias") ?? "[]") as { originMedia: string }[];
    const wanted = given ?? list.map((r) => r.originMedia);
    const root = await navigator.storage.getDirectory();
    return Promise.all(
      wanted.map(async (path) => {
        // "/documents/a.wav" loses its leading slash and splits into the folder "documents" and
        // the name "a.wav".
        const [folder, name] = path.replace(/^\//, "").split("/");
        try {
          // Without the create option a missing folder or file makes the call reject, and that is
          // how absence is detected.
          await (await root.getDirectoryHandle(folder)).getFileHandle(name);
          return { path, exists: true };
        } catch {
          return { path, exists: false };
        }
      }),
    );
  }, paths);
}

async function filterByStatus(page: Page, status: "completed" | "inprogress" | "error") {
  await studio(page).getByTestId("studio-filter-button").click();
  const sheet = page.getByTestId("studio-filter-sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`studio-filter-status-${status}`).click();
  await sheet.getByTestId("studio-filter-apply").click();
  // The sheet must be gone before the caller goes on, or it could still cover the cards and
  // buttons used next.
  await expect(sheet).toHaveCount(0);
}

test("import, find, filter, rename, then select all and delete with the files", async ({ page }) => {
  test.setTimeout(240_000);
  await signInNew(page, "std");
  await importFiles(page, "video", video);
  await expect(studio(page).getByTestId("media-card")).toHaveCount(1, { timeout: 120_000 });
  await importFiles(page, "audio", audio);
  await expect(studio(page).getByTestId("media-card")).toHaveCount(2, { timeout: 60_000 });

  // Both under today's section, newest first.
  const today = await page.evaluate(() => {
    // Built from local date parts, since toISOString would give the UTC day, which can differ from
    // the local one near midnight. Months count from 0, so March is 2 + 1 and is padded to "03".
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  });
  await expect(studio(page).getByTestId("studio-section-header")).toHaveText([today]);
  expect(await cardTitles(page)).toEqual(["voice memo", "Beach Day"]);

  // The search is case-sensitive and follows each keystroke.
  const search = studio(page).getByTestId("studio-search");
  await search.fill("beach");
  await expect(studio(page).getByTestId("studio-empty-search")).toBeVisible();
  await search.fill("Beach");
  expect(await cardTitles(page)).toEqual(["Beach Day"]);
  await search.fill("");
  await expect(studio(page).getByTestId("media-card")).toHaveCount(2);

  // Freshly imported records are in progress, none completed.
  await filterByStatus(page, "completed");
  await expect(studio(page).getByTestId("studio-empty-search")).toBeVisible();
  await studio(page).getByTestId("studio-filter-button").click();
  // Reset takes effect by itself: the cards come back without Apply being pressed.
  await page.getByTestId("studio-filter-reset").click();
  await expect(studio(page).getByTestId("media-card")).toHaveCount(2);
  await filterByStatus(page, "inprogress");
  await expect(studio(page).getByTestId("media-card")).toHaveCount(2);

  // Rename through the more sheet; the name is kept as typed.
  await studio(page).getByTestId("media-card").filter({ hasText: "voice memo" }).getByTestId("media-card-more").click();
  await page.getByText("Rename", { exact: true }).click();
  const field = page.getByTestId("input-modal-field");
  await expect(field).toHaveValue("voice memo");
  await field.fill("Morning voice");
  await page.getByTestId("input-modal-confirm").click();
  await expect(studio(page).getByTestId("media-card-title").first()).toHaveText("Morning voice");
  // Storage keeps the order of import, oldest first, which is the reverse of the screen. Renaming
  // must not move the record.
  expect(await page.evaluate(() => (JSON.parse(localStorage.getItem("orvane_medias") ?? "[]") as { title: string }[]).map((r) => r.title))).toEqual([
    "Beach Day",
    "Morning voice",
  ]);

  // Select mode: a finger's long press picks that card; in select mode a long press does nothing.
  const files = await storedFiles(page);
  // Both files must exist now, or their absence after the deletion would prove nothing. The paths
  // are kept for that later check.
  expect(files.map((f) => f.exists)).toEqual([true, true]);
  const cards = studio(page).getByTestId("media-card");
  const count = page.getByTestId("lobby-select-count");
  await touchLongPress(page, cards.first());
  await expect(count).toHaveText("1 items");
  await expect(studio(page).getByTestId("studio-search")).toHaveCount(0);
  await touchLongPress(page, cards.nth(1));
  await expect(count).toHaveText("1 items");
  await expect(cards.nth(1)).toHaveAttribute("aria-selected", "false");
  // A tap still picks it; had the long press picked it, this would take it off again.
  await touchTap(page, cards.nth(1));
  await expect(count).toHaveText("2 items");
  await touchTap(page, cards.nth(1));
  await expect(count).toHaveText("1 items");
  // Then "Select all" and the delete through its alert.
  await page.getByTestId("lobby-select-all").getByRole("checkbox").click();
  await expect(count).toHaveText("2 items");
  await page.getByTestId("lobby-select-delete").click();
  await expect(page.getByText("Delete selected 2 items")).toBeVisible();
  await page.getByTestId("alert-confirm").click();
  await expect(studio(page).getByTestId("studio-empty")).toBeVisible();
  await expect(page.getByTestId("lobby-title")).toHaveText("Studio");
  // Polled because the files may disappear a little after the list has emptied.
  await expect.poll(async () => (await storedFiles(page, files.map((f) => f.path))).map((f) => f.exists)).toEqual([false, false]);
  expect(await page.evaluate(() => localStorage.getItem("orvane_medias"))).toBe("[]");

  // The home tab follows the list.
  await openTab(page, "home");
  await expect(page.getByTestId("home-empty-view")).toBeVisible();
});

test("a finger's flings reach the oldest of 3000 records over 600 import days, its day's header stuck on top", async ({ page }) => {
  test.setTimeout(120_000);
  const records = 3000;
  await signInNew(page, "stl");
  // That makes five records a day: record 2999 falls on day floor(2999 * 600 / 3000) = 599,
  // counted back from today. Signing in comes first because the seeding needs the page on the
  // lobby.
  const { oldestDay } = await seedStudio(page, { records, days: 600, audioFile: tinyAudio });
  await expect(page.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
  await openTab(page, "studio");
  await expect(studio(page).getByTestId("media-card-title").first()).toHaveText(seededTitle(0));

  const oldest = seededTitle(records - 1);
  const reached = await flingUntilShown(page, oldest, 60_000);
  expect(reached.shows, `stopped at ${reached.scrollTop} of ${reached.scrollHeight} px`).toBe(true);
  // The flinging stops as soon as the title shows, possibly with the list still moving, so the
  // header is read only once it rests.
  await untilListStill(page);
  expect(await studioListState(page, oldest)).toMatchObject({ shows: true, topHeader: oldestDay });
  await page.screenshot({ path: test.info().outputPath("end.png") });
});

test("a finger's long press after a fling whose touch the list unmounted still starts select mode", async ({ page }) => {
  test.setTimeout(180_000);
  await signInNew(page, "stf");
  await seedStudio(page, { records: 1000, days: 200, audioFile: tinyAudio });
  await expect(page.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
  await openTab(page, "studio");
  await expect(studio(page).getByTestId("media-card-title").first()).toHaveText(seededTitle(0));

  // Whether the last touch's first element was still in the page when the finger lifted.
  await page.evaluate(() => {
    const w = window as unknown as { lastTouchLost: boolean | null };
    document.addEventListener(
      "touchstart",
      (e) => {
        const target = e.target as Node;
        // Cleared at each touch, so an earlier touch's result is not mistaken for this one's.
        w.lastTouchLost = null;
        // A touch's end is sent to the element it began on, even one already removed from the
        // page. From there it no longer bubbles to the document, so the listener has to sit on the
        // element itself.
        target.addEventListener("touchend", () => (w.lastTouchLost = !target.isConnected), { once: true });
      },
      { capture: true },
    );
  });
  // Quick flings outrun the list's drawing: a finger lands on a blank stretch that is
  // replaced by cards before it lifts, and that touch's end goes to the removed element.
  let lost = false;
  // Whether a fling loses its element depends on timing, so up to 30 are tried, stopping at the
  // first that does.
  for (let i = 0; i < 30 && !lost; i++) {
    await touchFlingUp(page);
    await page.waitForTimeout(500);
    lost = await page.evaluate(() => (window as unknown as { lastTouchLost: boolean | null }).lastTouchLost === true);
  }
  expect(lost, "no fling's touch ended on a removed element").toBe(true);
  await untilListStill(page);

  const title = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="tab-page-studio"] [data-testid="studio-list"]') as HTMLElement;
    const box = list.getBoundingClientRect();
    // The middle may fall on a day's header: look a little further down for a card.
    for (let y = box.top + box.height / 2; y < box.bottom; y += 20) {
      const card = document.elementFromPoint(box.left + box.width / 2, y)?.closest('[data-testid="media-card"]');
      if (card) return card.querySelector('[data-testid="media-card-title"]')?.textContent ?? "";
    }
    return "";
  });
  expect(title).toMatch(/^seeded \d{4}$/);
  // The filter matches part of a card's text, and the four-digit padding keeps one seeded title
  // from being contained in another.
  await touchLongPress(page, studio(page).getByTestId("media-card").filter({ hasText: title }));
  await expect(page.getByTestId("lobby-select-count")).toHaveText("1 items");
  await expect(page.getByTestId("screen-lobby")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("selected.png") });
});
