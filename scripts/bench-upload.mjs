// Throughput of the app's chunked upload of a 100 MiB file from the browser to the local
// server, against one plain PUT of the same file from the same page to the same blob
// route. The page runs in headless Chromium with no DevTools client attached and posts
// its figures back. Run by hand: node scripts/bench-upload.mjs
// Needs Debian's chromium; the figures are noisy on a shared machine.
import { createHash, randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { tsImport } from "tsx/esm/api";
import { MIB, PAGE_HTML, bundle, cleanUpOnExit, deadline, makeTempDir, median, spawnChromium } from "./bench/common.mjs";

const FILE_BYTES = 100 * MIB;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const NAME = "bench-upload.mp3";

deadline(15);
const tmp = makeTempDir("upload");
const cleanUp = cleanUpOnExit([tmp]);
const www = path.join(tmp, "www");
fs.mkdirSync(www);

function makeFile(file) {
  const out = fs.openSync(file, "w");
  try {
    for (let left = FILE_BYTES; left > 0; left -= 4 * MIB) fs.writeSync(out, randomBytes(Math.min(left, 4 * MIB)));
  } finally {
    fs.closeSync(out);
  }
}

/** Registers, opens the mailed verification link and signs in, all through the server's own endpoints. */
async function signIn(origin) {
  const account = "bn" + randomBytes(4).toString("hex");
  const email = `${account}@example.com`;
  const password = "secret12";
  const post = async (url, body) => {
    const res = await fetch(origin + url, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
    const json = await res.json();
    if (!res.ok) throw new Error(`${url} answered ${res.status}: ${JSON.stringify(json)}`);
    return json;
  };
  await post("/accounts/api/v1/auth/register", { account, email, password, source_bundle: 1, client_type: 1, language: "en-US" });
  const outbox = await (await fetch(`${origin}/dev/outbox.json?to=${encodeURIComponent(email)}`)).json();
  const link = outbox.result.data.find((m) => m.kind === "verify")?.link;
  if (!link) throw new Error("no verification mail in the outbox");
  const verified = await fetch(new URL(link, origin));
  if (verified.status !== 200) throw new Error(`verification answered ${verified.status}`);
  const { result } = await post("/accounts/api/v1/auth/login", { account, password });
  return { access: result.access_token, refresh: result.refresh_token };
}

const mbps = (ms) => FILE_BYTES / MIB / (ms / 1000);

async function sha256Of(file) {
  const hash = createHash("sha256");
  for await (const chunk of fs.createReadStream(file)) hash.update(chunk);
  return hash.digest("hex");
}

async function main() {
  const file = path.join(tmp, NAME);
  makeFile(file);
  await bundle("uploadWeb.ts", path.join(www, "bench.js"), "browser");
  fs.writeFileSync(path.join(www, "index.html"), PAGE_HTML);

  const { createServer } = await tsImport("../server/app.ts", import.meta.url);
  // Room for the whole file in one PUT; the chunked upload keeps to its 10 MiB chunks anyway.
  const { app, processing } = await createServer({ dataDir: null, distDir: www, devRoutes: true, settings: { chunkMaxBytes: FILE_BYTES + MIB } });
  // The page fetches the file from here and posts its figures back.
  let settle;
  const reported = new Promise((resolve) => (settle = resolve));
  app.get("/bench/file", (_req, reply) => {
    reply.header("content-type", "application/octet-stream").header("content-length", FILE_BYTES);
    return reply.send(fs.createReadStream(file));
  });
  app.post("/bench/result", async (req) => {
    settle(req.body);
    return { ok: true };
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const origin = `http://127.0.0.1:${app.server.address().port}`;

  let result;
  let stored;
  let chromium = null;
  try {
    const tokens = await signIn(origin);
    const fragment = new URLSearchParams({ access: tokens.access, refresh: tokens.refresh, name: NAME, rounds: String(ROUNDS) });
    chromium = spawnChromium(path.join(tmp, "profile"), `${origin}/#${fragment}`);
    result = await Promise.race([
      reported,
      chromium.exited.then((code) => Promise.reject(new Error(`chromium exited (${code}) before reporting`))),
    ]);
    // The stored files go with the server's storage when it closes.
    stored = new Map();
    for (const r of result.runs ?? []) stored.set(r.id, await sha256Of(processing.store.uploadPath(r.id)));
  } finally {
    await chromium?.stop();
    await app.close();
  }
  if (!result.ok) throw new Error(`the page failed: ${result.error}`);
  if (result.bytes !== FILE_BYTES) throw new Error(`the page held ${result.bytes} bytes`);
  const sent = await sha256Of(file);
  for (const r of result.runs) {
    if (r.storedBytes !== FILE_BYTES) throw new Error(`${r.kind} round ${r.round}: the server stored ${r.storedBytes} bytes`);
    if (stored.get(r.id) !== sent) throw new Error(`${r.kind} round ${r.round}: the stored file's SHA-256 ${stored.get(r.id)} is not the sent file's ${sent}`);
  }

  const timed = (kind) => result.runs.filter((r) => r.kind === kind && r.round > 0);
  const chunkRuns = timed("chunked");
  const plainRuns = timed("plain");
  const chunked = mbps(median(chunkRuns.map((r) => r.ms)));
  const plain = mbps(median(plainRuns.map((r) => r.ms)));
  const list = (runs) => runs.map((r) => mbps(r.ms).toFixed(0)).join(", ");
  console.log(`${result.userAgent}`);
  console.log(`file: ${FILE_BYTES} bytes (100 MiB) in OPFS, one page, one server (${origin}); medians of ${ROUNDS} rounds after a warm-up round`);
  console.log(`stored files: all ${result.runs.length} of the sent file's size and SHA-256 (${sent.slice(0, 16)}...)`);
  console.log(`chunked (uploadToStorage: ${chunkRuns[0].chunks} chunks of 10 MiB, 5 at a time): ${chunked.toFixed(0)} MiB/s  [${list(chunkRuns)}]`);
  console.log(`plain (one fetch PUT of the whole file to a one-chunk link): ${plain.toFixed(0)} MiB/s  [${list(plainRuns)}]`);
  console.log(`ratio chunked/plain: ${(chunked / plain).toFixed(2)}`);
  const completion = (runs) => median(runs.map((r) => r.completeMs)).toFixed(0);
  console.log(`completion (the server joins the chunks; not in the figures above): chunked ${completion(chunkRuns)} ms, plain ${completion(plainRuns)} ms`);
}

main()
  .catch((e) => {
    console.error(e instanceof Error ? e.stack : e);
    process.exitCode = 1;
  })
  .finally(cleanUp);
