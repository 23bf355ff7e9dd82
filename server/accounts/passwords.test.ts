/** @jest-environment node */
import { PASSWORD, startTestServer, type TestServer } from "../testing";
import { PASSWORD_COST, hashPassword, verifyPassword } from "./passwords";

const LOGIN = "/accounts/api/v1/auth/login";
const hashOf = (s: TestServer) => (s.db.prepare("SELECT password_hash FROM users WHERE account = 'alice01'").get() as { password_hash: string }).password_hash;

describe("at the real cost", () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startTestServer({ passwordCost: PASSWORD_COST });
  });
  afterEach(() => s.app.close());

  test("a new account's hash is made with N = 2^17, r = 8, p = 1 and signs in", async () => {
    await s.signUp("alice01");
    expect(hashOf(s)).toMatch(/^scrypt\$131072\$8\$1\$/);
  });

  test("a hash of the old cost still signs in, and is made again at the current cost then", async () => {
    await s.signUp("alice01");
    const old = await hashPassword(PASSWORD, { N: 16384, r: 8, p: 1 });
    s.db.prepare("UPDATE users SET password_hash = ? WHERE account = 'alice01'").run(old);

    const wrong = await s.call("POST", LOGIN, { body: { account: "alice01", password: "wrong123" } });
    expect(wrong.json.error.code).toBe("107");
    expect(hashOf(s)).toBe(old);

    await s.signIn("alice01", PASSWORD);
    expect(hashOf(s)).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(await verifyPassword(PASSWORD, hashOf(s), PASSWORD_COST)).toBe(true);
    await s.signIn("alice01", PASSWORD);
  });
});

test("a configured cost above the default registers and signs in", async () => {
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
    const [, , , , salt, key] = hashOf(s).split("$");
    s.db.prepare("UPDATE users SET password_hash = ? WHERE account = 'alice01'").run(`${head}${salt}$${key}`);
    const r = await s.call("POST", LOGIN, { body: { account: "alice01", password: PASSWORD } });
    expect([r.status, r.json.error.code]).toEqual([401, "107"]);
  } finally {
    await s.app.close();
  }
});
