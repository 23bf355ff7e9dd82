/** @jest-environment node */
import fs from "node:fs";
import fsp from "node:fs/promises";
import path from "node:path";
import type { Tokens } from "../testing";
import { makeTestAudio } from "./testAudio";
import { API, processingBench, VOICE } from "./testProcessing";

/*
 * What stays on disk: an account's deletion takes its files, and chunks that nobody will
 * join are swept, at start-up and once an upload is given up.
 */

const { b, restart, api, put, links, uploaded, recording, artifact } = processingBench();

const deleteAccount = (tokens: Tokens & { uuid: string } = b.t) =>
  b.s.call("DELETE", "/accounts/api/v1/user/me", { tokens, body: { delete_confirm_uuid: tokens.uuid } });

/**
 * The eight-byte PNG signature and 50 filler bytes, 58 in all: enough for the avatar upload to
 * answer 200, though no picture could be decoded from it.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(50, 7)]);

/** A point a held call waits at: `reached` once it gets there, `go()` lets it on. */
function stop() {
  // Placeholders until the promises below are built. A promise runs its executor at once, so both
  // hold the real resolvers before the object is returned.
  let arrive = () => {};
  let go = () => {};
  const reached = new Promise<void>((r) => (arrive = r));
  const open = new Promise<void>((r) => (go = r));
  return {
    reached,
    // Letting go before anything waits is fine: `open` is then already resolved and a later hold()
    // passes straight through.
    go: () => go(),
    hold: () => {
      arrive();
      return open;
    },
  };
}

/** Every file under the store, as paths relative to it. */
function stored(): string[] {
  const root = b.s.ctx.storageDir;
  // The recursive listing names folders too, and the filter drops them, so an empty folder never
  // shows in the result. Tests that care about one read the folder itself. Sorting lets two
  // snapshots be compared with toEqual.
  return (fs.readdirSync(root, { recursive: true }) as string[])
    .filter((p) => fs.statSync(path.join(root, p)).isFile())
    .sort();
}

/** What a recursive removal throws when a piece lands in the folder while it empties it. */
const notEmpty = (p: string) => Object.assign(new Error(`ENOTEMPTY: directory not empty, rmdir '${p}'`), { code: "ENOTEMPTY", syscall: "rmdir", path: p });

function expectNothingLeft() {
  expect(stored()).toEqual([]);
  expect(fs.readdirSync(path.join(b.s.ctx.storageDir, "chunks"))).toEqual([]);
}

/** A finished separation, an upload whose chunks came but no completion, and an avatar. */
async function everything(tokens: Tokens) {
  const rid = await recording(await uploaded(b.audio, 2, tokens), 2, tokens);
  // Posted directly because the bench's artifact() takes no tokens and acts for b.t, while this
  // helper also has to work for a second user.
  const r = await b.s.call("POST", `${API}/recordings/${rid}/artifacts`, { body: { sound_filter_id: VOICE, channels: 1 }, tokens });
  expect(r.status).toBe(200);
  // The result tracks must be on disk before a caller takes its snapshot.
  await b.s.processing.idle();
  const half = await links(2, tokens);
  // Only chunk 0 of 2 is sent, which leaves the upload unfinished and its chunk waiting on disk.
  expect((await put(half.links[0], Buffer.from("first half"))).status).toBe(201);
  const fd = new FormData();
  fd.append("image", new Blob([new Uint8Array(PNG)], { type: "image/png" }), "me.png");
  // This request is never sent. It turns the form into multipart bytes and supplies the
  // content-type header with the boundary those bytes use; both are then handed to the test
  // server.
  const req = new Request("http://local/", { method: "POST", body: fd });
  const pic = await b.s.call("PATCH", "/accounts/api/v1/user/me/info/image", {
    tokens,
    body: Buffer.from(await req.arrayBuffer()),
    headers: { "content-type": req.headers.get("content-type")! },
  });
  expect(pic.status).toBe(200);
  return { avatar: pic.json.result.image as string };
}

