import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Runs Debian's ffmpeg quietly, overwriting its output. */
export const ffmpeg = (args: string[]) => execFileSync("ffmpeg", ["-v", "error", "-y", ...args]);

/** A folder for one test file's generated media; `remove` empties it. */
export function fixtureFolder(prefix: string) {
  const dir = mkdtempSync(join(tmpdir(), `${prefix}-`));
  return { path: (name: string) => join(dir, name), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A small H.264 test picture, with an AAC tone unless `withSound` is false. */
export function makeVideo(file: string, { seconds = 2, withSound = true } = {}) {
  ffmpeg([
    ...["-f", "lavfi", "-i", `testsrc=size=160x120:rate=10:duration=${seconds}`],
    ...(withSound ? ["-f", "lavfi", "-i", `sine=frequency=440:duration=${seconds}`] : []),
    ...["-c:v", "libx264", "-preset", "ultrafast", "-pix_fmt", "yuv420p"],
    ...(withSound ? ["-c:a", "aac", "-shortest"] : []),
    file,
  ]);
}

/** A sine tone; the output's suffix picks the format. */
export function makeTone(file: string, frequency: number, seconds: number, extra: string[] = []) {
  ffmpeg(["-f", "lavfi", "-i", `sine=frequency=${frequency}:duration=${seconds}`, ...extra, file]);
}
