/*
 * Registers the database migrations of the accounts service as a side effect of being imported.
 * The first creates the tables for users, their sign-ins, mailed links, pictures and feedback; the
 * second adds the news list with its first items; the third replaces the stored outbox with a bare
 * mail log. The third reads and drops what the first created, so it has to run after it. Rows that
 * belong to a user hang on `users` by cascading references, which SQLite carries out only while
 * foreign keys are switched on for the connection.
 */
import { registerMigration } from "../db";

// Deleting a user takes the sessions along, and through them the access tokens, which know only
// their session. `deleted_identities` has no reference to a user, so its rows outlive the account
// they came from.
registerMigration("accounts-core", (db) => {
  // SQLite lets a UNIQUE column hold many NULLs, so any number of users may lack an e-mail or a
  // provider subject. A NULL `password_hash` is possible too, for accounts that sign in through a
  // provider. NOCASE makes "Alice01" and "alice01" the same account, but folds ASCII letters only.
  db.exec(`
    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      uuid TEXT NOT NULL UNIQUE,
      account TEXT NOT NULL UNIQUE COLLATE NOCASE,
      email TEXT UNIQUE COLLATE NOCASE,
      password_hash TEXT,
      verified_at INTEGER,
      google_subject TEXT UNIQUE,
      apple_subject TEXT UNIQUE,
      name TEXT NOT NULL DEFAULT '',
      language TEXT NOT NULL DEFAULT 'en-US',
      source_bundle INTEGER NOT NULL DEFAULT 1,
      client_type INTEGER NOT NULL DEFAULT 1,
      referral_code TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE sessions (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      refresh_hash TEXT NOT NULL UNIQUE,
      expires_at INTEGER NOT NULL,
      revoked_at INTEGER,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX sessions_user ON sessions(user_id);
    CREATE TABLE access_tokens (
      token_hash TEXT PRIMARY KEY,
      session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX access_tokens_session ON access_tokens(session_id);
    CREATE TABLE link_tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('verify', 'reset')),
      expires_at INTEGER NOT NULL,
      used_at INTEGER,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE outbox (
      id INTEGER PRIMARY KEY,
      user_id INTEGER,
      kind TEXT NOT NULL,
      to_address TEXT NOT NULL,
      subject TEXT NOT NULL,
      text TEXT NOT NULL,
      link TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX outbox_user_kind ON outbox(user_id, kind, created_at);
    CREATE TABLE avatars (
      id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
      mime TEXT NOT NULL,
      bytes BLOB NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE feedback (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      message TEXT NOT NULL,
      device_name TEXT,
      system_version TEXT,
      system_name TEXT,
      unique_id TEXT,
      app_version TEXT,
      country TEXT,
      email TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE referral_codes (
      code TEXT PRIMARY KEY COLLATE NOCASE,
      max_uses INTEGER NOT NULL,
      uses INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE identity_tokens (
      token_hash TEXT PRIMARY KEY,
      provider TEXT NOT NULL CHECK (provider IN ('google', 'apple')),
      subject TEXT NOT NULL,
      email TEXT NOT NULL,
      code_hash TEXT,
      expires_at INTEGER NOT NULL,
      used_at INTEGER,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE deleted_identities (
      subject_hash TEXT PRIMARY KEY,
      deleted_at INTEGER NOT NULL
    );
  `);
});

// `public_at` is text in the form YYYY-MM-DD, which sorts by date as plain strings. The index
// starts with the two columns that select a list and ends with the date, so it can also deliver
// the order.
registerMigration("accounts-news", (db) => {
  db.exec(`CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    bundle_id INTEGER NOT NULL,
    language TEXT NOT NULL,
    public_at TEXT NOT NULL,
    message TEXT NOT NULL
  );
  CREATE INDEX news_list ON news(bundle_id, language, public_at)`);
  // The bundle is fixed at 1 here; the three placeholders take language, date and message, in the
  // order of the tuples below.
  const add = db.prepare("INSERT INTO news (bundle_id, language, public_at, message) VALUES (1, ?, ?, ?)");
  const seed: [string, string, string][] = [
    ["en-US", "2025-01-15", "Welcome to Noise Mutewell! Pick a sound filter and separate the sound you want from the rest."],
    ["en-US", "2025-03-25", "New: stereo output and a finer clip range on the filter screen."],
    ["en-US", "2025-06-02", "Tip: preview both tracks over your video before you export the mix."],
    ["zh-TW", "2025-01-15", "歡迎使用 Noise Mutewell！選擇聲音濾鏡，把想要的聲音與其他聲音分開。"],
    ["zh-TW", "2025-03-25", "新功能：立體聲輸出，以及更精細的剪輯範圍。"],
    ["zh-TW", "2025-06-02", "小提示：匯出前，可先在影片上預覽兩條音軌。"],
    ["ja-JP", "2025-01-15", "Noise Mutewell へようこそ！サウンドフィルターを選んで、欲しい音をほかの音から分離しましょう。"],
    ["ja-JP", "2025-03-25", "新機能：ステレオ出力と、より細かなクリップ範囲の指定。"],
    ["ja-JP", "2025-06-02", "ヒント：書き出す前に、動画の上で二つのトラックをプレビューできます。"],
  ];
  for (const row of seed) add.run(...row);
});

// The outbox kept every mail, links and all, in the database. Only when and to whom each
// mail went stays here (for the mail limit); the development outbox lives in memory. The
// dropped rows are overwritten, not just freed, so that no link can be read from the file;
// links mailed before are void all the same, as a copy of the file may hold them.
registerMigration("accounts-mail-log", (db) => {
  // The setting belongs to the connection, which goes on being used after the migration, so its
  // present value is kept for the end.
  const secureDelete = db.pragma("secure_delete", { simple: true });
  // This has to be on before the DROP and DELETE below: content is overwritten at the moment it is
  // deleted, not afterwards.
  db.pragma("secure_delete = ON");
  // The copy comes before the DROP that removes its source. The old outbox had no foreign key, so
  // it may name users deleted since; the WHERE leaves those out, as they would break the new
  // reference, and rows without a user with them. Used link tokens stay, while unused ones go.
  db.exec(`CREATE TABLE mail_log (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX mail_log_user_kind ON mail_log(user_id, kind, created_at);
  INSERT INTO mail_log (user_id, kind, created_at)
    SELECT user_id, kind, created_at FROM outbox WHERE user_id IN (SELECT id FROM users);
  DROP TABLE outbox;
  DELETE FROM link_tokens WHERE used_at IS NULL;`);
  db.pragma(`secure_delete = ${Number(secureDelete)}`);
});

