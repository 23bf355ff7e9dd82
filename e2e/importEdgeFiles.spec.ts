/*
 * Feeds the browser's import flow three generated files from its edges: a sound picked as a video,
 * a film without sound picked as audio, and a sound of 0.1 s. The paths stay empty until beforeAll
 * sets them and writes the files, so they may be read only inside test bodies. Each test signs in
 * on a fresh page with its own storage, which is why exact counts of cards and stored records can
 * be expected.
 */
import { expect, test, type Page } from "@playwright/test";
import { fixtureFolder, makeTone, makeVideo } from "./support/media";
import { importFiles, signInNew } from "./support/session";

/* Edge files picked in the browser, where FFmpeg runs in its worker on mounted files. */

const files = fixtureFolder("import-edge-e2e");
let song = "";
let silentFilm = "";
let blip = "";

test.beforeAll(() => {
  song = files.path("song.mp3");
  silentFilm = files.path("silent film.mp4");
  blip = files.path("blip.wav");
  makeTone(song, 440, 2, ["-c:a", "libmp3lame"]);
  makeVideo(silentFilm, { withSound: false });
  makeTone(blip, 880, 0.1);
});
test.afterAll(() => files.remove());

// Home and studio both draw the cards; the studio's are counted.
const studioCards = (page: Page) => page.getByTestId("tab-page-studio").getByTestId("media-card");

const storedRecords = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("orvane_medias") ?? "[]") as { title: string; originSize: number; originDuration: number }[]);

test("a sound picked as a video, and a film without sound picked as audio, are refused with alerts that show no path", async ({ page }) => {
  test.setTimeout(240_000);
  await signInNew(page, "edge");

  await importFiles(page, "video", song);
  const alert = page.getByTestId("alert");
  await expect(alert).toContainText('"song.mp3" holds no video', { timeout: 120_000 });
  await expect(alert).toContainText("Audio import failed #2");
  await page.getByTestId("alert-confirm").click();

  await importFiles(page, "audio", silentFilm);
  await expect(alert).toContainText("The file has no audio, please select another one.", { timeout: 60_000 });
  // A path of any depth would hold a slash, so one pattern covers them all.
  expect(await alert.innerText()).not.toMatch(/\//);
  await page.getByTestId("alert-confirm").click();

  // A refusal must leave nothing behind: no loading view, no card and no stored record.
  await expect(page.getByTestId("loading-view")).toHaveCount(0);
  await expect(studioCards(page)).toHaveCount(0);
  expect(await storedRecords(page)).toEqual([]);
});

test("a sound of a tenth of a second stays in the list after a reload, though its size rounds to 0 MB", async ({ page }) => {
  test.setTimeout(180_000);
  await signInNew(page, "edge");
  await importFiles(page, "audio", blip);
  await expect(studioCards(page)).toHaveCount(1, { timeout: 120_000 });
  // Both values are edges: the size is stored as 0, and 0.1 s is stored as a duration of 1.
  expect(await storedRecords(page)).toEqual([expect.objectContaining({ title: "blip", originSize: 0, originDuration: 1 })]);

  await page.reload();
  await expect(page.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
  // The list check runs at sign-in; the record must still be there after it.
  await expect.poll(async () => (await storedRecords(page)).length, { timeout: 5000 }).toBe(1);
  // The poll above can pass on its first read, so this second gives a late removal time to show.
  await page.waitForTimeout(1000);
  await expect(studioCards(page)).toHaveCount(1);
});
