/*
 * Takes one recording from import through upload to four exports and checks when the rating prompt
 * appears. The app's own records in localStorage are read alongside the screen, so the test sees
 * the closing count as well as the prompt. The steps build on each other: the count carries over
 * from one export to the next, and the feedback sent after the third decides what the fourth may
 * show.
 */
import { expect, test, type Page } from "@playwright/test";
import { fixtureFolder, makeTone } from "./support/media";
import { importFiles, signInNew } from "./support/session";

/**
 * Names the audio file and also finds its card by text, so the two must stay the same.
 */
const TITLE = "rated memo";
const files = fixtureFolder("rating-e2e");
let audio = "";

test.beforeAll(() => {
  audio = files.path(`${TITLE}.wav`);
  makeTone(audio, 440, 2);
});
test.afterAll(() => files.remove());

const studioCard = (page: Page) => page.getByTestId("tab-page-studio").getByTestId("media-card").filter({ hasText: TITLE });
/**
 * Gives null while nothing is stored yet.
 */
const ratingRecord = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("orvane_rating_popup_params") ?? "null"));

/** One export of the open record, run to its end and closed with the sheet's close button. */
async function exportAndClose(page: Page) {
  await page.getByTestId("edit-share").click();
  await page.getByText("Start Export", { exact: true }).click();
  await expect(page.getByTestId("export-share")).toBeVisible({ timeout: 120_000 });
  await page.getByTestId("export-sheet").getByTestId("close-button").click();
  // Waits until the sheet is gone, so the next call starts from the open record.
  await expect(page.getByTestId("export-sheet")).toHaveCount(0);
}

test("the rating prompt after the third export closing: Bad, then the feedback reaches the server", async ({ page }) => {
  // Caps the whole test: the long waits below could add up to 180 + 240 + 4 × 120 = 900 s, so
  // several slow steps together still fail.
  test.setTimeout(480_000);
  await signInNew(page, "rate");
  await importFiles(page, "audio", audio);
  await expect(studioCard(page)).toBeVisible({ timeout: 180_000 });
  await studioCard(page).click();
  await page.getByTestId("select-filter-create").click();
  await page.getByTestId("select-clip-upload").click();
  // The list may still be empty, in which case the status is undefined and polling goes on. Index
  // 0 is enough because one file was imported.
  await expect
    .poll(async () => (await page.evaluate(() => JSON.parse(localStorage.getItem("orvane_medias") ?? "[]")))[0]?.workingStatus, {
      timeout: 240_000,
      intervals: [1000],
    })
    .toBe("STEP_4_UPLOAD_SUCCESS");
  await studioCard(page).click();
  await expect(page.getByTestId("screen-audio_config_and_export")).toBeVisible();
  await page.getByTestId("guide-skip").click();

  // The first two closings are only counted.
  await exportAndClose(page);
  await exportAndClose(page);
  await expect(page.getByTestId("feedback-page-select")).toHaveCount(0);
  expect(await ratingRecord(page)).toMatchObject({ exportCount: 2, prevShowtime: null });
  await exportAndClose(page);
  await expect(page.getByTestId("feedback-page-select")).toBeVisible();

  await page.getByTestId("feedback-option-bad").click();
  await page.getByTestId("feedback-send").click();
  await expect(page.getByTestId("feedback-page-form")).toBeVisible();
  // The blanks at both ends are deliberate: the request must carry the message untrimmed.
  const message = "  the wind is still there  ";
  await page.getByTestId("feedback-message").fill(message);
  // Both waits are set up before the press, since a request or answer that came earlier than its
  // wait would be missed.
  const sent = page.waitForRequest((r) => r.url().endsWith("/accounts/api/v1/questionnaire/feedback"));
  const answered = page.waitForResponse((r) => r.url().endsWith("/accounts/api/v1/questionnaire/feedback"));
  await page.getByTestId("feedback-form-send").click();
  await expect(page.getByTestId("feedback-page-completed")).toBeVisible();
  expect((await sent).postDataJSON()).toMatchObject({ message, email: expect.stringContaining("@example.com") });
  expect((await answered).status()).toBe(200);
  await page.getByTestId("feedback-confirm").click();
  await expect(page.getByTestId("feedback-page-completed")).toHaveCount(0);

  // Answered once: never again on this device.
  await exportAndClose(page);
  await expect(page.getByTestId("feedback-page-select")).toHaveCount(0);
  // The fourth closing is still counted even though the prompt stays away.
  expect(await ratingRecord(page)).toMatchObject({ exportCount: 4, alwaysSkip: true });
});
