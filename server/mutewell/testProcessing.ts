/*
 * The processing tests' bench: a fresh in-memory server and signed-in user per test, a tiny
 * generated recording, and the service's calls as the app makes them.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { ServiceSettings } from "../context";
import { startTestServer, type TestServer, type Tokens } from "../testing";
import { makeTestAudio } from "./testAudio";

export const API = "/mutewell/api/v1";
/** Sound filter ids as the migration numbers them. */
export const VOICE = 1;
export const MUSIC = 3;

/**
 * The part size is rounded up and the last part takes what is left: 10 bytes in 3 parts give 4, 4
 * and 2. With very few bytes the last parts can be empty, as 4 bytes in 3 parts give 2, 2 and 0.
 * The parts are views on the given buffer, not copies.
 */
export function cut(bytes: Buffer, parts: number): Buffer[] {
  const size = Math.ceil(bytes.length / parts);
  return Array.from({ length: parts }, (_, i) => bytes.subarray(i * size, (i + 1) * size));
}

/**
 * Registers its hooks when called, so call it at the top level of a test file and not inside a
 * test.
 */
export function processingBench(settings: Partial<ServiceSettings> = { startQuotaSeconds: 600 }) {
  // One object for the whole file, with fields that the hooks and restart() replace. Read b.s and
  // b.t at the moment of use: a copy taken while the file loads is undefined, and one taken before
  // a restart points at a closed server.
  const b = {
    s: undefined as unknown as TestServer,
    t: undefined as unknown as Tokens & { uuid: string },
    dir: "",
    audio: Buffer.alloc(0),
    audioFile: "",
  };
  // The audio is made once and shared by the file's tests, while the server and user are new for
  // each, so no test may change b.audio.
  beforeAll(async () => {
    b.dir = fs.mkdtempSync(path.join(os.tmpdir(), "processing-"));
    b.audioFile = path.join(b.dir, "input.mp3");
    await makeTestAudio(b.audioFile, { seconds: 2, channels: 2 });
    b.audio = fs.readFileSync(b.audioFile);
  });
  afterAll(() => fs.rmSync(b.dir, { recursive: true, force: true }));
  beforeEach(async () => {
    b.s = await startTestServer(settings);
    b.t = b.s.quickUser("alice01");
  });
  afterEach(() => b.s.app.close());

  /** A new server in place of the test's own (other settings, or a data folder to restart on). */
  const restart = async (next: Partial<ServiceSettings>, o: { dataDir?: string } = {}) => {
    // Closed before the next one starts, so two servers never have the same data folder open. b.t
    // is not renewed here; without that folder the caller must create a user again.
    await b.s.app.close();
    b.s = await startTestServer(next, o);
  };
  const userId = (uuid = b.t.uuid) => (b.s.db.prepare("SELECT id FROM users WHERE uuid = ?").get(uuid) as { id: number }).id;
  const api = (method: "GET" | "POST" | "PATCH", p: string, body?: unknown, tokens: Tokens = b.t) => b.s.call(method, API + p, { body, tokens });
  const put = (link: string, bytes: Buffer) => b.s.call("PUT", link, { body: bytes, headers: { "content-type": "audio/mpeg" } });
  const quota = async () => (await api("GET", "/quota")).json.result;

  async function links(numChunks: number, tokens: Tokens = b.t): Promise<{ id: string; links: string[] }> {
    const r = await api("POST", "/files", { storage_type: "AZURE_BLOB", chunk_upload: true, num_chunks: numChunks, filename: "x.mp3" }, tokens);
    expect(r.status).toBe(200);
    return { id: r.json.result.id, links: r.json.result.chunk_upload_links };
  }

  /** Links, every chunk PUT and the completion: the file id. */
  async function uploaded(bytes: Buffer = b.audio, parts = 2, tokens: Tokens = b.t): Promise<string> {
    const { id, links: l } = await links(parts, tokens);
    const chunks = cut(bytes, parts);
    for (let i = 0; i < parts; i++) expect((await put(l[i], chunks[i])).status).toBe(201);
    expect((await api("PATCH", `/files/${id}/complete`, { chunk_upload: true, num_chunks: parts }, tokens)).status).toBe(200);
    return id;
  }

  async function recording(fileId: string, duration = 2, tokens: Tokens = b.t): Promise<number> {
    const r = await api("POST", "/recordings", { file_id: fileId, duration, name: "clip" }, tokens);
    expect(r.status).toBe(200);
    return r.json.result.id;
  }

  // Takes no tokens: it acts for whoever b.t is at the time of the call.
  async function artifact(rid: number, body: Record<string, unknown> = { sound_filter_id: VOICE, channels: 2 }) {
    const r = await api("POST", `/recordings/${rid}/artifacts`, body);
    expect(r.status).toBe(200);
    return r.json.result.id as number;
  }

  /** The artifact's answer once the queue has run dry. */
  async function settled(rid: number, aid: number) {
    await b.s.processing.idle();
    return (await api("GET", `/recordings/${rid}/artifacts/${aid}`)).json.result;
  }

  async function download(link: string, name: string) {
    const r = await b.s.app.inject({ method: "GET", url: link });
    expect(r.statusCode).toBe(200);
    expect(r.headers["content-type"]).toBe("audio/mpeg");
    const file = path.join(b.dir, name);
    // rawPayload holds the bytes as sent; a body decoded to a string would damage the MP3. The
    // file goes into the bench's folder, which is removed after the last test.
    fs.writeFileSync(file, r.rawPayload);
    return file;
  }

  return { b, restart, userId, api, put, quota, links, uploaded, recording, artifact, settled, download };
}
