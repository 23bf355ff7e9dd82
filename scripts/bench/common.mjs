// Shared parts of the benchmark scripts: bundling the app's code, a small static
// server with the isolation headers, the browser, media generation and process memory.
import { execSync, spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { chromium } from "@playwright/test";

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export const chromiumPath = () =>
  process.env.CHROMIUM_PATH ??
  (fs.existsSync("/usr/bin/chromium") ? "/usr/bin/chromium" : execSync("command -v chromium", { shell: "/bin/bash" }).toString().trim());

export function makeTempDir(tag) {
  return fs.mkdtempSync(path.join(os.tmpdir(), `mutewell-bench-${tag}-`));
}

/** Removes the temporary folders on every way out, also Ctrl-C. */
export function cleanUpOnExit(dirs) {
  const clean = () => {
    for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
  };
  process.once("exit", clean);
  for (const sig of ["SIGINT", "SIGTERM"]) {
    process.once(sig, () => {
      clean();
      process.exit(130);
    });
  }
  return clean;
}

/** A run that hangs (a stuck core, a lost request) still ends. */
export function deadline(minutes) {
  const timer = setTimeout(() => {
    console.error(`benchmark did not finish within ${minutes} min; stopping`);
    process.exit(2);
  }, minutes * 60_000);
  timer.unref();
}

/**
 * Bundles one entry of scripts/bench with the app's sources. Debug logging stays off
 * (the logger would print every command); Expo's build-time variables are absent.
 */
export async function bundle(entry, outfile, platform) {
  await esbuild.build({
    entryPoints: [path.join(ROOT, "scripts/bench", entry)],
    outfile,
    bundle: true,
    platform,
    format: "esm",
    target: platform === "node" ? "node20" : "chrome120",
    logLevel: "error",
    define: {
      __DEV__: "false",
      "process.env.EXPO_PUBLIC_DEBUG": '"false"',
      "process.env.NODE_ENV": '"production"',
      ...(platform === "browser" ? { "process.env": "{}" } : {}),
    },
  });
  return outfile;
}

/** Where the page finds the FFmpeg worker and cores, as scripts/copy-ffmpeg.sh lays them out. */
export function ffmpegFile(urlPath) {
  const m = /^\/ffmpeg\/(?:(worker|const|errors|blocks|fileReader)\.js|(st|mt)\/(ffmpeg-core\.(?:js|wasm|worker\.js)))$/.exec(urlPath);
  if (!m) return null;
  const nm = path.join(ROOT, "node_modules");
  // The app serves its own worker (scripts/ffmpeg/worker.js) beside the package's modules.
  if (["worker", "blocks", "fileReader"].includes(m[1])) return path.join(ROOT, "scripts/ffmpeg", m[1] + ".js");
  if (m[1]) return path.join(nm, "@ffmpeg/ffmpeg/dist/esm", m[1] + ".js");
  if (m[2] === "st" && m[3] === "ffmpeg-core.worker.js") return null;
  return path.join(nm, m[2] === "mt" ? "@ffmpeg/core-mt/dist/esm" : "@ffmpeg/core/dist/esm", m[3]);
}

const TYPES = { ".html": "text/html; charset=utf-8", ".js": "text/javascript; charset=utf-8", ".wasm": "application/wasm" };

export const ISOLATION_HEADERS = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
  "Cross-Origin-Resource-Policy": "same-origin",
};

/**
 * Serves `files` (URL path -> file) and /ffmpeg/* on 127.0.0.1 at a free port, every
 * answer cross-origin isolated. `served` lists the paths asked for (which core loaded).
 * With `uploadDir`, a PUT to /upload/<name> stores the body there as <name>, so the page
 * can hand its outputs over for checking.
 */
