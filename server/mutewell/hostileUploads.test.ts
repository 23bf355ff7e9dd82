/** @jest-environment node */
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { processingBench, VOICE } from "./testProcessing";
import { runTool } from "./tools";

/*
 * Uploads made to look like audio while they are something else: a playlist or a list of
 * other files (the other user's upload lies in the same store), garbage, or an MP3 whose
 * header tells a shorter length than it holds. Each is answered with a code, and the quota
 * only ever pays for audio that really decodes.
 */

const { b, api, quota, uploaded } = processingBench({ startQuotaSeconds: 600 });

let longMp3: Buffer;
let wav: Buffer;
beforeAll(async () => {
  const make = async (name: string, args: string[]) => {
    const file = path.join(b.dir, name);
    const out = await runTool("ffmpeg", ["-nostdin", "-v", "error", "-y", "-f", "lavfi", "-i", "sine=frequency=440:sample_rate=22050", ...args, file], 30_000);
    if (out.code !== 0) throw new Error(out.stderrTail);
    return fs.readFileSync(file);
  };
  // No length header at all: only decoding tells that it lasts 60 s.
  longMp3 = await make("long.mp3", ["-t", "60", "-c:a", "libmp3lame", "-b:a", "32k", "-write_xing", "0", "-f", "mp3"]);
  wav = await make("tone.wav", ["-t", "2"]);
});

/** The other user's finished result track, on disk beside the attacker's files (artifact ids are sequential). */
async function othersTrack(): Promise<string> {
  const bob = b.s.quickUser("bob0001");
  const fileId = await uploaded(b.audio, 1, bob);
  const rid = (await api("POST", "/recordings", { file_id: fileId, duration: 2, name: "bob's" }, bob)).json.result.id;
  const aid = (await api("POST", `/recordings/${rid}/artifacts`, { sound_filter_id: VOICE, channels: 1 }, bob)).json.result.id;
  await b.s.processing.idle();
  // The bench's quota is the attacker's; Bob's spending is his own.
  return b.s.processing.store.trackPath(aid, "denoise");
}

type Case = [what: string, code: string, charged: number, content: () => Promise<Buffer>];

const hls = (entries: string[], each: number) =>
  `#EXTM3U\n#EXT-X-TARGETDURATION:1\n${entries.map((e) => `#EXTINF:${each},\n${e}\n`).join("")}#EXT-X-ENDLIST\n`;

const cases: Case[] = [
  ["an HLS playlist naming the other user's result track", "632", 0, async () => Buffer.from(hls([await othersTrack()], 2))],
  ["a concatenation list naming the other user's result track", "632", 0, async () => Buffer.from(`ffconcat version 1.0\nfile '${await othersTrack()}'\n`)],
  ["a playlist of many tiny entries", "632", 0, async () => Buffer.from(hls(Array(2000).fill(b.audioFile), 0.001))],
  ["a playlist naming a file of the host", "632", 0, async () => Buffer.from(hls(["/etc/passwd"], 1))],
  ["random bytes", "632", 0, async () => randomBytes(64 * 1024)],
  ["plain text", "632", 0, async () => Buffer.from("not audio at all\n".repeat(100))],
  // A real recording, but not what the app uploads.
  ["a WAV file", "632", 0, async () => wav],
  ["a real MP3", "200", 2, async () => b.audio],
  // The app states 2 s, and so does the header of the first part; 62 s of sound is what decodes.
  ["an MP3 holding far more than stated", "200", 62, async () => Buffer.concat([b.audio, longMp3])],
];

test.each(cases)("%s: answers %s and charges %d s", async (_what, code, charged, content) => {
  const fileId = await uploaded(await content(), 1);
  const r = await api("POST", "/recordings", { file_id: fileId, duration: 2, name: "x" });
  if (code !== "200") {
    expect([r.status, r.json.error.code]).toEqual([400, code]);
  } else {
    expect(r.status).toBe(200);
    const a = await api("POST", `/recordings/${r.json.result.id}/artifacts`, { sound_filter_id: VOICE, channels: 1 });
    expect(a.status).toBe(200);
    await b.s.processing.idle();
  }
  const q = await quota();
  expect(q.used_seconds).toBeGreaterThanOrEqual(charged);
  expect(q.used_seconds).toBeLessThanOrEqual(charged + 1);
});

test("a separation never reads another file than the upload, even when one slipped past the recording check", async () => {
  const other = await othersTrack();
  const fileId = await uploaded(b.audio, 1);
  const r = await api("POST", "/recordings", { file_id: fileId, duration: 2, name: "x" });
  expect(r.status).toBe(200);
  // The upload is swapped for a playlist after it was measured.
  fs.writeFileSync(b.s.processing.store.uploadPath(fileId), hls([other], 2));
  const a = await api("POST", `/recordings/${r.json.result.id}/artifacts`, { sound_filter_id: VOICE, channels: 1 });
  await b.s.processing.idle();
  const result = (await api("GET", `/recordings/${r.json.result.id}/artifacts/${a.json.result.id}`)).json.result;
  expect(result.status).toBe(3);
  expect(result.denoise_download_link).toBeUndefined();
  expect((await quota()).used_seconds).toBe(0);
});
