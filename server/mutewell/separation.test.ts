/** @jest-environment node */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { separate, separationArgs } from "./separation";
import { SOUND_ALIASES } from "./soundFilter";
import { audioFacts, makeTestAudio, residualDb, rmsDb } from "./testAudio";

let dir: string;
let input: string;
/**
 * The level of the input in dB, measured once. The tests judge the tracks against it and not
 * against a fixed figure.
 */
let inputDb: number;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "separation-"));
  input = path.join(dir, "input.mp3");
  await makeTestAudio(input, { seconds: 1.5, channels: 2 });
  inputDb = await rmsDb(input);
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Tells separate where to write a track while it is unfinished. Handing it in gives the tests a
 * known ending to look for among leftovers.
 */
const partPath = (p: string) => p + ".part";

// Each filter once, mono and stereo both covered.
test.each(SOUND_ALIASES.map((alias, i) => [alias, ((i % 2) + 1) as 1 | 2] as const))(
  "%s with %i channel(s): two MP3 tracks that add up to the input",
  async (alias, channels) => {
    // The tests share one directory, so alias and channel count go into the names to keep the
    // tracks apart.
    const t = path.join(dir, `${alias}-${channels}-t.mp3`);
    const r = path.join(dir, `${alias}-${channels}-r.mp3`);
    // The call itself returns an object, not a promise. Its done promise settles when the run has
    // ended, and awaiting it is what makes the files ready to measure.
    await separate({ input, alias, channels, targetOut: t, restOut: r, partPath, timeoutMs: 30_000 }).done;

    for (const file of [t, r]) {
      const facts = await audioFacts(file);
      expect(facts).toEqual({ codec: "mp3", channels, seconds: expect.any(Number) });
      // MP3 stores sound in whole frames and pads the ends, so the length may differ slightly from
      // 1.5 seconds.
      expect(Math.abs(facts.seconds - 1.5)).toBeLessThan(0.1);
    }
    // Both tracks carry sound: the filter split the input rather than passing it whole.
    expect(await rmsDb(t)).toBeGreaterThan(inputDb - 30);
    expect(await rmsDb(r)).toBeGreaterThan(inputDb - 30);
    // Mixed at volume 1 they give the input back, up to the MP3 coding.
    expect(await residualDb(input, t, r, channels)).toBeLessThan(inputDb - 20);
    // No working file may remain once done has resolved.
    expect(fs.readdirSync(dir).filter((f) => f.endsWith(".part"))).toEqual([]);
  },
);

test("a file that is not audio fails and leaves no track behind", async () => {
  const bad = path.join(dir, "not-audio.mp3");
  fs.writeFileSync(bad, "plain text, not a recording\n");
  const t = path.join(dir, "bad-t.mp3");
  const r = path.join(dir, "bad-r.mp3");
  await expect(separate({ input: bad, alias: "common.music", channels: 1, targetOut: t, restOut: r, partPath, timeoutMs: 30_000 }).done).rejects.toThrow(
    /separation failed/,
  );
  // Both the final and the working names are checked, since a failed run could leave either
  // behind.
  expect([fs.existsSync(t), fs.existsSync(r), fs.existsSync(t + ".part"), fs.existsSync(r + ".part")]).toEqual([false, false, false, false]);
});

test("the command is an argument array with the paths as single arguments, reading the upload only from its pipe", () => {
  // The paths hold a space and a semicolon, which a shell would split at. Each must come back
  // unchanged as one element.
  const args = separationArgs("common.human_voice", 2, "/x/t 1.mp3", "/x/r;rm.mp3");
  expect(args).toContain("/x/t 1.mp3");
  expect(args).toContain("/x/r;rm.mp3");
  // The slice takes the four arguments before -i and the one after it. Their place matters,
  // because ffmpeg applies options to the input that follows them.
  expect(args.slice(args.indexOf("-i") - 4, args.indexOf("-i") + 2)).toEqual(["-protocol_whitelist", "pipe", "-format_whitelist", "mp3", "-i", "pipe:0"]);
});

test("a playlist upload naming another file is not followed", async () => {
  const playlist = path.join(dir, "playlist.audio");
  // The playlist names the real input file, which exists and can be read. The failure can
  // therefore not be put down to a missing file.
  fs.writeFileSync(playlist, `#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:1.5,\n${input}\n#EXT-X-ENDLIST\n`);
  const t = path.join(dir, "pl-t.mp3");
  const r = path.join(dir, "pl-r.mp3");
  await expect(separate({ input: playlist, alias: "common.music", channels: 1, targetOut: t, restOut: r, partPath, timeoutMs: 30_000 }).done).rejects.toThrow(
    /separation failed/,
  );
  expect([fs.existsSync(t), fs.existsSync(r)]).toEqual([false, false]);
});
