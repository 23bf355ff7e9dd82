/** @jest-environment node */
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { setQuota } from "./quota";
import { setSoundFilterEnabled } from "./soundFilter";
import { audioFacts, residualDb, rmsDb } from "./testAudio";
import { cut, MUSIC, processingBench, VOICE } from "./testProcessing";
import * as tools from "./tools";
import { runTool } from "./tools";

const { b, restart, userId, api, quota, links, put, uploaded, recording, artifact, settled, download } = processingBench();

describe("the whole road", () => {
  test("chunks in any order are joined in order, separated, charged, and the two tracks give back the upload", async () => {
    const { id, links: l } = await links(3);
    expect(l).toHaveLength(3);
    // The link names the upload and the chunk's index, followed by a signature of 43 URL-friendly
    // characters.
    l.forEach((link, i) => expect(link).toMatch(new RegExp(`^/blob/${id}/${i}\\?sig=[A-Za-z0-9_-]{43}$`)));
    // The set drops duplicates, so a size of 3 means that no two chunks share a signature.
    expect(new Set(l.map((link) => link.split("sig=")[1])).size).toBe(3);

    const chunks = cut(b.audio, 3);
    // The last chunk goes first. A store that joined the chunks by arrival instead of by index
    // would fail the byte comparison with the upload below.
    for (const i of [2, 0, 1]) {
      // The blob store takes no cookie: the link alone is the credential.
      const r = await put(l[i], chunks[i]);
      expect(r.status).toBe(201);
      // The tag is the MD5 of this one chunk, not of the whole file, and the double quotes are
      // part of the header's value.
      expect(r.headers.etag).toBe(`"${createHash("md5").update(chunks[i]).digest("hex")}"`);
    }
    const done = await api("PATCH", `/files/${id}/complete`, { chunk_upload: true, num_chunks: 3 });
    expect(done.json.result).toEqual({ id, num_chunks: 3, size: b.audio.length });
    expect(fs.readFileSync(b.s.processing.store.uploadPath(id)).equals(b.audio)).toBe(true);

    const rid = await recording(id, 2);
    const aid = await artifact(rid, { sound_filter_id: MUSIC, channels: 2 });
    // The 2 seconds are already taken here, before the result is waited for. The same figure at
    // the end of the test shows that finishing does not charge a second time.
    expect((await quota()).used_seconds).toBe(2);
    const result = await settled(rid, aid);
    // toEqual compares the whole answer, so an error_message on a finished artifact would fail the
    // test too.
    expect(result).toEqual({
      id: aid,
      recording_id: rid,
      sound_filter_id: MUSIC,
      channels: 2,
      status: 2,
      denoise_download_link: expect.stringMatching(/^\/downloads\/[A-Za-z0-9_-]{43}\.mp3$/),
      noise_download_link: expect.stringMatching(/^\/downloads\/[A-Za-z0-9_-]{43}\.mp3$/),
    });
    expect(result.denoise_download_link).not.toBe(result.noise_download_link);

    const target = await download(result.denoise_download_link, "target.mp3");
    const rest = await download(result.noise_download_link, "rest.mp3");
    for (const file of [target, rest]) expect(await audioFacts(file)).toEqual({ codec: "mp3", channels: 2, seconds: expect.closeTo(2, 0) });
    // What is left after taking both tracks from the upload must lie 20 dB below the upload's own
    // level, about a tenth of its amplitude. MP3 coding loses a little, so an exact match cannot
    // be asked for.
    expect(await residualDb(b.audioFile, target, rest, 2)).toBeLessThan((await rmsDb(b.audioFile)) - 20);
    expect((await quota()).used_seconds).toBe(2);
  });

  test("the status goes from pending through processing to finished, never back", async () => {
    // The delay slows the separation so that polling every 5 ms can catch an unfinished state. The
    // restarted server needs its own user, hence the new tokens in b.t.
    await restart({ startQuotaSeconds: 600, separationDelayMs: 150 });
    b.t = b.s.quickUser("alice01");
    const rid = await recording(await uploaded(b.audio));
    const aid = await artifact(rid, { sound_filter_id: VOICE, channels: 1 });
    const seen: number[] = [];
    for (;;) {
      const r = (await api("GET", `/recordings/${rid}/artifacts/${aid}`)).json.result;
      // Only changes are noted, so many polls of one state leave one entry. Processing may slip by
      // between two polls: 0, 1, 2 and 0, 2 both pass.
      if (seen[seen.length - 1] !== r.status) seen.push(r.status);
      // Links come only with the finished state.
      expect("denoise_download_link" in r).toBe(r.status === 2);
      // A failed separation (3) ends the loop as well, so it shows up as a wrong last state below
      // instead of polling on until the test's time limit.
      if (r.status >= 2) break;
      await new Promise((res) => setTimeout(res, 5));
    }
    expect(seen[0]).toBe(0);
    expect(seen[seen.length - 1]).toBe(2);
    // The copy is needed because sort works in place and would otherwise compare the array with
    // itself. Sorting as text does no harm with one-digit states.
    expect([...seen].sort()).toEqual(seen);
    const row = b.s.db.prepare("SELECT started_at, finished_at FROM artifacts WHERE id = ?").get(aid) as Record<string, number | null>;
    expect(row.started_at).not.toBeNull();
    expect(row.finished_at).not.toBeNull();
  });

  test("channels default to one; a separation of another filter of the same recording is charged again", async () => {
    const rid = await recording(await uploaded(b.audio));
    // No channels are sent here, so the route's own default of 1 decides, and the mono check below
    // tests that default.
    const mono = await settled(rid, await artifact(rid, { sound_filter_id: VOICE }));
    const stereo = await settled(rid, await artifact(rid, { sound_filter_id: MUSIC, channels: 2 }));
    expect((await audioFacts(await download(mono.noise_download_link, "mono.mp3"))).channels).toBe(1);
    expect((await audioFacts(await download(stereo.noise_download_link, "stereo.mp3"))).channels).toBe(2);
    // Each separation costs the recording's full 2 seconds, so two of them make 4, although both
    // use the same upload.
    expect((await quota()).used_seconds).toBe(4);
  });

  test("separations left unfinished when the server stopped run when it starts again", async () => {
    // The directory is made here so that both server starts can be given the same one. The second
    // start then finds the user, the recording and the pending artifact of the first.
    const dataDir = fs.mkdtempSync(path.join(b.dir, "data-"));
    // A delay of a minute keeps the artifact from finishing before the server is stopped, and the
    // status of 0 read below confirms it.
    await restart({ startQuotaSeconds: 600, separationDelayMs: 60_000 }, { dataDir });
    b.t = b.s.quickUser("alice01");
    const rid = await recording(await uploaded(b.audio));
    const aid = await artifact(rid);
    expect((await api("GET", `/recordings/${rid}/artifacts/${aid}`)).json.result.status).toBe(0);
    // This start has no such delay, and no new separation is asked for. If the artifact still
    // finishes, the server itself must have taken up the pending row.
    await restart({}, { dataDir });
    expect(await settled(rid, aid)).toMatchObject({ status: 2, denoise_download_link: expect.any(String) });
  });
});