export async function startStaticServer(files, { uploadDir } = {}) {
  const served = [];
  const server = http.createServer((req, res) => {
    const urlPath = new URL(req.url ?? "/", "http://x").pathname;
    served.push(urlPath);
    const upload = /^\/upload\/([\w.-]+)$/.exec(urlPath);
    if (uploadDir && upload && req.method === "PUT") {
      const out = fs.createWriteStream(path.join(uploadDir, upload[1]));
      req.pipe(out);
      out.on("finish", () => res.writeHead(204, ISOLATION_HEADERS).end());
      out.on("error", () => res.writeHead(500, ISOLATION_HEADERS).end());
      return;
    }
    const file = files[urlPath] ?? ffmpegFile(urlPath);
    if (!file || !fs.existsSync(file) || req.method !== "GET") {
      res.writeHead(404, ISOLATION_HEADERS).end();
      return;
    }
    res.writeHead(200, {
      ...ISOLATION_HEADERS,
      "Content-Type": TYPES[path.extname(file)] ?? "application/octet-stream",
      "Content-Length": fs.statSync(file).size,
      "Cache-Control": "no-store",
    });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    served,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

export const PAGE_HTML = `<!doctype html><meta charset="utf-8"><title>bench</title>
<input type="file" id="pick" style="display:none">
<script type="module" src="/bench.js"></script>`;

/**
 * Chromium with a profile on disk: a Playwright context of its own would be off the
 * record, where the origin-private file system is kept in memory. `extraArgs` go on its
 * command line.
 */
export async function launchBrowser(profileDir, extraArgs = []) {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 390, height: 844 },
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", ...extraArgs],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on("pageerror", (e) => console.error("page error:", e.message));
  return { context, page };
}

/**
 * Chromium with no DevTools client attached. Playwright's network instrumentation slows
 * fetch uploads of in-memory bodies about tenfold, so upload figures are taken without it;
 * the page reports back over HTTP.
 */
export function spawnChromium(profileDir, url) {
  const child = spawn(
    chromiumPath(),
    [
      "--headless",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      `--user-data-dir=${profileDir}`,
      url,
    ],
    { stdio: "ignore" },
  );
  const exited = new Promise((resolve) => child.once("exit", resolve));
  return {
    exited,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
      await exited;
    },
  };
}

/** Opens the bench page and waits until its entry has installed `window[name]`. */
export async function openBenchPage(page, origin, name) {
  await page.goto(origin + "/");
  await page.waitForFunction((n) => Boolean(window[n]), name, { timeout: 30_000 });
}

/** ffmpeg with an argument array; throws with its last lines on failure. */
export function ffmpeg(args) {
  const r = spawnSync("ffmpeg", ["-hide_banner", "-v", "error", "-y", ...args], { encoding: "utf8" });
  if (r.status !== 0) throw new Error(`ffmpeg failed: ${(r.stderr || "").trim().split("\n").slice(-3).join(" | ")}`);
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const MIB = 1024 * 1024;
export const mib = (bytes) => `${(bytes / MIB).toFixed(0)} MiB`;

/* Process memory, read from /proc (Linux). */

function readProc(pid, file) {
  try {
    return fs.readFileSync(`/proc/${pid}/${file}`, "utf8");
  } catch {
    return null;
  }
}

function processTable() {
  const rows = [];
  for (const name of fs.readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    const stat = readProc(name, "stat");
    const cmd = readProc(name, "cmdline");
    if (!stat || cmd === null) continue;
    // The command name may hold blanks and brackets; the fields after it do not.
    const ppid = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
    // Zygote children rewrite their title into one blank-separated string.
    const type = /--type=(\S+)/.exec(cmd)?.[1] ?? null;
    rows.push({ pid: Number(name), ppid, cmd: cmd.split("\0"), type });
  }
  return rows;
}

/** Our Chromium's processes: the one started with our profile folder and everything under it. */
export function browserProcesses(profileDir) {
  const rows = processTable();
  const root = rows.find((r) => r.cmd.includes(`--user-data-dir=${profileDir}`) && r.type === null);
  if (!root) return [];
  const mine = new Map([[root.pid, root]]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const r of rows) {
      if (!mine.has(r.pid) && mine.has(r.ppid)) {
        mine.set(r.pid, r);
        grew = true;
      }
    }
  }
  return [...mine.values()].map((r) => ({ pid: r.pid, type: r.type ?? "browser" }));
}

/** VmRSS and VmHWM (the process's peak resident size) in bytes; null once it is gone. */
export function memoryOf(pid) {
  const status = readProc(pid, "status");
  if (!status) return null;
  const kb = (key) => Number(new RegExp(`^${key}:\\s+(\\d+) kB`, "m").exec(status)?.[1] ?? 0) * 1024;
  return { rss: kb("VmRSS"), hwm: kb("VmHWM") };
}
