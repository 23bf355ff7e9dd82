/*
 * Walks a first-time visitor through the carousel, the demonstration and the highlights, and out
 * to the register and login pages. Before each page load, beforeEach installs a recorder around
 * the Audio constructor, through which demoMedia can read the volume, pause state and position of
 * sounds that are not in the document. swipeTo moves the carousel by its scroll position. Each
 * test begins at the root address with empty storage, so onboarding is what it meets first.
 */
import { expect, test, type Page } from "@playwright/test";

// Every audio element the page makes, in the order made: the demonstration loads its voice track first.
const RECORD_AUDIO = () => {
  // This function is sent to the page as source text, so it can use nothing from the module around
  // it. It runs again on every load, which starts the list anew.
  const w = window as unknown as { Audio: typeof Audio; __audios: HTMLAudioElement[] };
  const Original = w.Audio;
  w.__audios = [];
  // It has to be an ordinary function, as an arrow function cannot be called with new. Because it
  // returns an object, new yields that real audio element and the app plays it as usual.
  const Recorded = function (this: unknown, src?: string) {
    const el = new Original(src);
    w.__audios.push(el);
    return el;
  } as unknown as typeof Audio;
  // With the prototype shared, instanceof checks against Audio still hold.
  Recorded.prototype = Original.prototype;
  w.Audio = Recorded;
};

interface MediaState {
  volume: number;
  paused: boolean;
  time: number;
}

/** The demonstration's video and its two live tracks (voice, then background). */
async function demoMedia(page: Page): Promise<{ video: MediaState; voice: MediaState; background: MediaState }> {
  // All three elements are read in one call inside the page, so their values belong to the same
  // moment.
  return page.evaluate(() => {
    const read = (el: HTMLMediaElement) => ({ volume: el.volume, paused: el.paused, time: el.currentTime });
    // The recorder's list only grows, so elements without a src attribute are filtered out.
    // Exactly two must remain, because the voice and the background are told apart by their order
    // alone.
    const tracks = (window as unknown as { __audios: HTMLAudioElement[] }).__audios.filter((a) => a.getAttribute("src"));
    if (tracks.length !== 2) throw new Error(`expected two live tracks, found ${tracks.length}`);
    const video = document.querySelector("[data-testid=onboarding-body-two] video") as HTMLVideoElement;
    return { video: read(video), voice: read(tracks[0]), background: read(tracks[1]) };
  });
}

/** A swipe of the carousel to a page, as a finger would leave it. */
async function swipeTo(page: Page, index: number) {
  // Set directly: the list's own scrollTo takes the app's arguments, not the DOM's.
  await page.getByTestId("swiper-list").evaluate((el, i) => {
    // Pages are as wide as the list, so in a list 390 pixels wide page 1 lies at 390 and page 0 at
    // 0.
    el.scrollLeft = el.clientWidth * i;
  }, index);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(RECORD_AUDIO);
});

test("Skip leads past the carousel; back shows its first page again", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("onboarding-body-one")).toBeInViewport({ timeout: 30_000 });
  await page.getByTestId("onboarding-skip").click();
  await expect(page.getByTestId("onboarding-step-1")).toBeVisible();
  await expect(page.getByText("I Already Have an Account")).toBeVisible();
  // Two rows of highlights, running opposite ways.
  await expect(page.getByTestId("onboarding-marquee-left")).toContainText("Clear");
  await expect(page.getByTestId("onboarding-marquee-right")).toContainText("Traffic");
  // Reads the left edge of a row's first tag. Comparing it with an earlier reading gives the row's
  // direction: a smaller x means it moved left, a larger one right.
  const firstTagX = async (direction: string) =>
    (await page.getByTestId(`onboarding-marquee-${direction}`).getByTestId("onboarding-tag").first().boundingBox())!.x;
  const start = { left: await firstTagX("left"), right: await firstTagX("right") };
  await expect.poll(() => firstTagX("left")).toBeLessThan(start.left - 10);
  await expect.poll(() => firstTagX("right")).toBeGreaterThan(start.right + 10);

  await page.getByTestId("onboarding-back").click();
  await expect(page.getByTestId("onboarding-body-one")).toBeInViewport();
  await expect(page.getByTestId("onboarding-skip")).toBeVisible();
});

