// Media operations of the app in the browser (FFmpeg in WebAssembly, files in OPFS)
// against Debian's ffmpeg doing the same, case by case in interleaved rounds, every
// output checked; then the page's memory while videos of two sizes are imported.
// Run by hand: node scripts/bench-media.mjs
// Needs Debian's ffmpeg and chromium; the figures are noisy on a shared machine.
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import {
  PAGE_HTML,
  browserProcesses,
  bundle,
  cleanUpOnExit,
  deadline,
  ffmpeg,
  launchBrowser,
  makeTempDir,
  median,
  memoryOf,
  mib,
  openBenchPage,
  startStaticServer,
} from "./bench/common.mjs";
import { checkOutputs, watermarkPsnr } from "./bench/checks.mjs";
import { hasSettled, lessStarts, startCost } from "./bench/figures.mjs";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CLIP_SECONDS = 60;
// 1080p at a constant 40 Mbit/s: 100 s make about 500 MB. Import memory is measured at
// this length and at half of it, so that flatness in the file's size shows.
const BIG_SECONDS = Number(process.env.BENCH_BIG_SECONDS ?? 100);
const SAMPLE_MS = 100;
/** Our goals: every step and the watermark pass at most this many times native. */
const GOAL_RATIO = 1.5;
const GOAL_PSNR = 44;
/** The goal for import memory: both sizes grow the page by the same amount, within this. */
const GOAL_FLAT_BYTES = 20 * 1024 * 1024;
/**
 * Import memory grows from the page's settled size (see hasSettled), after the warm-up
 * probe's garbage is collected; left to itself, a worker's collector gets round to it
 * only seconds later, while the import runs. Waited for up to this long.
 */
const SETTLE_LIMIT_MS = 60_000;

/*
 * What is timed. Each name is an operation of scripts/bench/mediaOps.ts, which runs the
 * app's own code; every case runs in the page and in Node on the same generated clip.
 * `copied`: the kinds of stream the operation copies, compared packet for packet between
 * the two outputs; the others are compared by streams and duration. `tracks`: the generated
 * tracks the decoded audio holds, whose levels must match (see scripts/bench/checks.mjs).
 * `picked`: the case reads the file as the user picked it (the import); the others read the
 * imported copy in the documents folder, as the app does after the import (and the export's
 * tracks and picture lie there too, as downloaded).
 */
const CASES = [
  { name: "probe", label: "probe (getMediaInfo)" },
  { name: "copy", label: "copy (copyVideo: video stream copied; the picked file)", copied: ["video"], picked: true },
  { name: "cut", label: "cut 15-45 s (clipMedia: stream copy)", copied: ["video", "audio"] },
  { name: "extract", label: "audio extraction (extractAudioFromVideo: MP3)", tracks: ["tone"] },
];

/*
 * The export mixes (src/media/export), on the clip and two generated 60 s MP3 tracks. A new
 * one is a line here and an operation of the same name in MEDIA_OPS.
 */
const EXPORT_CASES = [
  { name: "mixIntoVideo", label: "mix into the video (combineAudiosIntoVideo, no watermark)", copied: ["video"], tracks: ["tone", "noise"] },
  { name: "watermark", label: "watermark pass (runWatermarkPass)", psnr: true },
  { name: "mp3Mix", label: "MP3 mix (combineAudiosOnly)", tracks: ["tone", "noise"] },
];

deadline(60);
const tmp = makeTempDir("media");
const cleanUp = cleanUpOnExit([tmp]);
const www = path.join(tmp, "www");
const outputs = path.join(tmp, "outputs");
fs.mkdirSync(www);
fs.mkdirSync(outputs);

function makeClip(file) {
  ffmpeg([
    "-f", "lavfi", "-i", `testsrc2=s=1280x720:r=30:d=${CLIP_SECONDS}`,
    "-f", "lavfi", "-i", `sine=frequency=440:sample_rate=48000:d=${CLIP_SECONDS}`,
    "-c:v", "libx264", "-preset", "veryfast", "-pix_fmt", "yuv420p", "-c:a", "aac", "-b:a", "128k", file,
  ]);
}

