/** @jest-environment node */
import { PASSWORD, startTestServer, type TestServer } from "../testing";
import { hashesNow } from "./hashWorkers";
import { PASSWORD_COST, hashPassword, verifyPassword } from "./passwords";

const LOGIN = "/accounts/api/v1/auth/login";
/**
 * Reads the column straight from the table, so a test must have signed up alice01 first; with no
 * such row `get()` gives undefined and the property access throws.
 */
const hashOf = (s: TestServer) => (s.db.prepare("SELECT password_hash FROM users WHERE account = 'alice01'").get() as { password_hash: string }).password_hash;

describe("at the real cost", () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startTestServer({ passwordCost: PASSWORD_COST });
  });
  afterEach(() => s.app.close());

  test("a new account's hash is made with N = 2^17, r = 8, p = 1 and signs in", async () => {
    await s.signUp("alice01");
    // 131072 is 2^17. Only the head is matched, since salt and key are random and differ from run
    // to run.
    expect(hashOf(s)).toMatch(/^scrypt\$131072\$8\$1\$/);
  });

  test("a hash of the old cost still signs in, and is made again at the current cost then", async () => {
    await s.signUp("alice01");
    // N = 16384 needs 128 * 8 * 16387 bytes, about 16 MiB, well inside the bound that `parse`
    // sets, so the cheaper hash is still accepted for checking.
    const old = await hashPassword(PASSWORD, { N: 16384, r: 8, p: 1 });
    s.db.prepare("UPDATE users SET password_hash = ? WHERE account = 'alice01'").run(old);

    const wrong = await s.call("POST", LOGIN, { body: { account: "alice01", password: "wrong123" } });
    expect(wrong.json.error.code).toBe("107");
    // A failed sign-in must leave the hash alone: a new one can only be made from a password that
    // was just proved right.
    expect(hashOf(s)).toBe(old);

    await s.signIn("alice01", PASSWORD);
    expect(hashOf(s)).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(await verifyPassword(PASSWORD, hashOf(s), PASSWORD_COST)).toBe(true);
    // The second sign-in goes against the rewritten hash, which shows that the upgrade did not
    // lock the account out.
    await s.signIn("alice01", PASSWORD);
  });
});

test("a configured cost above the default registers and signs in", async () => {
  // With r = 9 a hash needs about 144 MiB, more than the 128 MiB of the default cost. `parse`
  // takes the larger of the two as its limit; bounded by the default alone, the account could
  // register but not sign in.
  const cost = { N: 2 ** 17, r: 9, p: 1 };
  const s = await startTestServer({ passwordCost: cost });
  try {
    await s.signUp("alice01");
    expect(hashOf(s)).toMatch(/^scrypt\$131072\$9\$1\$/);
    await s.signIn("alice01", PASSWORD);
  } finally {
    await s.app.close();
  }
});

test.each([
  ["a cost beyond what the service allows", "scrypt$1048576$8$1$"],
  ["an N that is no power of two", "scrypt$100000$8$1$"],
  ["a cost of zero", "scrypt$0$8$1$"],
])("a stored hash with %s is refused as a wrong password, not a failure", async (_what, head) => {
  const s = await startTestServer();
  try {
    await s.signUp("alice01");
    // The text splits into six parts, and the four skipped ones are the scheme and the cost. Salt
    // and key stay genuine, so the refusal can come only from the changed cost. For example, 2^20
    // would need about 1 GiB, and 100000 & 99999 is not zero.
    const [, , , , salt, key] = hashOf(s).split("$");
    s.db.prepare("UPDATE users SET password_hash = ? WHERE account = 'alice01'").run(`${head}${salt}$${key}`);
    const r = await s.call("POST", LOGIN, { body: { account: "alice01", password: PASSWORD } });
    expect([r.status, r.json.error.code]).toEqual([401, "107"]);
  } finally {
    await s.app.close();
  }
});

describe("hashing beside the chunk store", () => {
  // Dearer than the tests' own cost, so that a hash lasts longer than a small file write.
  const COST = { N: 2 ** 16, r: 8, p: 1 };

  test("at most four hashes run at once; the others wait their turn, and all come out right", async () => {
    const burst = Array.from({ length: 10 }, (_, i) => hashPassword("pass" + i, COST));
    // `hashPassword` runs up to its first await at the call, so the ten jobs are already handed
    // over here: four started, six queued.
    expect(hashesNow()).toEqual({ running: 4, waiting: 6 });
    const hashes = await Promise.all(burst);
    expect(hashesNow()).toEqual({ running: 0, waiting: 0 });
    // Each hash is checked against its own password, so results swapped between queued jobs would
    // show. The crossed check after it proves that a mismatch is still refused.
    expect(await Promise.all(hashes.map((h, i) => verifyPassword("pass" + i, h, COST)))).toEqual(Array(10).fill(true));
    expect(await verifyPassword("pass1", hashes[0], COST)).toBe(false);
  });

  test("a chunk PUT sent during a burst of hashes is stored before any hash of the burst is done", async () => {
    const s = await startTestServer();
    try {
      const t = s.quickUser("alice01");
      const r = await s.call("POST", "/mutewell/api/v1/files", {
        tokens: t,
        body: { storage_type: "AZURE_BLOB", chunk_upload: true, num_chunks: 1, filename: "x.mp3" },
      });
      const link = r.json.result.chunk_upload_links[0] as string;
      const events: string[] = [];
      // Eight hashes are twice what runs at once, so some still wait while the PUT is served.
      // Node's own asynchronous scrypt shares a small thread pool with file system calls, where
      // such a burst could hold up the write.
      const burst = Array.from({ length: 8 }, () => hashPassword(PASSWORD, COST).then(() => events.push("hash")));
      const put = s.call("PUT", link, { body: Buffer.alloc(4096, 1), headers: { "content-type": "audio/mpeg" } }).then((p) => {
        events.push("put");
        return p.status;
      });
      expect(await put).toBe(201);
      await Promise.all(burst);
      expect(events.indexOf("put")).toBe(0);
    } finally {
      await s.app.close();
    }
  });
});