describe("deleting an account", () => {
  test("takes its uploads, chunks, result tracks and avatar, and leaves another account's files alone", async () => {
    const bob = b.s.quickUser("bob0001");
    await everything(bob);
    // Used twice: the second user's equal set must double the count, and after the deletion the
    // list must match this one name for name.
    const bobsFiles = stored();
    const { avatar } = await everything(b.t);
    expect(stored().length).toBe(bobsFiles.length * 2);

    const del = await b.s.call("DELETE", "/accounts/api/v1/user/me", { tokens: b.t, body: { delete_confirm_uuid: b.t.uuid } });
    expect(del.status).toBe(200);
    expect(stored()).toEqual(bobsFiles);
    expect((await b.s.call("GET", avatar)).status).toBe(404);
    // The row left is Bob's; the deleted account's avatar row has gone along with its file.
    expect((b.s.db.prepare("SELECT COUNT(*) AS n FROM avatars").get() as { n: number }).n).toBe(1);
  });

  test("a separation still running when the account goes leaves no track behind", async () => {
    await restart({ startQuotaSeconds: 600, separationDelayMs: 100 });
    // restart() swaps the server but leaves b.t alone, so the user has to be created again on the
    // new one.
    b.t = b.s.quickUser("alice01");
    await artifact(await recording(await uploaded(b.audio)));
    expect((await b.s.call("DELETE", "/accounts/api/v1/user/me", { tokens: b.t, body: { delete_confirm_uuid: b.t.uuid } })).status).toBe(200);
    // Waits out whatever is left of the run, so that a track written late would still be caught by
    // the next check.
    await b.s.processing.idle();
    expect(stored()).toEqual([]);
  });
});