/** The export's inputs: a denoise and a noise track, and a half-transparent picture. */
function makeExportInputs(dir) {
  const files = { denoise: path.join(dir, "denoise.mp3"), noise: path.join(dir, "noise.mp3"), picture: path.join(dir, "watermark.png") };
  ffmpeg(["-f", "lavfi", "-i", `sine=frequency=440:sample_rate=48000:d=${CLIP_SECONDS}`, "-ac", "2", files.denoise]);
  ffmpeg(["-f", "lavfi", "-i", `anoisesrc=d=${CLIP_SECONDS}:c=pink:a=0.1:r=48000`, "-ac", "2", files.noise]);
  ffmpeg(["-f", "lavfi", "-i", "color=c=white@0.5:s=240x80,format=rgba", "-frames:v", "1", files.picture]);
  return files;
}

function makeBigVideo(file, seconds) {
  ffmpeg([
    "-f", "lavfi", "-i", `testsrc2=s=1920x1080:r=30:d=${seconds}`,
    "-f", "lavfi", "-i", `sine=frequency=440:sample_rate=48000:d=${seconds}`,
    "-c:v", "libx264", "-preset", "ultrafast", "-pix_fmt", "yuv420p",
    // Constant bit rate with filler, so the size follows from the length.
    "-b:v", "40M", "-minrate", "40M", "-maxrate", "40M", "-bufsize", "40M", "-x264-params", "nal-hrd=cbr",
    "-c:a", "aac", "-b:a", "128k", file,
  ]);
}

/** The file goes in as a picked File (file-backed, so the page holds none of its bytes). */
async function pickInPage(page, file) {
  await page.setInputFiles("#pick", file);
  return page.evaluate(() => window.benchMedia.pick("pick"));
}

const source = (uri, duration, extras = {}) => ({ uri, type: "video/mp4", duration, ...extras });

/** Trivial runs of each program per round; the median of all of them is its process start. */
const STARTS_PER_ROUND = 3;

/**
 * Rounds of every case, browser and native one after the other, the one that goes first
 * alternating, so that a change of load on the machine falls on both alike. Each output is
 * handed over and checked against the other side's before the next case runs. Each round
 * also times native's process start with trivial runs; `bare` is each native time less
 * the starts of the processes it ran (pooled over all rounds), as when FFmpeg runs inside
 * the app.
 */
async function interleaved(page, origin, node, { picked, stored }, clip, extras, inputs, cases) {
  const times = Object.fromEntries(cases.map((c) => [c.name, { browser: [], native: [], bare: [], processes: null }]));
  const checks = Object.fromEntries(cases.map((c) => [c.name, []]));
  const psnr = { browser: [], native: [], browserBytes: 0, nativeBytes: 0 };
  const starts = { ffmpeg: [], ffprobe: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const program of Object.keys(starts)) {
      const runs = [];
      for (let i = 0; i < STARTS_PER_ROUND; i++) runs.push(await node.startOnly(program));
      starts[program].push(runs);
    }
    for (const [k, c] of cases.entries()) {
      const b = path.join(outputs, `${c.name}-browser`);
      const n = path.join(outputs, `${c.name}-native`);
      const sides = {
        browser: async () => {
          const uri = c.picked ? picked : stored;
          const r = await page.evaluate(([name, s, to]) => window.benchMedia.run(name, s, to), [c.name, source(uri, CLIP_SECONDS, extras), `${origin}/upload/${c.name}-browser`]);
          if (!r.ok) throw new Error(`browser ${c.name} failed: ${r.detail}`);
          return r.ms;
        },
        native: async () => {
          const r = await node.run(c.name, source(clip, CLIP_SECONDS, inputs), n);
          if (!r.ok) throw new Error(`native ${c.name} failed: ${r.detail}`);
          times[c.name].processes = r.processes;
          return r.ms;
        },
      };
      const order = (round + k) % 2 === 0 ? ["browser", "native"] : ["native", "browser"];
      for (const side of order) times[c.name][side].push(await sides[side]());
      if (fs.existsSync(b) || fs.existsSync(n)) {
        checks[c.name].push(checkOutputs(b, n, c.copied ?? [], c.tracks ?? []));
        if (c.psnr) {
          psnr.browser.push(watermarkPsnr(b, clip, inputs.picture));
          psnr.native.push(watermarkPsnr(n, clip, inputs.picture));
          psnr.browserBytes = fs.statSync(b).size;
          psnr.nativeBytes = fs.statSync(n).size;
        }
      }
      for (const f of [b, n]) fs.rmSync(f, { force: true });
    }
    console.log(`round ${round + 1} of ${ROUNDS} done`);
  }
  for (const t of Object.values(times)) t.bare = lessStarts(t.native, t.processes, starts);
  return { times, checks, psnr, starts };
}

