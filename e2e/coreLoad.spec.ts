import { expect, test, type Request } from "@playwright/test";
import { importFiles, signInNew } from "./support/session";
import { fixtureFolder, makeVideo } from "./support/media";

const files = fixtureFolder("core-load-e2e");
let video = "";

test.beforeAll(() => {
  video = files.path("harbour.mp4");
  makeVideo(video);
});
test.afterAll(() => files.remove());

const HOLD_MS = 120_000;

test("a core whose first fetch is held is given up and loaded afresh, and the import ends well before the hold", async ({ page }) => {
  test.setTimeout(150_000);
  // The server's fault is taken by whichever page asks first, and other spec files load the
  // core too: it is set only as this page's first fetch of the core leaves.
  const fetches: Request[] = [];
  const finished = new Set<Request>();
  page.on("request", (r) => {
    if (r.url().endsWith("/ffmpeg-core.wasm")) fetches.push(r);
  });
  page.on("requestfinished", (r) => finished.add(r));
  await page.route(
    "**/ffmpeg-core.wasm",
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      const fault = await page.request.post("/dev/faults", { data: { kind: "delay", path, method: "GET", ms: HOLD_MS, times: 1 } });
      expect(fault.ok()).toBe(true);
      await route.continue();
    },
    { times: 1 },
  );
  await signInNew(page, "cld");

  const started = Date.now();
  await importFiles(page, "video", video);
  const cards = page.getByTestId("tab-page-studio").getByTestId("media-card");
  await expect(cards).toHaveCount(1, { timeout: HOLD_MS / 2 });
  await expect(page.getByTestId("loading-view")).toHaveCount(0);
  expect(Date.now() - started).toBeLessThan(HOLD_MS / 2);
  // The held fetch never came back; the fresh load's did.
  expect(fetches).toHaveLength(2);
  expect(fetches.map((r) => finished.has(r))).toEqual([false, true]);
  // The worker of the given-up load was ended, not left waiting for its core.
  expect(page.workers().filter((w) => w.url().endsWith("/ffmpeg/worker.js"))).toHaveLength(1);
});
