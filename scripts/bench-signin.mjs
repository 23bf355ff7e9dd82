// Sign-ins beside the chunk store: how long a small chunk PUT and a sign-in take while 100
// sign-ins arrive at once, against the same figures with nothing else going on. Password
// hashes are dear (scrypt, 128 MiB each); a PUT's file writes must not queue behind them.
// Loopback only, a fixed number of requests, stopped after 5 minutes at the latest.
// Run by hand: node scripts/bench-signin.mjs
import { randomUUID } from "node:crypto";
import path from "node:path";
import { tsImport } from "tsx/esm/api";
import { cleanUpOnExit, deadline, makeTempDir } from "./bench/common.mjs";

const BURST = 100;
const QUIET_SIGNINS = 20;
const QUIET_PUTS = 20;
const CHUNK_BYTES = 4096;
/** Between the PUTs of the burst, so that they span it. */
const PUT_GAP_MS = 100;
/** The app gives up on a request after this long. */
const APP_TIMEOUT_MS = 10_000;
const PASSWORD = "secret12";

deadline(5);
const tmp = makeTempDir("signin");
const cleanUp = cleanUpOnExit([tmp]);

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (v) => `${Math.round(v)} ms`;

async function main() {
  const { createServer } = await tsImport("../server/app.ts", import.meta.url);
  // On disk, so that chunk PUTs really write and rename files.
  const { app, db } = await createServer({ dataDir: path.join(tmp, "data"), distDir: null, devRoutes: true });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const origin = `http://127.0.0.1:${app.server.address().port}`;

  const post = async (url, body, headers = {}) => {
    const res = await fetch(origin + url, { method: "POST", headers: { "content-type": "application/json", ...headers }, body: JSON.stringify(body) });
    return { status: res.status, json: await res.json() };
  };
  const timedSignIn = async (account) => {
    const start = performance.now();
    const r = await post("/accounts/api/v1/auth/login", { account, password: PASSWORD });
    if (r.status !== 200) throw new Error(`sign-in of ${account} answered ${r.status}: ${JSON.stringify(r.json)}`);
    return performance.now() - start;
  };

  try {
    // One real registration; the other accounts take a copy of its hash, to keep the set-up short.
    const first = "bench000";
    const reg = await post("/accounts/api/v1/auth/register", { account: first, email: `${first}@example.com`, password: PASSWORD });
    if (reg.status !== 200) throw new Error(`registration answered ${reg.status}`);
    db.prepare("UPDATE users SET verified_at = 1 WHERE account = ?").run(first);
    const { password_hash } = db.prepare("SELECT password_hash FROM users WHERE account = ?").get(first);
    const accounts = Array.from({ length: BURST }, (_, i) => "bench" + String(i + 1).padStart(3, "0"));
    const add = db.prepare("INSERT INTO users (uuid, account, email, password_hash, verified_at, created_at) VALUES (?, ?, ?, ?, 1, 1)");
    db.transaction(() => accounts.forEach((a) => add.run(randomUUID(), a, `${a}@example.com`, password_hash)))();

    const session = await post("/accounts/api/v1/auth/login", { account: first, password: PASSWORD });
    const cookie = `access_token=${session.json.result.access_token};`;
    const files = await post("/mutewell/api/v1/files", { storage_type: "AZURE_BLOB", chunk_upload: true, num_chunks: 120, filename: "b.mp3" }, { cookie });
    const links = files.json.result.chunk_upload_links;
    const chunk = Buffer.alloc(CHUNK_BYTES, 7);
    const timedPut = async () => {
      const link = links.shift();
      if (!link) throw new Error("no chunk link left");
      const start = performance.now();
      const res = await fetch(origin + link, { method: "PUT", headers: { "content-type": "audio/mpeg" }, body: chunk });
      await res.arrayBuffer();
      if (res.status !== 201) throw new Error(`chunk PUT answered ${res.status}`);
      return performance.now() - start;
    };

    // Nothing else going on: sign-ins one at a time, then PUTs one at a time.
    const quietSignIns = [];
    for (let i = 0; i < QUIET_SIGNINS; i++) quietSignIns.push(await timedSignIn(accounts[i]));
    const quietPuts = [];
    for (let i = 0; i < QUIET_PUTS; i++) quietPuts.push(await timedPut());

    // The burst: every account signs in at once; PUTs go one after another, 100 ms apart, until it is over.
    const rssBefore = process.memoryUsage().rss;
    let rssPeak = rssBefore;
    const sampler = setInterval(() => (rssPeak = Math.max(rssPeak, process.memoryUsage().rss)), 50);
    const burstStart = performance.now();
    let over = false;
    const burst = Promise.all(accounts.map(timedSignIn)).finally(() => (over = true));
    const burstPuts = [];
    await new Promise((r) => setTimeout(r, 50));
    while (!over && links.length > 0) {
      burstPuts.push(await timedPut());
      await new Promise((r) => setTimeout(r, PUT_GAP_MS));
    }
    const burstSignIns = await burst;
    const burstMs = performance.now() - burstStart;
    clearInterval(sampler);

    console.log(`server at ${origin}, data on disk in ${tmp}; password cost N = 2^17, r = 8, p = 1`);
    console.log(`no burst:   sign-in p50 ${ms(percentile(quietSignIns, 50))}, p99 ${ms(percentile(quietSignIns, 99))} (${QUIET_SIGNINS} one at a time)`);
    console.log(`            ${CHUNK_BYTES / 1024} KB chunk PUT p50 ${ms(percentile(quietPuts, 50))}, worst ${ms(Math.max(...quietPuts))} (${QUIET_PUTS} one at a time)`);
    console.log(`${BURST}-sign-in burst (${ms(burstMs)} in all):`);
    console.log(`            sign-in p50 ${ms(percentile(burstSignIns, 50))}, p99 ${ms(percentile(burstSignIns, 99))}, over the app's ${APP_TIMEOUT_MS / 1000} s timeout: ${burstSignIns.filter((v) => v > APP_TIMEOUT_MS).length}`);
    if (burstPuts.length === 0) console.log("            no chunk PUT finished during the burst");
    else console.log(`            ${CHUNK_BYTES / 1024} KB chunk PUT p50 ${ms(percentile(burstPuts, 50))}, worst ${ms(Math.max(...burstPuts))} (${burstPuts.length}, ${PUT_GAP_MS} ms apart)`);
    console.log(`            resident memory of the process: +${Math.round((rssPeak - rssBefore) / 2 ** 20)} MiB at the peak`);
  } finally {
    await app.close();
  }
}

main()
  .catch((e) => {
    console.error(e instanceof Error ? e.stack : e);
    process.exitCode = 1;
  })
  .finally(cleanUp);
