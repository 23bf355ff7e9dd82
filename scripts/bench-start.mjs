// Median time from navigation to the first screen over 5 runs in headless Chromium,
// and the JavaScript the first screen loads. Needs the exported app in dist/.
import { spawn, execSync } from "node:child_process";
import { chromium } from "@playwright/test";

const PORT = Number(process.env.BENCH_PORT ?? 8741);
const RUNS = 5;
const chromiumPath = process.env.CHROMIUM_PATH ?? execSync("command -v chromium", { shell: "/bin/bash" }).toString().trim();

// npx and tsx each start a child; the server is the last of them. In a process group of
// its own, the whole chain is ended at once.
const server = spawn("npx", ["tsx", "server/index.ts"], {
  env: { ...process.env, PORT: String(PORT), DATA_DIR: ":memory:", DIST_DIR: "dist" },
  stdio: ["ignore", "pipe", "inherit"],
  detached: true,
});
const serverGone = new Promise((resolve) => server.once("exit", resolve));
async function stopServer() {
  try {
    process.kill(-server.pid, "SIGTERM");
  } catch {
    return; // already gone
  }
  const late = setTimeout(() => {
    try {
      process.kill(-server.pid, "SIGKILL");
    } catch {}
  }, 5000);
  await serverGone;
  clearTimeout(late);
}
await new Promise((resolve, reject) => {
  server.stdout.on("data", (d) => String(d).includes("running at") && resolve());
  server.on("exit", (code) => reject(new Error(`server exited with ${code}`)));
});

const times = [];
let jsBytes = 0;
let jsFiles = [];
let browser = null;
try {
  browser = await chromium.launch({ executablePath: chromiumPath, args: ["--disable-gpu", "--disable-background-networking"] });
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const scripts = new Map();
    page.on("response", async (res) => {
      const type = res.headers()["content-type"] ?? "";
      if (type.includes("javascript")) {
        const body = await res.body().catch(() => Buffer.alloc(0));
        scripts.set(new URL(res.url()).pathname, body.length);
      }
    });
    const start = Date.now();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByTestId("screen-onboarding").waitFor({ timeout: 30000 });
    times.push(Date.now() - start);
    await page.waitForTimeout(300);
    jsFiles = [...scripts.entries()];
    jsBytes = jsFiles.reduce((n, [, b]) => n + b, 0);
    await context.close();
  }
} finally {
  await browser?.close();
  await stopServer();
}

times.sort((a, b) => a - b);
console.log(`first screen: median ${times[Math.floor(RUNS / 2)]} ms over ${RUNS} runs (${times.join(", ")} ms)`);
console.log(`JavaScript loaded for the first screen: ${(jsBytes / 1024).toFixed(0)} KiB in ${jsFiles.length} file(s)`);
for (const [path, bytes] of jsFiles) console.log(`  ${path}: ${(bytes / 1024).toFixed(0)} KiB`);
console.log(`FFmpeg core loaded: ${jsFiles.some(([p]) => p.includes("ffmpeg")) ? "yes" : "no"}`);
