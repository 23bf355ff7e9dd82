/** @jest-environment node */
import Database from "better-sqlite3";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { migrate, openDatabase } from "../db";
import { PASSWORD, startTestServer, type TestServer } from "../testing";

/*
 * Mailed links are credentials: whoever holds one verifies the address or sets a password.
 * The database keeps only their digests, so a copy of it opens nothing.
 */

let dir: string;
/**
 * Tests that restart the server assign the new one here, so that afterEach closes the one still
 * running.
 */
let s: TestServer;
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "mailed-links-"));
  // The database lies in a real directory, so that tests can read its raw files and start a second
  // server on the same data.
  s = await startTestServer({}, { dataDir: dir });
});
afterEach(async () => {
  await s.app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Every byte of the database as it lies on disk, write-ahead log included. */
function databaseBytes(): string {
  // The prefix also matches the files SQLite puts beside the database, such as the one ending in
  // -wal. latin1 maps each byte to one character, so an ASCII token is found wherever it lies,
  // even amid binary data.
  return fs
    .readdirSync(dir)
    .filter((f) => f.startsWith("local-services.sqlite"))
    .map((f) => fs.readFileSync(path.join(dir, f)).toString("latin1"))
    .join("");
}

test("no verification or reset link can be read out of the database files", async () => {
  await s.register("alice01", "alice@example.com", PASSWORD);
  expect((await s.call("POST", "/accounts/api/v1/auth/forget-password", { body: { email: "alice@example.com" } })).status).toBe(200);
  // The tokens are taken from the mails themselves, as the database holds nothing they could be
  // read from.
  const tokens = await Promise.all((["verify", "reset"] as const).map(async (k) => (await s.lastLink("alice@example.com", k)).split("token=")[1]));
  // Copies the pages of the write-ahead log into the main file, so the search covers the database
  // in its settled form too.
  s.db.pragma("wal_checkpoint(FULL)");
  const bytes = databaseBytes();
  for (const token of tokens) {
    // Makes sure a whole token was cut out of the link; searching for a wrong or empty piece would
    // prove nothing.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(bytes.includes(token)).toBe(false);
  }
  // Would also catch a stored link whose token is not one of these two.
  expect(bytes.includes("token=")).toBe(false);
});

test("the development outbox forgets its mails when the server stops, and the mail limit still holds", async () => {
  await s.register("alice01", "alice@example.com", PASSWORD);
  // The second server opens the same directory, so what is on disk carries over and what was in
  // memory does not.
  await s.app.close();
  s = await startTestServer({ mailLimit: 2 }, { dataDir: dir });
  expect((await s.call("GET", "/dev/outbox.json")).json.result.data).toEqual([]);
  // The registration's mail still counts towards the limit after the restart.
  expect((await s.call("POST", "/accounts/api/v1/auth/resend-mail", { body: { account: "alice01" } })).status).toBe(200);
  // The registration and the first resend make two rows in mail_log, which reaches the limit of 2,
  // so this one is refused before a link is made.
  const third = await s.call("POST", "/accounts/api/v1/auth/resend-mail", { body: { account: "alice01" } });
  expect([third.status, third.json.error.code]).toEqual([429, "416"]);
});

test("mails older than the limit's window leave the log when the next one goes", async () => {
  await s.register("alice01", "alice@example.com", PASSWORD);
  await s.register("bobby01", "bob@example.com", PASSWORD);
  // checkMailLimit counts rows newer than now minus the window and sendLinkMail deletes the
  // others, so no row that still counts is ever removed.
  s.advance(s.ctx.settings.mailWindowMs + 1);
  expect((await s.call("POST", "/accounts/api/v1/auth/resend-mail", { body: { account: "alice01" } })).status).toBe(200);
  const rows = s.db.prepare("SELECT u.account FROM mail_log m JOIN users u ON u.id = m.user_id").all();
  // Bobby's row is gone although only alice was mailed again: the deletion goes by age, not by
  // user.
  expect(rows).toEqual([{ account: "alice01" }]);
});

test("a database written before keeps its mail counts and loses the mails with their links", () => {
  // A directory of its own, apart from the database the running server has open in dir.
  const file = path.join(dir, "old");
  fs.mkdirSync(file);
  const old = new Database(path.join(file, "local-services.sqlite"));
  // The migrations table names only accounts-core, so the step that turns outbox into mail_log is
  // still to be done when migrate runs.
  old.exec(`CREATE TABLE migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL);
    CREATE TABLE users (id INTEGER PRIMARY KEY, uuid TEXT, account TEXT, email TEXT, password_hash TEXT, verified_at INTEGER,
      google_subject TEXT, apple_subject TEXT, name TEXT, language TEXT, source_bundle INTEGER, client_type INTEGER, referral_code TEXT, created_at INTEGER);
    CREATE TABLE link_tokens (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, kind TEXT NOT NULL, expires_at INTEGER NOT NULL,
      used_at INTEGER, created_at INTEGER NOT NULL);
    CREATE TABLE outbox (id INTEGER PRIMARY KEY, user_id INTEGER, kind TEXT NOT NULL, to_address TEXT NOT NULL, subject TEXT NOT NULL,
      text TEXT NOT NULL, link TEXT NOT NULL, created_at INTEGER NOT NULL);
    INSERT INTO users (id, uuid, account, email, created_at) VALUES (1, 'u', 'alice01', 'a@example.com', 0);
    INSERT INTO outbox (user_id, kind, to_address, subject, text, link, created_at) VALUES (1, 'reset', 'a@example.com', 's', 't', '/accounts/reset-password?token=x', 5);
    INSERT INTO migrations VALUES ('accounts-core', 'then');`);
  old.close();
  const db = openDatabase(file);
  try {
    migrate(db);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'outbox'").all()).toEqual([]);
    // User, kind and time are carried over, which is all the limit needs; address, text and link
    // are not.
    expect(db.prepare("SELECT user_id, kind, created_at FROM mail_log").all()).toEqual([{ user_id: 1, kind: "reset", created_at: 5 }]);
  } finally {
    // Closed even when an expectation fails, since afterEach removes the directory.
    db.close();
  }
});

test("after a database of that time is upgraded, no link it mailed can be read from its file, and none works", async () => {
  await s.register("alice01", "alice@example.com", PASSWORD);
  expect((await s.call("POST", "/accounts/api/v1/auth/forget-password", { body: { email: "alice@example.com" } })).status).toBe(200);
  const link = await s.lastLink("alice@example.com", "reset");
  const token = link.split("token=")[1];
  // The database as it was then: the mailed links in the outbox table, the upgrade not yet made.
  s.db.exec(`CREATE TABLE outbox (id INTEGER PRIMARY KEY, user_id INTEGER, kind TEXT NOT NULL, to_address TEXT NOT NULL,
      subject TEXT NOT NULL, text TEXT NOT NULL, link TEXT NOT NULL, created_at INTEGER NOT NULL);
    CREATE INDEX outbox_user_kind ON outbox(user_id, kind, created_at);
    DROP TABLE mail_log;
    DELETE FROM migrations WHERE name = 'accounts-mail-log';`);
  // User 1 is alice, the first account registered in this new database.
  const add = s.db.prepare("INSERT INTO outbox (user_id, kind, to_address, subject, text, link, created_at) VALUES (1, 'reset', 'alice@example.com', 'Reset', ?, ?, 0)");
  // Fifty rows, each holding the link twice, spread the token over more than one page of the file,
  // so clearing a single page would not be enough.
  for (let i = 0; i < 50; i++) add.run(`open this link to set a new password:\n${link}\n`, link);
  await s.app.close();
  // Shows that the search does find the token before the upgrade; without this the check after it
  // could pass for nothing.
  expect(databaseBytes().includes(token)).toBe(true);

  s = await startTestServer({}, { dataDir: dir });
  // Read from the raw bytes, because SQLite can leave the content of deleted rows and dropped
  // tables in free pages where no query shows it.
  expect(databaseBytes().includes(token)).toBe(false);
  // This link was never followed, so the refusal cannot come from an earlier use.
  const reset = await s.call("POST", "/accounts/reset-password", {
    body: new URLSearchParams({ token, password: "taken123", confirm: "taken123" }).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
  expect(reset.status).toBe(400);
  // The refused reset must not have set the password either.
  expect((await s.call("POST", "/accounts/api/v1/auth/login", { body: { account: "alice01", password: "taken123" } })).status).toBe(401);
  // Links mailed after the upgrade work as ever.
  await s.call("POST", "/accounts/api/v1/auth/forget-password", { body: { email: "alice@example.com" } });
  const fresh = (await s.lastLink("alice@example.com", "reset")).split("token=")[1];
  // The same kind of request with a fresh token succeeds, so the 400 above was due to the old
  // token and not to the form of the request.
  const ok = await s.call("POST", "/accounts/reset-password", {
    body: new URLSearchParams({ token: fresh, password: "mine1234", confirm: "mine1234" }).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
  expect(ok.status).toBe(200);
});