describe("recordings and separations", () => {
  // The route checks the quota before the length limit, so the rows expecting 623 need enough
  // quota: 7201 with only 600 left would answer 616. In the last row 0 seconds are stated but
  // about 2 are held, so max(0, 2) = 2 exceeds the quota of 1.
  test.each([
    // [stated seconds, quota seconds, length limit, answer code]
    [601, 600, 7200, "616"],
    [600, 600, 7200, null],
    [7201, 8000, 7200, "623"],
    [7200, 8000, 7200, null],
    [2, 600, 1, "623"],
    // A file longer than stated counts as long as it is.
    [0, 1, 7200, "616"],
  ])("%d s with %d s of quota and a limit of %d s: %s", async (duration, quotaSeconds, limit, code) => {
    // The route reads the limit from the settings at each request, so changing it on the running
    // server takes effect at once.
    b.s.ctx.settings.maxRecordingSeconds = limit;
    setQuota(b.s.ctx, userId(), { quota_seconds: quotaSeconds });
    const r = await api("POST", "/recordings", { file_id: await uploaded(b.audio), duration, name: "x" });
    if (code === null) expect(r.status).toBe(200);
    else expect(r.json.error.code).toBe(code);
  });

  test("the quota is taken when a separation is asked; one more than is left is refused with 616", async () => {
    setQuota(b.s.ctx, userId(), { quota_seconds: 3 });
    // Making the recording only checks the quota and takes nothing. The first separation takes 2
    // of the 3 seconds, and the second needs 2 while 1 is left.
    const rid = await recording(await uploaded(b.audio), 2);
    await artifact(rid);
    const second = await api("POST", `/recordings/${rid}/artifacts`, { sound_filter_id: VOICE });
    expect([second.status, second.json.error.code]).toEqual([403, "616"]);
    expect(await quota()).toMatchObject({ used_seconds: 2, available_quota_seconds: 1 });
  });

  // The bodies are functions because the table is built before a server runs, while an upload
  // needs one. They are called inside the test.
  test.each([
    ["a file that is not b.audio", async () => ({ file_id: await uploaded(Buffer.from("not b.audio at all")), duration: 2, name: "x" }), 400, "632"],
    [
      "a file whose upload is not complete",
      async () => ({ file_id: (await links(1)).id, duration: 2, name: "x" }),
      400,
      "631",
    ],
    ["an unknown file", async () => ({ file_id: "f".repeat(32), duration: 2, name: "x" }), 404, "404"],
    ["a negative length", async () => ({ file_id: await uploaded(b.audio), duration: -1, name: "x" }), 400, "400"],
    ["a length that is text", async () => ({ file_id: await uploaded(b.audio), duration: "2", name: "x" }), 400, "400"],
  ])("a recording of %s is refused", async (_what, body, status, code) => {
    const r = await api("POST", "/recordings", await body());
    expect([r.status, r.json.error.code]).toEqual([status, code]);
  });

  test("a file whose reading takes too long is a server failure, not a file without audio", async () => {
    const file_id = await uploaded(b.audio);
    // The spy replaces the function on the module object, which the route's call goes through as
    // well. The upload is made beforehand, and finally puts the real function back even when an
    // expectation fails, so later tests measure files again.
    const slow = jest.spyOn(tools, "audioSecondsOf").mockResolvedValue(tools.TIMED_OUT);
    try {
      const r = await api("POST", "/recordings", { file_id, duration: 2, name: "x" });
      expect([r.status, r.json.error.code]).toEqual([500, "500"]);
    } finally {
      slow.mockRestore();
    }
  });

  test.each([
    ["an unknown sound filter", { sound_filter_id: 99 }, "633"],
    ["a switched-off sound filter", { sound_filter_id: MUSIC }, "633"],
    ["three channels", { sound_filter_id: VOICE, channels: 3 }, "400"],
  ])("a separation with %s is refused and costs nothing", async (_what, body, code) => {
    // The music filter is off in every row. The row with three channels uses the voice filter
    // instead, so that it gets past the filter check and reaches the one for channels.
    setSoundFilterEnabled(b.s.db, "common.music", false);
    const rid = await recording(await uploaded(b.audio));
    const r = await api("POST", `/recordings/${rid}/artifacts`, body);
    expect([r.status, r.json.error.code]).toEqual([400, code]);
    // These refusals come before spendQuota is called, so there is nothing to give back.
    expect((await quota()).used_seconds).toBe(0);
  });

  test.each([
    ["a fault switch", () => void b.s.faults.failSeparation(), "fault switch"],
    ["a run past its time limit", () => void (b.s.ctx.settings.separationTimeoutMs = 1), "took too long"],
  ])("a separation failed by %s answers status 3 without links and gives the seconds back", async (_what, arrange, message) => {
    // The fault must be set before the artifact is asked for, since that request already hands the
    // separation to the worker.
    arrange();
    const rid = await recording(await uploaded(b.audio));
    const aid = await artifact(rid);
    // The 2 channels come from the body that the artifact helper sends by default; the route
    // itself would have chosen 1.
    expect(await settled(rid, aid)).toEqual({
      id: aid,
      recording_id: rid,
      sound_filter_id: VOICE,
      channels: 2,
      status: 3,
      error_message: expect.stringContaining(message),
    });
    // The 2 seconds were taken with the request, so a 0 here means that the failure gave them
    // back.
    expect((await quota()).used_seconds).toBe(0);
    // The whole directory must be empty, which covers half-written files as well as finished
    // tracks.
    expect(fs.readdirSync(path.join(b.s.ctx.storageDir, "tracks"))).toEqual([]);
  });

  test("a fault switch wears out: the next separation goes through", async () => {
    b.s.faults.failSeparation();
    const rid = await recording(await uploaded(b.audio));
    // The switch is set once, and two separations of the same recording follow. The first uses it
    // up and fails, the second must finish.
    expect((await settled(rid, await artifact(rid))).status).toBe(3);
    expect((await settled(rid, await artifact(rid))).status).toBe(2);
  });

  test("another user's recordings and separations are not found", async () => {
    const rid = await recording(await uploaded(b.audio));
    const aid = await artifact(rid);
    const other = b.s.quickUser("bob0001");
    // Each call is made as the other user. The answer is 404 and not 403, so it does not reveal
    // whether an id exists. The id "x" breaks the number form and gets the same status.
    for (const [method, p] of [
      ["POST", `/recordings/${rid}/artifacts`],
      ["GET", `/recordings/${rid}/artifacts/${aid}`],
      ["GET", `/recordings/${rid + 1}/artifacts/${aid}`],
      ["GET", `/recordings/x/artifacts/${aid}`],
    ] as const) {
      expect((await api(method, p, method === "POST" ? { sound_filter_id: VOICE } : undefined, other)).status).toBe(404);
    }
  });
});