describe("deleting an account while its work is under way", () => {
  test.each([
    // The deletion runs between the chunk's write and its move into place.
    ["whose folder goes under it", "rename"],
    // The deletion removed the folder before the chunk's was made.
    ["written after the deletion removed the folder", "mkdir"],
  ] as const)("a chunk PUT %s answers 404, not 500, and leaves no chunk", async (_when, step) => {
    const { links: l } = await links(2);
    const real = fsp[step] as (...args: unknown[]) => Promise<unknown>;
    const spy = jest.spyOn(fsp, step).mockImplementationOnce((async (...args: unknown[]) => {
      expect((await deleteAccount()).status).toBe(200);
      return real(...args);
    }) as never);
    try {
      const r = await put(l[0], Buffer.from("first half"));
      expect([r.status, r.json.error.code]).toEqual([404, "404"]);
    } finally {
      spy.mockRestore();
    }
    expectNothingLeft();
  });

  test("two chunk PUTs of one upload in flight when it goes answer 404 though one's removal meets the other's piece, and no chunk stays", async () => {
    const { id, links: l } = await links(2);
    const dir = b.s.processing.store.chunkDir(id);
    const real = { mkdir: fsp.mkdir, rename: fsp.rename };
    // The first PUT has written its piece and waits to move it into place; the second has not made the folder yet.
    const firstMoves = stop();
    const secondMakesDir = stop();
    const secondMoves = stop();
    let dirMade = 0;
    const spies: jest.SpyInstance[] = [
      jest.spyOn(fsp, "mkdir").mockImplementation((async (p: string, o: unknown) => {
        if (p === dir && ++dirMade === 2) await secondMakesDir.hold();
        return real.mkdir(p, o as never);
      }) as never),
      jest.spyOn(fsp, "rename").mockImplementation((async (from: string, to: string) => {
        if (to === path.join(dir, "0")) await firstMoves.hold();
        if (to === path.join(dir, "1")) await secondMoves.hold();
        return real.rename(from, to);
      }) as never),
    ];
    try {
      const first = put(l[0], Buffer.from("first half"));
      await firstMoves.reached;
      const second = put(l[1], Buffer.from("second half"));
      await secondMakesDir.reached;
      expect((await deleteAccount()).status).toBe(200);

      const rm = fsp.rm;
      spies.push(
        jest.spyOn(fsp, "rm").mockImplementationOnce((async (p: string, o: unknown) => {
          if (p !== dir) return rm(p, o as never);
          // The second PUT's piece lands in the folder while the first one's removal empties it,
          // so its last rmdir meets a folder that is not empty.
          secondMakesDir.go();
          await secondMoves.reached;
          throw notEmpty(p);
        }) as never),
      );
      firstMoves.go();
      const r1 = await first;
      expect([r1.status, r1.json.error.code]).toEqual([404, "404"]);
      secondMoves.go();
      const r2 = await second;
      expect([r2.status, r2.json.error.code]).toEqual([404, "404"]);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    expectNothingLeft();
  });

  test.each([
    // The PUT's piece lands while the first removal empties the folder; the next one takes it.
    ["once: the removal is tried again and takes it", 1, false],
    // Pieces keep landing: after a few tries the folder is left to the PUT, which removes it.
    ["on every try: the folder is left to the PUT", Infinity, true],
  ] as const)("the deletion answers 200 when its removal of a chunk folder meets a PUT's piece %s", async (_how, meets, leftToPut) => {
    const { id, links: l } = await links(2);
    const dir = b.s.processing.store.chunkDir(id);
    const real = { mkdir: fsp.mkdir, rename: fsp.rename, rm: fsp.rm };
    // The PUT has passed its check and not made the folder yet when the rows go.
    const putMakesDir = stop();
    const putMoves = stop();
    let deleting = true;
    let met = 0;
    const spies: jest.SpyInstance[] = [
      jest.spyOn(fsp, "mkdir").mockImplementation((async (p: string, o: unknown) => {
        if (p === dir) await putMakesDir.hold();
        return real.mkdir(p, o as never);
      }) as never),
      jest.spyOn(fsp, "rename").mockImplementation((async (from: string, to: string) => {
        if (to === path.join(dir, "0")) await putMoves.hold();
        return real.rename(from, to);
      }) as never),
      jest.spyOn(fsp, "rm").mockImplementation((async (p: string, o: unknown) => {
        if (p !== dir || !deleting || met >= meets) return real.rm(p, o as never);
        if (++met === 1) {
          // The piece lands in the folder while the removal empties it.
          putMakesDir.go();
          await putMoves.reached;
        }
        throw notEmpty(p);
      }) as never),
    ];
    try {
      const r = put(l[0], Buffer.from("first half"));
      await putMakesDir.reached;
      expect((await deleteAccount()).status).toBe(200);
      deleting = false;
      expect(fs.existsSync(dir)).toBe(leftToPut);
      putMoves.go();
      const done = await r;
      expect([done.status, done.json.error.code]).toEqual([404, "404"]);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    expectNothingLeft();
  });

  test("a separation running when the account goes is stopped, and no file of the account is left once the deletion answers", async () => {
    const long = path.join(b.dir, "long.mp3");
    // Long enough that its separation runs for seconds.
    await makeTestAudio(long, { seconds: 300, channels: 2 });
    await artifact(await recording(await uploaded(fs.readFileSync(long), 2), 300));
    const tracks = path.join(b.s.ctx.storageDir, "tracks");
    // Polls for up to ten seconds until a file appears under tracks, so the deletion surely meets
    // a separation that is already writing. If none ever appears, the expectation after the loop
    // fails.
    const until = Date.now() + 10_000;
    while (fs.readdirSync(tracks).length === 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
    expect(fs.readdirSync(tracks).length).toBeGreaterThan(0);

    const start = Date.now();
    expect((await deleteAccount()).status).toBe(200);
    expect(stored()).toEqual([]);
    await b.s.processing.idle();
    // Two seconds must cover both the deletion and the emptying of the queue. Waiting for the
    // 300-second input to be separated in full would take longer, so the run has to be killed.
    expect(Date.now() - start).toBeLessThan(2000);
    // Checked again after the queue is empty, in case the stopped run wrote or renamed something
    // after the deletion had answered.
    expect(stored()).toEqual([]);
  }, 30_000);
});

describe("sweeping chunks", () => {
  // Gives an empty list while the chunks folder does not exist yet, where readdirSync alone would
  // throw.
  const chunkDirs = () => (fs.existsSync(path.join(b.s.ctx.storageDir, "chunks")) ? fs.readdirSync(path.join(b.s.ctx.storageDir, "chunks")).sort() : []);

  test("an upload given up past its time loses its chunks and its row; a recent one keeps them", async () => {
    // Shorter than an access token's life, so the same sign-in asks for the completion.
    await restart({ startQuotaSeconds: 600, uploadAbandonMs: 10 * 60_000 });
    b.t = b.s.quickUser("alice01");
    const old = await links(2);
    await put(old.links[0], Buffer.from("abc"));
    // The clock moves by half the limit twice. With ten minutes as the limit, the sweep finds the
    // old upload at ten minutes and the recent one at five, so only the first is due.
    b.s.advance(b.s.ctx.settings.uploadAbandonMs / 2);
    const recent = await links(2);
    await put(recent.links[0], Buffer.from("abc"));
    expect(chunkDirs()).toEqual([old.id, recent.id].sort());

    b.s.advance(b.s.ctx.settings.uploadAbandonMs / 2);
    await b.s.processing.sweep();
    expect(chunkDirs()).toEqual([recent.id]);
    const late = await api("PATCH", `/files/${old.id}/complete`, { chunk_upload: true, num_chunks: 2 });
    expect([late.status, late.json.error.code]).toEqual([404, "404"]);
  });

  test("the sweep runs by itself at its interval", async () => {
    await restart({ startQuotaSeconds: 600, uploadAbandonMs: 1000, sweepIntervalMs: 50 });
    b.t = b.s.quickUser("alice01");
    const { links: l } = await links(1);
    await put(l[0], Buffer.from("abc"));
    // Brings the upload to its limit of 1000 ms at once. The sweep itself is not called here, so
    // the loop below waits in real time for the timer to do it.
    b.s.advance(1000);
    const until = Date.now() + 5000;
    while (chunkDirs().length > 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
    expect(chunkDirs()).toEqual([]);
  });

  test("at start-up, what a crash left goes and what is still needed stays", async () => {
    const dataDir = fs.mkdtempSync(path.join(b.dir, "data-"));
    // The same folder is given to both restarts in this test, so the second server starts on the
    // database and files that the first one left.
    await restart({ startQuotaSeconds: 600 }, { dataDir });
    b.t = b.s.quickUser("alice01");
    const store = b.s.processing.store;
    const done = await uploaded(b.audio);
    const rid = await recording(done);
    await artifact(rid);
    await b.s.processing.idle();
    const pending = await links(2);
    await put(pending.links[0], Buffer.from("abc"));
    // Taken before the leftovers are planted: the next start must bring the store back to exactly
    // this list.
    const keep = stored();

    // A crash: the chunks of a joined upload not yet removed, pieces of writes, files of no row.
    fs.mkdirSync(store.chunkDir(done), { recursive: true });
    fs.writeFileSync(store.chunkPath(done, 0), "joined already");
    // Lies with an upload that is still under way, so this piece has to go while chunk 0 beside it
    // stays.
    fs.writeFileSync(store.partPath(store.chunkPath(pending.id, 1)), "half a chunk");
    fs.writeFileSync(store.partPath(store.uploadPath(done)), "half a join");
    fs.writeFileSync(store.partPath(store.trackPath(1, "noise")), "half a track");
    // Has the form of a real file id, 32 hex digits, so its name alone does not give it away; only
    // the missing row does.
    fs.writeFileSync(store.uploadPath("a".repeat(32)), "no row");
    fs.writeFileSync(store.trackPath(99, "denoise"), "no row");
    fs.mkdirSync(path.join(b.s.ctx.storageDir, "chunks", "not-an-upload"));
    fs.writeFileSync(path.join(b.s.ctx.storageDir, "chunks", "not-an-upload", "0"), "x");

    await restart({ startQuotaSeconds: 600 }, { dataDir });
    expect(stored()).toEqual(keep);
    // The upload under way goes on where it was.
    expect((await put(pending.links[1], Buffer.from("def"))).status).toBe(201);
    expect((await api("PATCH", `/files/${pending.id}/complete`, { chunk_upload: true, num_chunks: 2 })).status).toBe(200);
  });
});
