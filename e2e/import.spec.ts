import { expect, test, type Page } from "@playwright/test";
import { importFiles, signInNew } from "./support/session";
import { writeFileSync } from "node:fs";
import { fixtureFolder, makeTone, makeVideo } from "./support/media";

const files = fixtureFolder("import-e2e");
let video = "";
let audio = "";

test.beforeAll(() => {
  video = files.path("beach day.mp4");
  audio = files.path("voice memo.wav");
  makeVideo(video);
  makeTone(audio, 660, 3);
});
test.afterAll(() => files.remove());

/** The studio list's cards as shown: title and status line, newest first. */
async function listed(page: Page) {
  const items = studioCards(page);
  const count = await items.count();
  const out: [string, string][] = [];
  for (let i = 0; i < count; i++) {
    out.push([await items.nth(i).getByTestId("media-card-title").innerText(), await items.nth(i).getByTestId("media-card-status").innerText()]);
  }
  return out;
}

const studioCards = (page: Page) => page.getByTestId("tab-page-studio").getByTestId("media-card");

/** The stored records' own files, each with its size in the origin-private file system (-1 when missing). */
function storedFiles(page: Page) {
  return page.evaluate(async () => {
    const list = JSON.parse(localStorage.getItem("orvane_medias") ?? "[]") as { title: string; originMedia: string }[];
    const root = await navigator.storage.getDirectory();
    return Promise.all(
      list.map(async (r) => {
        const [folder, name] = r.originMedia.replace(/^\//, "").split("/");
        try {
          const file = await (await (await root.getDirectoryHandle(folder)).getFileHandle(name)).getFile();
          return { title: r.title, path: r.originMedia, size: file.size };
        } catch {
          return { title: r.title, path: r.originMedia, size: -1 };
        }
      }),
    );
  });
}

test("a picked video and audio file become records that survive a reload with their files", async ({ page }) => {
  test.setTimeout(240_000);
  await signInNew(page, "imp");
  await expect(studioCards(page)).toHaveCount(0);

  // The first import loads the FFmpeg core, which takes a while.
  await importFiles(page, "video", video);
  await expect(studioCards(page)).toHaveCount(1, { timeout: 120_000 });
  // A grown list brings the studio tab forward.
  await expect(page.getByTestId("tab-page-studio")).toBeVisible();
  await importFiles(page, "audio", audio);
  await expect(studioCards(page)).toHaveCount(2, { timeout: 60_000 });
  await expect(page.getByTestId("loading-view")).toHaveCount(0);

  // Newest first: the audio file came second.
  const expected = [
    ["voice memo", "Click to Edit Filter"],
    ["beach day", "Click to Edit Filter"],
  ];
  expect(await listed(page)).toEqual(expected);

  // Stored at once, with copies of the app's own: the video after its own name, the audio as a new MP3.
  await expect.poll(async () => (await storedFiles(page)).length).toBe(2);
  const before = await storedFiles(page);
  expect(before.map((f) => f.path)).toEqual([expect.stringMatching(/^\/documents\/beach-day-[0-9a-z]+\.mp4$/), expect.stringMatching(/^\/documents\/noise-[0-9a-z]+\.mp3$/)]);
  for (const f of before) expect(f.size).toBeGreaterThan(1000);
  const records: { isVideo: boolean; originDuration: number; version: string }[] = await page.evaluate(() =>
    JSON.parse(localStorage.getItem("orvane_medias") ?? "[]"),
  );
  expect(records.map((r) => [r.isVideo, r.version])).toEqual([
    [true, "v5"],
    [false, "v5"],
  ]);
  // Whole seconds, rounded up: the video is 2 s, the MP3 made of the 3 s file a little longer.
  expect(records[0].originDuration).toBe(2);
  expect([3, 4]).toContain(records[1].originDuration);

  await page.reload();
  await expect(page.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
  await page.getByTestId("tab-studio").click();
  await expect(studioCards(page)).toHaveCount(2);
  expect(await listed(page)).toEqual(expected);
  // The list check after the reload found the files and kept both records.
  await page.waitForTimeout(1000);
  expect(await listed(page)).toEqual(expected);
  expect(await storedFiles(page)).toEqual(before);
});

test("a file that is not media is left out with an alert", async ({ page }) => {
  test.setTimeout(180_000);
  const notMedia = files.path("notes.mp4");
  writeFileSync(notMedia, "this is not a video\n");
  await signInNew(page, "imp");
  await importFiles(page, "video", notMedia);
  await expect(page.getByText(/^Audio import failed #2$/)).toBeVisible({ timeout: 120_000 });
  await expect(page.getByTestId("loading-view")).toHaveCount(0);
  await expect(studioCards(page)).toHaveCount(0);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem("orvane_medias") ?? "null"))).toEqual([]);
});