function coreOf(traffic, served) {
  const url = traffic.coreUrls.at(-1) ?? "";
  const mt = url.includes("/mt/");
  const wasm = served.filter((p) => p.endsWith("ffmpeg-core.wasm"));
  return `${mt ? "multi-thread (@ffmpeg/core-mt)" : "single-thread (@ffmpeg/core)"}; wasm fetched: ${wasm.join(", ") || "none"}`;
}

/**
 * Every 100 ms: VmRSS of each of our Chromium's processes (re-listed each second) and the
 * page's JS heap over CDP. Stops with every sample, the peaks and each process's VmHWM.
 */
function startSampler(profileDir, cdp) {
  const procs = new Map();
  let heapPeak = 0;
  let ticks = 0;
  let asking = false;
  const list = () => {
    for (const p of browserProcesses(profileDir)) if (!procs.has(p.pid)) procs.set(p.pid, { type: p.type, rss: 0, hwm: 0, samples: [] });
  };
  list();
  const timer = setInterval(() => {
    if (++ticks % 10 === 0) list();
    const at = Date.now();
    for (const [pid, row] of procs) {
      const m = memoryOf(pid);
      if (!m) continue;
      row.rss = Math.max(row.rss, m.rss);
      row.hwm = m.hwm;
      row.samples.push({ at, rss: m.rss });
    }
    if (!asking) {
      asking = true;
      cdp
        .send("Performance.getMetrics")
        .then(({ metrics }) => {
          const used = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
          heapPeak = Math.max(heapPeak, used);
        })
        .catch(() => undefined)
        .finally(() => (asking = false));
    }
  }, SAMPLE_MS);
  return () => {
    clearInterval(timer);
    for (const [pid, row] of procs) {
      const m = memoryOf(pid);
      if (m) row.hwm = m.hwm;
    }
    return { procs, heapPeak };
  };
}

/** The run cut where the worker answered EXEC (and READ_FILE, when the output came back through the page), with the peak RSS of each part. */
function phases(samples, events, wall) {
  const at = (dir, type) => events.find((e) => e.dir === dir && e.type === type)?.at;
  const marks = [
    ["mount and run ffmpeg", wall.start],
    ["after the run: close or read back the output", at("received", "EXEC")],
    ["write it into OPFS, unmount, delete", at("received", "READ_FILE")],
  ].filter(([, t]) => t !== undefined);
  return marks.map(([label, from], i) => {
    const to = i + 1 < marks.length ? marks[i + 1][1] : wall.end;
    const inside = samples.filter((s) => s.at >= from && s.at <= to + SAMPLE_MS);
    return { label, ms: to - from, peak: Math.max(0, ...inside.map((s) => s.rss)) };
  });
}

/** A full collection in the page and each of its workers; the memory browser exposes gc. */
async function collectGarbage(page) {
  const collect = () => globalThis.gc({ type: "major", execution: "sync", flavor: "last-resort" });
  // A worker may end between the listing and the call.
  await Promise.all([page, ...page.workers()].map((scope) => scope.evaluate(collect).catch(() => undefined)));
}

/** The page's renderer is the largest: it holds the loaded core. The others are spare ones. */
function pageRenderer(procs) {
  const [largest] = [...procs.entries()].filter(([, p]) => p.type === "renderer").sort((a, b) => (b[1].rss ?? 0) - (a[1].rss ?? 0));
  if (!largest) throw new Error("no renderer process found");
  return largest;
}

/** Samples the page's renderer until its memory has settled, or the limit passes. */
async function untilSettled(profileDir) {
  const [pid] = pageRenderer(snapshot(profileDir));
  const samples = [];
  const t0 = Date.now();
  for (;;) {
    samples.push({ at: Date.now(), rss: memoryOf(pid)?.rss ?? 0 });
    const ms = Date.now() - t0;
    if (hasSettled(samples)) return { settled: true, ms };
    if (ms >= SETTLE_LIMIT_MS) return { settled: false, ms };
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
  }
}

function snapshot(profileDir) {
  return new Map(browserProcesses(profileDir).map((p) => [p.pid, { type: p.type, ...memoryOf(p.pid) }]));
}

