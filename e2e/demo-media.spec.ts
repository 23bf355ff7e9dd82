/*
 * Proves that the demo files really play in a browser, first from the source folder and then as
 * the built app serves them. The first test builds its own media elements on the page, starts them
 * with one press and compares their clocks; the second looks up the exported names and loads each
 * by its URL. Both take their files from FILES, whose first entry, the video, is the reference for
 * duration and time.
 */
import { expect, test } from "@playwright/test";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const DIR = join(__dirname, "..", "src", "assets", "videos");
const FILES = [
  { name: "intro_beta_demo_video.mp4", tag: "video" },
  { name: "intro_beta_demo_denoise.mp4", tag: "audio" },
  { name: "intro_beta_demo_noise.mp4", tag: "audio" },
] as const;

test("the three demo files play in the browser, together, as the mix player plays them", async ({ page }) => {
  await page.goto("/");
  // Read in Node and sent as base64, because arguments to `evaluate` are serialised and the page
  // cannot open files on disk.
  const media = FILES.map((f) => ({ ...f, base64: readFileSync(join(DIR, f.name)).toString("base64") }));

  // The files are handed to the page as blobs, as the app hands its players object URLs.
  await page.evaluate((list) => {
    // A real button, placed above the app, because browsers may refuse to play sound without a
    // user's press.
    const button = document.createElement("button");
    button.id = "play-demo";
    button.textContent = "play";
    button.style.cssText = "position:fixed;top:0;left:0;z-index:99999;width:120px;height:60px";
    const elements = list.map((m) => {
      // `atob` yields one character per byte, so each character code is the byte itself.
      const bytes = Uint8Array.from(atob(m.base64), (c) => c.charCodeAt(0));
      const el = document.createElement(m.tag);
      el.id = m.name;
      el.preload = "auto";
      // The video is silenced and plays inline; the sound is left to the two audio elements.
      if (el instanceof HTMLVideoElement) {
        el.muted = true;
        el.playsInline = true;
      }
      el.src = URL.createObjectURL(new Blob([bytes], { type: m.tag === "video" ? "video/mp4" : "audio/mp4" }));
      document.body.appendChild(el);
      return el;
    });
    // No `play` is awaited, so all the elements start within the same press and none is held up by
    // another's loading.
    button.onclick = () => {
      for (const el of elements) void el.play();
    };
    document.body.appendChild(button);
  }, media);

  // "probably" is the strongest answer canPlayType gives; a browser without these codecs answers
  // with an empty string.
  const canPlay = await page.evaluate(() => [
    document.createElement("video").canPlayType('video/mp4; codecs="avc1.4D401E, mp4a.40.2"'),
    document.createElement("audio").canPlayType('audio/mp4; codecs="mp4a.40.2"'),
  ]);
  expect(canPlay).toEqual(["probably", "probably"]);

  await page.locator("#play-demo").click();

  // A clock past one second shows that a file is really advancing; a call to `play` alone would
  // not.
  for (const f of FILES) {
    await expect
      .poll(() => page.evaluate((id) => (document.getElementById(id) as HTMLMediaElement).currentTime, f.name), {
        message: `${f.name} plays`,
        timeout: 15_000,
      })
      .toBeGreaterThan(1);
  }

  // All the clocks are read in a single call. A round trip for each element would add its own
  // delay to the differences compared below.
  const state = await page.evaluate((names) =>
    names.map((id) => {
      const el = document.getElementById(id) as HTMLMediaElement;
      return {
        id,
        error: el.error?.code ?? null,
        duration: el.duration,
        width: el instanceof HTMLVideoElement ? el.videoWidth : 0,
        time: el.currentTime,
      };
    }),
    FILES.map((f) => f.name),
  );
  for (const s of state) {
    // The id is passed as the message, so a failure names its file. The first entry is compared
    // with itself, which gives 0.
    expect(s.error, s.id).toBeNull();
    expect(s.duration, s.id).toBeGreaterThan(6);
    expect(Math.abs(s.duration - state[0].duration), s.id).toBeLessThan(0.1);
    // Started by one press, the three stay well within the player's 0.5 s tolerance.
    expect(Math.abs(s.time - state[0].time), s.id).toBeLessThan(0.5);
  }
  expect(state[0].width).toBe(480);
});

// The exported app ships the files under hashed names.
const EXPORTED = join(__dirname, "..", "dist", "assets", "src", "assets", "videos");
/**
 * Worked out as the file loads. With no build present the list is empty, and the test below fails
 * on the missing name instead of the folder read throwing.
 */
const exported = existsSync(EXPORTED) ? readdirSync(EXPORTED).filter((f) => f.endsWith(".mp4")) : [];

test("the built app serves the demo files as media the browser reads", async ({ page }) => {
  await page.goto("/");
  for (const f of FILES) {
    const stem = f.name.replace(/\.mp4$/, "");
    // The dot after the stem ends the name: "intro_beta_demo_video." matches
    // "intro_beta_demo_video.<hash>.mp4" but not a file whose name merely begins the same way.
    const name = exported.find((e) => e.startsWith(stem + "."));
    expect(name, `${f.name} is exported`).toBeDefined();
    const result = await page.evaluate(
      async ({ url, tag }) => {
        const el = document.createElement(tag);
        el.muted = true;
        el.src = url;
        // Metadata is enough to show that the browser can read the file. An error rejects with its
        // code, so a bad file fails at once instead of running into the test's timeout.
        await new Promise<void>((resolve, reject) => {
          el.addEventListener("loadedmetadata", () => resolve(), { once: true });
          el.addEventListener("error", () => reject(new Error(`error ${el.error?.code}`)), { once: true });
        });
        // A media element does not reveal its response headers, so the file is fetched again for
        // its content type.
        return { duration: el.duration, type: (await fetch(url)).headers.get("content-type") };
      },
      { url: `/assets/src/assets/videos/${name}`, tag: f.tag },
    );
    expect(result.duration).toBeGreaterThan(6);
    expect(result.type).toContain("mp4");
  }
});
