import { expect, test, type Page } from "@playwright/test";
import { readFileSync, readdirSync, utimesSync } from "node:fs";
import { fixtureFolder, makeTone, makeVideo } from "./support/media";
import { importFiles, signInNew } from "./support/session";

/* Picked files as the FFmpeg worker reads them in the browser, where reading can go wrong. */

const files = fixtureFolder("picked-reads-e2e");
let tone = "";
let film = "";

test.beforeAll(() => {
  tone = files.path("tone.wav");
  film = files.path("film.mp4");
  makeTone(tone, 440, 2);
  makeVideo(film);
});
test.afterAll(() => files.remove());

const studioCards = (page: Page) => page.getByTestId("tab-page-studio").getByTestId("media-card");

/*
 * Put in front of the served FFmpeg worker: the file reader it starts runs from a blob
 * whose script first takes away what a browser lacks, then runs the served reader.
 * page.route never sees a worker's own worker scripts.
 */
const readerWithout = (takeAway: string) => `
const ServedWorker = self.Worker;
self.Worker = class extends ServedWorker {
  constructor(url, options) {
    const href = String(url);
    if (!href.endsWith("/fileReader.js")) { super(url, options); return; }
    const script = ${JSON.stringify(takeAway)} + "; importScripts(" + JSON.stringify(href) + ");";
    super(URL.createObjectURL(new Blob([script], { type: "text/javascript" })), options);
  }
};
`;

const LACKING = [
  // Firefox before 145 and Safari before 16.4.
  { what: "Atomics.waitAsync", takeAway: "delete Atomics.waitAsync" },
  {
    what: "BYOB readers of Blob streams",
    takeAway: `const served = ReadableStream.prototype.getReader;
      ReadableStream.prototype.getReader = function (options) {
        if (options && options.mode === "byob") throw new TypeError("no BYOB reader");
        return served.call(this, options);
      }`,
  },
];

for (const { what, takeAway } of LACKING) {
  test(`picked files import where the file reader's worker has no ${what}`, async ({ page }) => {
    test.setTimeout(180_000);
    let routed = 0;
    await page.route("**/ffmpeg/worker.js", async (route) => {
      const served = await route.fetch();
      routed += 1;
      await route.fulfill({ response: served, body: readerWithout(takeAway) + (await served.text()) });
    });
    await signInNew(page, "lck");
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);

    await importFiles(page, "audio", tone);
    await expect(studioCards(page)).toHaveCount(1, { timeout: 30_000 });
    await importFiles(page, "video", film);
    await expect(studioCards(page)).toHaveCount(2, { timeout: 30_000 });
    await expect(page.getByTestId("loading-view")).toHaveCount(0);
    expect(routed).toBeGreaterThan(0);
  });
}

/** Every file in the documents folder, with its size (-1 where it cannot be read now). */
function documents(page: Page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle("documents", { create: true });
    const out: { name: string; size: number }[] = [];
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      const size = await handle.getFile().then((f) => f.size, () => -1);
      out.push({ name, size });
    }
    return out;
  });
}

const storedRecords = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("orvane_medias") ?? "[]") as { originMedia: string }[]);