test("back from the highlights, the demonstration starts over on Original", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("onboarding-skip")).toBeVisible({ timeout: 30_000 });
  await swipeTo(page, 1);
  await page.getByTestId("demo-preset-background").click();
  // The button of the chosen preset is the disabled one, so aria-disabled tells which preset is
  // current.
  await expect(page.getByTestId("demo-preset-background")).toHaveAttribute("aria-disabled", "true");
  await page.getByTestId("onboarding-start").click();
  await page.getByTestId("onboarding-back").click();
  await expect(page.getByTestId("onboarding-body-one")).toBeInViewport();
  // Back lands on the first page, so the demonstration has to be swiped to again before its
  // presets are checked.
  await swipeTo(page, 1);
  await expect(page.getByTestId("demo-preset-origin")).toHaveAttribute("aria-disabled", "true");
  await expect(page.getByTestId("demo-preset-background")).not.toHaveAttribute("aria-disabled", "true");
});

test("the demonstration: Voice Only mutes the background while it plays, a swipe away pauses it", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("onboarding-skip")).toBeVisible({ timeout: 30_000 });
  await swipeTo(page, 1);
  await expect(page.getByTestId("onboarding-start")).toBeInViewport();
  const origin = page.getByTestId("demo-preset-origin");
  const human = page.getByTestId("demo-preset-human");
  await expect(origin).toHaveAttribute("aria-disabled", "true");

  await page.getByTestId("demo-frame").getByTestId("video-player").click();
  // Waiting for the voice to pass 0.3 s shows that sound is really advancing; an element can be
  // unpaused while it is still loading.
  await expect.poll(async () => (await demoMedia(page)).voice.time, { timeout: 20_000 }).toBeGreaterThan(0.3);
  expect(await demoMedia(page)).toMatchObject({ video: { paused: false }, voice: { volume: 1, paused: false }, background: { volume: 1, paused: false } });

  await human.click();
  await expect(human).toHaveAttribute("aria-disabled", "true");
  await expect(origin).not.toHaveAttribute("aria-disabled", "true");
  const before = (await demoMedia(page)).background.time;
  const muted = await demoMedia(page);
  // The background is silenced by its volume and not paused, so it keeps its place beside the
  // voice and the video.
  expect(muted).toMatchObject({ video: { paused: false }, voice: { volume: 1, paused: false }, background: { volume: 0, paused: false } });
  // It keeps playing through the switch.
  await expect.poll(async () => (await demoMedia(page)).background.time).toBeGreaterThan(before + 0.2);

  await page.getByTestId("demo-preset-background").click();
  // The roles swap: the voice drops to 0 and the background returns to 1, with both still running.
  expect(await demoMedia(page)).toMatchObject({ voice: { volume: 0, paused: false }, background: { volume: 1, paused: false } });

  await swipeTo(page, 0);
  await expect(page.getByTestId("onboarding-skip")).toBeInViewport();
  // The three states are polled as one list, so the check passes only when all of them are paused
  // in the same reading.
  await expect.poll(async () => {
    const m = await demoMedia(page);
    return [m.video.paused, m.voice.paused, m.background.paused];
  }).toEqual([true, true, true]);
  // Back on its page it stays paused until the user starts it.
  await swipeTo(page, 1);
  await expect(page.getByTestId("onboarding-start")).toBeInViewport();
  expect((await demoMedia(page)).video.paused).toBe(true);
});

test("Register Now opens the register page, and a reload starts at sign-in", async ({ page }) => {
  await page.goto("/");
  await page.getByTestId("onboarding-skip").click({ timeout: 30_000 });
  await page.getByTestId("onboarding-register").click();
  await expect(page.getByTestId("screen-auth_login-register")).toBeVisible();
  // The flag is read once without retrying, so it must already be stored when the register page
  // shows. The reload below depends on it to go to sign-in instead of onboarding.
  expect(await page.evaluate(() => localStorage.getItem("orvane_skip_onboarding"))).toBe("true");

  await page.reload();
  await expect(page.getByTestId("screen-auth_login")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId("screen-onboarding")).toHaveCount(0);
});

// The start button on the demonstration page leads to the same highlights as Skip does, here
// without Skip being pressed.
test("Start Using leads to the highlights, and I Already Have an Account to the login page", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("onboarding-skip")).toBeVisible({ timeout: 30_000 });
  await swipeTo(page, 1);
  await page.getByTestId("onboarding-start").click();
  await page.getByTestId("onboarding-login").click();
  await expect(page.getByTestId("screen-auth_login")).toBeVisible();
});
