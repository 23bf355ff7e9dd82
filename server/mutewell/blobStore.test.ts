/** @jest-environment node */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { BlobStore, makeTempStorageDir, newUploadId } from "./blobStore";

// The store's folder need not exist: each case throws in the id or index check, before a path is
// built.
test.each([
  ["an upload id that is a path", (b: BlobStore) => b.uploadPath("../../etc/passwd")],
  ["an upload id of the wrong length", (b: BlobStore) => b.chunkPath("abc", 0)],
  ["a negative chunk index", (b: BlobStore) => b.chunkPath(newUploadId(), -1)],
  ["a fractional artifact id", (b: BlobStore) => b.trackPath(1.5, "noise")],
])("refuses %s", (_what, make) => {
  expect(() => make(new BlobStore("/srv/store"))).toThrow();
});

test("every path stays inside the store", () => {
  const b = new BlobStore("/srv/store");
  const id = newUploadId();
  for (const p of [b.chunkPath(id, 3), b.uploadPath(id), b.trackPath(7, "denoise")]) expect(p.startsWith("/srv/store/")).toBe(true);
});

test("a temporary store sweeps those of servers that are gone, and keeps those of live ones", () => {
  const tmp = os.tmpdir();
  // A process id far above what systems normally give out, so it counts as gone, while the test's
  // own id below is surely alive.
  const gone = fs.mkdtempSync(path.join(tmp, "mutewell-storage-99999999-"));
  const live = fs.mkdtempSync(path.join(tmp, `mutewell-storage-${process.pid}-`));
  // Has to come after both folders are made, since the sweep runs inside this call.
  const made = makeTempStorageDir();
  try {
    expect([fs.existsSync(gone), fs.existsSync(live), fs.existsSync(made)]).toEqual([false, true, true]);
  } finally {
    // The folder of the dead process was already removed by the sweep.
    for (const d of [live, made]) fs.rmSync(d, { recursive: true, force: true });
  }
});