test("a picked file that changes while it is copied fails with the catalogue's alert, leaves no file behind, and the next import works", async ({ page }) => {
  test.setTimeout(240_000);
  // Long enough that its conversion is well under way when the file changes.
  const talk = files.path("long talk.wav");
  makeTone(talk, 300, 900, ["-ac", "1"]);
  await signInNew(page, "chg");

  await importFiles(page, "audio", talk);
  // The copy's output shows once it is written to: the picked file is read part-way.
  await expect.poll(async () => (await documents(page)).map((f) => f.size > 0), { timeout: 120_000, intervals: [100] }).toEqual([true]);
  // As a download still being written would: the browser refuses to read the file further.
  utimesSync(talk, new Date(), new Date(Date.now() + 5000));

  const alert = page.getByTestId("alert");
  await expect(alert).toContainText('"long talk.wav" could not be read', { timeout: 60_000 });
  // No FFmpeg log line, no path.
  expect(await alert.innerText()).not.toMatch(/=|\//);
  await page.getByTestId("alert-confirm").click();
  await expect(page.getByTestId("loading-view")).toHaveCount(0);
  expect(await storedRecords(page)).toEqual([]);
  await expect.poll(() => documents(page)).toEqual([]);

  await page.reload();
  await expect(page.getByTestId("screen-lobby")).toBeVisible({ timeout: 30_000 });
  expect(await documents(page)).toEqual([]);

  await importFiles(page, "audio", tone);
  await expect(studioCards(page)).toHaveCount(1, { timeout: 60_000 });
  const records = await storedRecords(page);
  expect((await documents(page)).map((f) => "/documents/" + f.name)).toEqual(records.map((r) => r.originMedia));
});

/** This test worker's browser renderers (Linux): pid and resident size in bytes. */
function renderers(): Map<number, number> {
  const procs = readdirSync("/proc").filter((d) => /^\d+$/.test(d)).flatMap((d) => {
    try {
      const ppid = Number(readFileSync(`/proc/${d}/stat`, "utf8").replace(/^.*\) /s, "").split(" ")[1]);
      const renderer = readFileSync(`/proc/${d}/cmdline`, "utf8").includes("--type=renderer");
      const rss = Number(/^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${d}/status`, "utf8"))?.[1] ?? 0) * 1024;
      return [{ pid: Number(d), ppid, renderer, rss }];
    } catch {
      return [];
    }
  });
  const mine = new Set([process.pid]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const p of procs) if (!mine.has(p.pid) && mine.has(p.ppid)) grew = Boolean(mine.add(p.pid));
  }
  return new Map(procs.filter((p) => p.renderer && mine.has(p.pid)).map((p) => [p.pid, p.rss]));
}

/** The same checksum as the page's below, over a file's bytes. */
function checksum(bytes: Uint8Array): number {
  let h = 0;
  for (let i = 0; i < bytes.length; i++) h = (Math.imul(h, 31) + bytes[i]) | 0;
  return h;
}

test("the file reader serves a long picked file without holding a buffer per read", async ({ page }) => {
  test.setTimeout(120_000);
  // About 140 MiB, read in 1 MiB blocks as the FFmpeg worker asks for them.
  const recording = files.path("recording.wav");
  makeTone(recording, 220, 750, ["-ac", "2", "-ar", "48000"]);
  // A page of the site (isolated like every one) with no app in it: the renderer's growth is the reader's.
  await page.goto("/ffmpeg/const.js");
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  await page.evaluate(() => {
    const input = document.createElement("input");
    input.type = "file";
    input.id = "picked";
    document.body.append(input);
  });
  await page.setInputFiles("#picked", recording);
  // The FFmpeg worker's side of the exchange (openPickedFile in scripts/ffmpeg/worker.js).
  expect(
    await page.evaluate(async () => {
      const file = (document.getElementById("picked") as HTMLInputElement).files![0];
      const shared = new SharedArrayBuffer(24 + (1 << 20));
      const state = new Int32Array(shared, 0, 2);
      const asked = new Float64Array(shared, 8, 2);
      const answer = new Uint8Array(shared, 24);
      const reader = new Worker("/ffmpeg/fileReader.js");
      const said = await new Promise((resolve) => {
        reader.onmessage = ({ data }) => resolve(data);
        reader.postMessage({ file, shared });
      });
      (window as unknown as { readAll: () => Promise<number> }).readAll = async () => {
        let h = 0;
        for (let at = 0; at < file.size; at += answer.length) {
          asked[0] = at;
          asked[1] = answer.length;
          Atomics.store(state, 0, 1);
          Atomics.notify(state, 0);
          const wait = Atomics.waitAsync(state, 0, 1);
          if (wait.async) await wait.value;
          const n = state[1];
          if (n <= 0) throw new Error(`answer ${n} at ${at}`);
          for (let i = 0; i < n; i++) h = (Math.imul(h, 31) + answer[i]) | 0;
        }
        return h;
      };
      return said;
    }),
  ).toBe("ready");

  const before = renderers();
  expect(before.size).toBeGreaterThan(0);
  let grown = 0;
  const sampler = setInterval(() => {
    for (const [pid, rss] of renderers()) grown = Math.max(grown, rss - (before.get(pid) ?? rss));
  }, 20);
  try {
    expect(await page.evaluate(() => (window as unknown as { readAll: () => Promise<number> }).readAll())).toBe(checksum(readFileSync(recording)));
  } finally {
    clearInterval(sampler);
  }
  for (const [pid, rss] of renderers()) grown = Math.max(grown, rss - (before.get(pid) ?? rss));
  // A new buffer per read piles up to 60 MiB and more before a collection; one reused
  // buffer leaves the stream's own garbage, under 20 MiB here.
  expect(grown).toBeLessThan(40 * 1024 * 1024);
});
