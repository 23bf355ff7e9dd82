/*
 * The upload benchmark's page: the platform slots that the app's upload and request layer
 * use, filled as the web build fills them, and the two uploads it times.
 */
import { apiGetUploadLink, apiNotifyUploadSuccess } from "../../src/core/services/processing";
import { storage } from "../../src/core/storage";
import { storedTokens } from "../../src/core/request";
import { calcFileChunks } from "../../src/media/upload/chunks";
import { contentTypeOf } from "../../src/media/upload/names";
import { uploadToStorage } from "../../src/media/upload/uploadToStorage";
import { cookieTransportSlot } from "../../src/platform/cookies";
import { webCookies } from "../../src/platform/cookies/web";
import { crashReporterSlot } from "../../src/platform/crashReporter";
import { RecordingCrashReporter } from "../../src/platform/crashReporter/recording";
import { deviceSlot } from "../../src/platform/device";
import { webDevice } from "../../src/platform/device/web";
import { fileSystemSlot } from "../../src/platform/fileSystem";
import { createWebFileSystem } from "../../src/platform/fileSystem/web";
import { keyValueSlot } from "../../src/platform/keyValue";
import { webKeyValue } from "../../src/platform/keyValue/web";
import { secureStoreSlot } from "../../src/platform/secureStore";
import { webSecureStore } from "../../src/platform/secureStore/web";
import { transfer, transferSlot } from "../../src/platform/transfer";
import { createWebTransfer } from "../../src/platform/transfer/web";

const files = createWebFileSystem();
fileSystemSlot.set(files);
transferSlot.set(createWebTransfer({ files }));
deviceSlot.set(webDevice);
keyValueSlot.set(webKeyValue);
secureStoreSlot.set(webSecureStore);
cookieTransportSlot.set(webCookies);
crashReporterSlot.set(new RecordingCrashReporter());

type Links = { result?: { id?: string; chunk_upload_links?: string[] } };
type Completed = { result?: { size?: number } };

async function linksFor(numChunks: number): Promise<{ id: string; links: string[] }> {
  const answer = (await apiGetUploadLink({ numChunks })) as Links;
  const id = answer.result?.id;
  const links = answer.result?.chunk_upload_links;
  if (typeof id !== "string" || !Array.isArray(links)) throw new Error("the upload-link answer has no id or links");
  return { id, links };
}

async function complete(id: string, numChunks: number) {
  const started = performance.now();
  const answer = (await apiNotifyUploadSuccess({ fileId: id, numChunks })) as Completed;
  return { completeMs: performance.now() - started, storedBytes: answer.result?.size ?? -1 };
}

/** The app's chunked upload; only the chunk PUTs are timed. */
async function chunked(path: string, name: string) {
  const { chunks } = await calcFileChunks({ uri: path, name });
  const { id, links } = await linksFor(chunks.length);
  const started = performance.now();
  await uploadToStorage({ file: { uri: path, name }, chunks, respGetChunkUploadUrls: { result: { id, chunk_upload_links: links } } });
  const ms = performance.now() - started;
  return { ms, chunks: chunks.length, id, ...(await complete(id, chunks.length)) };
}

/** One PUT of the whole file to a one-chunk link, with the headers the transfer adapter sends. */
async function plain(path: string, name: string) {
  const { id, links } = await linksFor(1);
  const file = await files.getFile(path);
  const started = performance.now();
  const res = await fetch(links[0], {
    method: "PUT",
    headers: { "Content-Type": contentTypeOf(name) },
    body: file,
    credentials: "omit",
    cache: "no-store",
  });
  await res.body?.cancel().catch(() => undefined);
  const ms = performance.now() - started;
  if (res.status < 200 || res.status > 299) throw new Error(`plain PUT answered with status ${res.status}`);
  return { ms, chunks: 1, id, ...(await complete(id, 1)) };
}

const UPLOADS = { chunked, plain };

/**
 * Runs when the page is opened with the tokens and the settings in its fragment: puts the
 * tokens where the app's settings storage keeps them, fetches the file into the documents
 * folder with the app's downloader, runs a warm-up round and `rounds` alternating rounds,
 * and posts the figures to /bench/result.
 */
async function autoRun() {
  const params = new URLSearchParams(location.hash.slice(1));
  const access = params.get("access");
  const refresh = params.get("refresh");
  if (!access || !refresh) return;
  history.replaceState(null, "", location.pathname);
  const report = (body: unknown) =>
    fetch("/bench/result", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  try {
    localStorage.setItem("protected:orvane_access_token", JSON.stringify(access));
    localStorage.setItem("protected:orvane_refresh_token", JSON.stringify(refresh));
    await storage.initStorage();
    if (storedTokens().accessToken !== access) throw new Error("the app did not read the sign-in");

    const name = params.get("name") ?? "upload.mp3";
    const path = `${files.documentsDir}/${name}`;
    const got = await transfer().download({ url: "/bench/file", path, idleTimeoutMs: 60_000 });
    if (got.status !== 200) throw new Error(`file download answered ${got.status}`);
    const bytes = await files.size(path);

    const rounds = Number(params.get("rounds") ?? 3);
    const runs = [];
    for (let round = 0; round <= rounds; round++) {
      for (const kind of round % 2 ? (["plain", "chunked"] as const) : (["chunked", "plain"] as const)) {
        runs.push({ round, kind, ...(await UPLOADS[kind](path, name)) });
      }
    }
    await files.unlink(path);
    await report({ ok: true, bytes, userAgent: navigator.userAgent, runs });
  } catch (e) {
    await report({ ok: false, error: e instanceof Error ? `${e.message}\n${e.stack ?? ""}` : String(e) });
  }
}

void autoRun();