async function main() {
  const clip = path.join(tmp, "clip-720p-60s.mp4");
  let t = Date.now();
  makeClip(clip);
  console.log(`generated ${path.basename(clip)}: ${mib(fs.statSync(clip).size)} in ${((Date.now() - t) / 1000).toFixed(1)} s`);
  const exportInputs = makeExportInputs(tmp);

  await bundle("mediaWeb.ts", path.join(www, "bench.js"), "browser");
  const nodeBundle = await bundle("mediaNode.ts", path.join(tmp, "media-node.mjs"), "node");
  fs.writeFileSync(path.join(www, "index.html"), PAGE_HTML);
  const server = await startStaticServer({ "/": path.join(www, "index.html"), "/bench.js": path.join(www, "bench.js") }, { uploadDir: outputs });
  const cases = [...CASES, ...EXPORT_CASES];

  const node = await import(pathToFileURL(nodeBundle).href);
  node.install(path.join(tmp, "node-root"));
  let t0 = performance.now();
  const browser = await launchBrowser(path.join(tmp, "profile1"));
  const browserStart = performance.now() - t0;
  let result;
  let coreLine;
  let coreLoadMs;
  let pageOpenMs;
  try {
    const { page } = browser;
    t0 = performance.now();
    await openBenchPage(page, server.origin, "benchMedia");
    pageOpenMs = performance.now() - t0;
    const isolated = await page.evaluate(() => window.benchMedia.isolated());
    const uri = await pickInPage(page, clip);
    const extras = {};
    for (const [key, file] of Object.entries(exportInputs)) extras[key] = await pickInPage(page, file);
    // The first run loads the core; the second, the same probe, tells the load apart.
    const probe = async () => {
      const r = await page.evaluate((s) => window.benchMedia.run("probe", s), source(uri, CLIP_SECONDS));
      if (!r.ok) throw new Error(`probe failed: ${r.detail}`);
      return r.ms;
    };
    const first = await probe();
    coreLoadMs = first - (await probe());
    await node.run("probe", source(clip, CLIP_SECONDS)); // file cache warm, as in the page
    const store = (u, name) => page.evaluate(([x, n]) => window.benchMedia.store(x, n), [u, name]);
    const stored = await store(uri, "clip.mp4");
    // The separated tracks and the picture are downloaded into the app's folders before an export.
    for (const key of Object.keys(extras)) extras[key] = await store(extras[key], path.basename(exportInputs[key]));
    result = await interleaved(page, server.origin, node, { picked: uri, stored }, clip, extras, exportInputs, cases);
    const traffic = await page.evaluate(() => window.benchMedia.workerTraffic());
    coreLine = `page cross-origin isolated: ${isolated}; core: ${coreOf(traffic, server.served)}`;
  } finally {
    await browser.context.close();
  }

  const { times, checks, psnr, starts } = result;
  console.log(`\n${coreLine}`);
  const startLine = Object.entries(starts)
    .map(([program, rounds]) => `${program} ${first2(startCost(rounds))} ms (${first2(Math.min(...rounds.flat()))} to ${first2(Math.max(...rounds.flat()))})`)
    .join(", ");
  console.log(
    `apart from the work: browser start ${first2(browserStart)} ms, bench page open ${first2(pageOpenMs)} ms, ` +
      `FFmpeg core load ${first2(coreLoadMs)} ms (once per page); native process start, the median of all ${STARTS_PER_ROUND * ROUNDS} trivial runs over the rounds (lowest to highest): ${startLine}`,
  );
  console.log(
    `\nmedian of ${ROUNDS} interleaved rounds on the 60 s 1280x720 H.264/AAC clip (all runs in ms in brackets); ` +
      `"native ms" holds the start of each process it ran, "less start" takes off the start of each process it ran, as FFmpeg inside the app has none (0 where the run was no longer than its starts)`,
  );
  const ratios = cases.map((c) => {
    const { browser: bs, native: ns, bare } = times[c.name];
    const b = median(bs);
    return { name: c.name, withStart: b / median(ns), bare: median(bare) > 0 ? b / median(bare) : Infinity };
  });
  const goalOf = (c, ratio) => (c.name === "probe" ? "" : ratio <= GOAL_RATIO ? "met" : "above");
  const rows = cases.map((c, i) => {
    const { browser: bs, native: ns, bare, processes } = times[c.name];
    const { withStart, bare: bareRatio } = ratios[i];
    const verdicts = checks[c.name];
    const failed = verdicts.filter((v) => !v.ok);
    const check = verdicts.length === 0 ? "no output" : failed.length === 0 ? `ok: ${verdicts[0].what}` : `FAILED ${failed.length}/${verdicts.length}: ${failed[0].what}`;
    const ran = Object.entries(processes).filter(([, n]) => n > 0).map(([p, n]) => `${n} ${p}`).join(" + ");
    return [
      c.label,
      `${first2(median(bs))} [${bs.map(first2).join(", ")}]`,
      `${first2(median(ns))} [${ns.map(first2).join(", ")}]`,
      ran,
      `${first2(median(bare))} [${bare.map(first2).join(", ")}]`,
      withStart.toFixed(2) + "x",
      ratioText(bareRatio),
      goalOf(c, bareRatio),
      check,
    ];
  });
  printTable(["operation", "browser ms", "native ms", "processes", "native less start ms", "ratio", "less start", `<= ${GOAL_RATIO}x`, "outputs checked"], rows);
  const timed = cases.filter((c) => c.name !== "probe");
  const above = timed.filter((c) => ratios[cases.indexOf(c)].bare > GOAL_RATIO);
  console.log(
    `\nratio to native without its process start (goal <= ${GOAL_RATIO}x): ` +
      timed.map((c) => `${c.name} ${ratioText(ratios[cases.indexOf(c)].bare)}`).join(", ") +
      `; above the goal: ${above.length === 0 ? "none" : above.map((c) => `${c.name} (${first2(median(times[c.name].browser))} ms in the browser)`).join(", ")}`,
  );
  if (psnr.browser.length > 0) {
    const low = Math.min(...psnr.browser);
    console.log(
      `\nwatermark PSNR against the ideal overlay (lowest of ${psnr.browser.length}): browser ${low.toFixed(2)} dB ` +
        `(goal ${GOAL_PSNR} dB: ${low >= GOAL_PSNR ? "met" : "missed"}), native ${Math.min(...psnr.native).toFixed(2)} dB; ` +
        `sizes: browser ${mib(psnr.browserBytes)}, native ${mib(psnr.nativeBytes)} (${((psnr.browserBytes / psnr.nativeBytes - 1) * 100).toFixed(0)} %)`,
    );
  }
  const anyFailed = Object.values(checks).some((vs) => vs.some((v) => !v.ok));
  if (anyFailed) process.exitCode = 1;

  /*
   * Memory while a large video is imported, at two lengths. The figure is the resident size
   * (VmRSS from /proc, every 100 ms, and the kernel's own peak VmHWM) of the page's renderer
   * process, which holds the page, the FFmpeg worker, the core's thread pool and their
   * memory; the CDP JS heap figure covers the page's main thread only.
   */
  const sizes = [];
  try {
    for (const seconds of [Math.round(BIG_SECONDS / 2), BIG_SECONDS]) {
      const big = path.join(tmp, `big-1080p-${seconds}s.mp4`);
      t = Date.now();
      makeBigVideo(big, seconds);
      const bigBytes = fs.statSync(big).size;
      console.log(`\ngenerated ${path.basename(big)}: ${mib(bigBytes)} (${bigBytes} bytes) in ${((Date.now() - t) / 1000).toFixed(1)} s`);
      const grown = await measureMemory(server.origin, big, bigBytes, seconds, "copy", "import (copyVideo)");
      sizes.push({ bytes: bigBytes, grown });
      if (seconds === BIG_SECONDS) {
        // The same file read whole through the mount, nothing written: the input's share.
        await measureMemory(server.origin, big, bigBytes, seconds, "silence", "read-only pass (checkIsSilentAudio)");
      }
      fs.rmSync(big, { force: true });
    }
  } finally {
    await server.close();
  }
  const [small, large] = sizes;
  const slope = (large.grown - small.grown) / (large.bytes - small.bytes);
  console.log(
    `\nimport memory: +${mib(small.grown)} for ${mib(small.bytes)}, +${mib(large.grown)} for ${mib(large.bytes)}; ` +
      `${(slope * 100).toFixed(1)} % of each further MiB of file (flat: near 0 %); ` +
      `under one copy of the file at both sizes: ${sizes.every((x) => x.grown < x.bytes) ? "yes" : "no"}; ` +
      `the two within ${mib(GOAL_FLAT_BYTES)} of each other: ${Math.abs(large.grown - small.grown) <= GOAL_FLAT_BYTES ? "yes" : "no"}`,
  );
}