describe("downloads and the watermark", () => {
  // The first address has the form of a real link but was never given out, the second climbs out
  // of the directory, and the third has the wrong ending.
  test.each([["/downloads/" + "A".repeat(43) + ".mp3"], ["/downloads/../app.ts"], ["/downloads/" + "A".repeat(43) + ".wav"]])(
    "%s is not found",
    async (url) => {
      expect((await b.s.call("GET", url)).status).toBe(404);
    },
  );

  test("the watermark is a PNG picture, served without sign-in", async () => {
    // The request is injected into the app directly because the test needs the raw bytes of the
    // picture to write them to a file.
    const r = await b.s.app.inject({ method: "GET", url: "/mutewell/static/watermark.png" });
    expect(r.statusCode).toBe(200);
    expect(r.headers["content-type"]).toBe("image/png");
    const file = path.join(b.dir, "watermark.png");
    fs.writeFileSync(file, r.rawPayload);
    // ffprobe looks at the content itself, so a wrong file sent under the right content type would
    // still fail. The format rgba means that the picture has a transparency channel.
    const probe = await runTool("ffprobe", ["-v", "error", "-show_entries", "stream=codec_name,width,height,pix_fmt", "-of", "json", file], 10_000);
    const [stream] = JSON.parse(probe.stdout).streams;
    expect(stream).toMatchObject({ codec_name: "png", pix_fmt: "rgba" });
    expect(stream.width).toBeGreaterThan(stream.height);
  });
});