/** One operation on the big file in a fresh browser, its renderer's memory sampled throughout. */
async function measureMemory(origin, big, bigBytes, seconds, op, label) {
  const profile = path.join(tmp, `profile-${op}-${seconds}`);
  const browser = await launchBrowser(profile, ["--js-flags=--expose-gc"]);
  try {
    const { page, context } = browser;
    await openBenchPage(page, origin, "benchMedia");
    const uri = await pickInPage(page, big);
    const warm = await page.evaluate((s) => window.benchMedia.run("probe", s), source(uri, seconds));
    if (!warm.ok) throw new Error(`probe of the big file failed: ${warm.detail}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.evaluate(() => window.benchMedia.resetWorkerTraffic());
    await collectGarbage(page);
    const settling = await untilSettled(profile);
    const before = snapshot(profile);
    const stop = startSampler(profile, cdp);
    const r = await page.evaluate(([n, s]) => window.benchMedia.run(n, s), [op, source(uri, seconds)]);
    const { procs, heapPeak } = stop();
    if (!r.ok) throw new Error(`${op} of the big file failed: ${r.detail}`);
    const traffic = await page.evaluate(() => window.benchMedia.workerTraffic());

    console.log(`\n${label} of the ${mib(bigBytes)} video in the browser: ${(r.ms / 1000).toFixed(1)} s` + (r.outputBytes ? `, wrote ${mib(r.outputBytes)} to OPFS` : ""));
    console.log(`how the input reached FFmpeg: ${describeTraffic(traffic)}`);
    const [pid, main] = pageRenderer(procs);
    const base = before.get(pid)?.rss ?? 0;
    const grown = Math.max(0, main.rss - base);
    console.log(
      `page renderer (pid ${pid}; holds the page, the FFmpeg worker and its thread pool): RSS before ${mib(base)} ` +
        `(${settling.settled ? "settled" : "still moving"} ${(settling.ms / 1000).toFixed(1)} s after the warm-up probe), ` +
        `sampled peak ${mib(main.rss)}, VmHWM ${mib(main.hwm)}; growth ${mib(grown)}`,
    );
    const copies = grown / bigBytes;
    console.log(`  against the limit of one copy of the file (${mib(bigBytes)}): ${copies <= 1 ? "within" : "above"} it (${copies.toFixed(2)} copies)`);
    if (r.outputBytes) {
      for (const ph of phases(main.samples, traffic.events, r.wall)) {
        console.log(`  ${ph.label}: ${(ph.ms / 1000).toFixed(1)} s, peak ${mib(ph.peak)} (+${mib(Math.max(0, ph.peak - base))})`);
      }
    }
    const others = [...procs.entries()].filter(([p, o]) => p !== pid && o.rss > 0);
    console.log(
      `other processes of this Chromium (sampled peak RSS, change): ` +
        others.map(([p, o]) => `${o.type} ${mib(o.rss)} (${signed(o.rss - (before.get(p)?.rss ?? o.rss))})`).join(", "),
    );
    console.log(`page main-thread JS heap (CDP JSHeapUsedSize) peak: ${mib(heapPeak)}`);
    return grown;
  } finally {
    await browser.context.close();
  }
}

const signed = (bytes) => (bytes >= 0 ? "+" : "-") + mib(Math.abs(bytes));
const first2 = (ms) => (ms >= 100 ? ms.toFixed(0) : ms.toFixed(1));
/** A ratio to a native time of 0 (no work told apart from the starts) has no value. */
const ratioText = (ratio) => (Number.isFinite(ratio) ? ratio.toFixed(2) + "x" : "n/a");

function describeTraffic({ sent, received }) {
  const parts = [];
  for (const [type, v] of Object.entries(sent)) {
    if (["MOUNT", "WRITE_FILE", "UNMOUNT", "EXEC"].includes(type)) parts.push(`${type} x${v.count}${v.bytes ? ` (${mib(v.bytes)} sent)` : ""}`);
  }
  const read = received.READ_FILE;
  if (read) parts.push(`READ_FILE answered with ${mib(read.bytes)} back to the page`);
  const mounted = Boolean(sent.MOUNT) && !sent.WRITE_FILE;
  return `${mounted ? "mounted (WORKERFS), not copied" : "copied in (WRITE_FILE)"}; messages: ${parts.join(", ")}`;
}

function printTable(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join("  ").trimEnd();
  console.log(line(head));
  for (const r of rows) console.log(line(r));
}

main()
  .catch((e) => {
    console.error(e instanceof Error ? e.stack : e);
    process.exitCode = 1;
  })
  .finally(cleanUp);
