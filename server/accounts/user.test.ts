/** @jest-environment node */
import { addNews } from "./news";
import { startTestServer, type TestServer } from "../testing";

/**
 * Both are set anew before each test, so helpers and test bodies may read them, but the
 * `test.each` tables may not: those are built earlier.
 */
let s: TestServer;
let t: { uuid: string; access: string; refresh: string };
beforeEach(async () => {
  // The low picture limit lets a file of about 1 KB count as too large.
  s = await startTestServer({ avatarMaxBytes: 1024 });
  t = await s.signUp("alice01", "alice@example.com");
});
afterEach(() => s.app.close());

const ME = "/accounts/api/v1/user/me";
const INFO = "/accounts/api/v1/user/me/info";
const IMAGE = "/accounts/api/v1/user/me/info/image";

describe("every user request needs a signed-in user", () => {
  // The requests carry no body, so those that need one must still answer 401: the sign-in is
  // checked before the content.
  test.each([
    ["GET", ME],
    ["DELETE", ME],
    ["GET", INFO],
    ["PUT", INFO],
    ["PATCH", IMAGE],
    ["DELETE", IMAGE],
    ["POST", "/accounts/api/v1/questionnaire/feedback"],
    ["GET", "/accounts/api/v1/news?bundle_id=1&language=en-US&page=1&order_by=desc"],
    ["POST", "/accounts/api/v1/auth/change-password"],
  ] as const)("%s %s", async (method, url) => {
    // The unrelated cookie matters: `lookupAccess` tells a request without any Cookie header from
    // one whose header lacks the access token, and the second case is meant here.
    const r = await s.call(method, url, { headers: { cookie: "other=1" } });
    expect(r.status).toBe(401);
    expect(r.json.error.code).toBe("421");
  });
});

describe("profile and account information", () => {
  test("the profile holds the e-mail; the information the name, language and no picture", async () => {
    expect((await s.call("GET", ME, { tokens: t })).json.result).toMatchObject({ uuid: t.uuid, account: "alice01", email: "alice@example.com" });
    // `toEqual` also proves that the e-mail is not part of this answer. The name of a new account
    // starts out as its account name.
    expect((await s.call("GET", INFO, { tokens: t })).json.result).toEqual({ uuid: t.uuid, name: "alice01", language: "en-US", image: "" });
  });

  test("an edit changes name and language as sent, an empty name included", async () => {
    // The two edits run one after the other on the same account. The blank after "Alice" must
    // survive, so names are not trimmed, and the empty name must replace the earlier one and not
    // count as left out.
    for (const body of [
      { name: "Alice ", language: "zh-TW" },
      { name: "", language: "ja-JP" },
    ]) {
      expect((await s.call("PUT", INFO, { tokens: t, body })).status).toBe(200);
      expect((await s.call("GET", INFO, { tokens: t })).json.result).toMatchObject(body);
    }
  });

  // Each case with fields breaks a single rule; 31 characters is already too long for a name.
  test.each([
    ["no fields", {}],
    ["a name too long", { name: "x".repeat(31), language: "en-US" }],
    ["a name with a control character", { name: "a\u0007b", language: "en-US" }],
    ["a number as name", { name: 5, language: "en-US" }],
    ["an unknown language", { name: "Alice", language: "de-DE" }],
  ])("refuses %s and keeps the record", async (_what, body) => {
    const r = await s.call("PUT", INFO, { tokens: t, body });
    expect(r.status).toBe(400);
    expect(r.json.error.code).toBe("400");
    // In the last case the name was valid and only the language was not, so this also shows that a
    // refused edit is not written in part.
    expect((await s.call("GET", INFO, { tokens: t })).json.result).toMatchObject({ name: "alice01", language: "en-US" });
  });
});

/**
 * The line in the middle looks like a multipart delimiter. A reader that split at any line
 * starting with two dashes would cut the picture short, which the byte comparison after the upload
 * would reveal.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from("\r\n--not-a-boundary\r\n"), Buffer.alloc(50, 7)]);
/**
 * 44 bytes, well under the limit of 1024; a case below appends 1024 more to go over it.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 1)]);

/** A form as a browser's FormData sends it. */
async function form(parts: { name: string; data: Buffer; filename?: string; type?: string }[]) {
  const fd = new FormData();
  // A part counts as a PNG named photo.png unless told otherwise, so a test states only what it
  // wants to differ.
  for (const p of parts) fd.append(p.name, new Blob([new Uint8Array(p.data)], { type: p.type ?? "image/png" }), p.filename ?? "photo.png");
  // The request is not sent. Building it makes the platform encode the form and choose a boundary,
  // which is then read back from the content type.
  const req = new Request("http://local/", { method: "POST", body: fd });
  return { body: Buffer.from(await req.arrayBuffer()), type: req.headers.get("content-type")! };
}

/**
 * `contentType` can rewrite the header while the body keeps its real boundary, which is how a
 * header that does not match the body is made.
 */
async function upload(parts: Parameters<typeof form>[0], contentType?: (t: string) => string) {
  const f = await form(parts);
  return s.call("PATCH", IMAGE, { tokens: t, body: f.body, headers: { "content-type": contentType ? contentType(f.type) : f.type } });
}

describe("avatar", () => {
  test("an uploaded picture is served back under the address in `image`; a new one replaces it", async () => {
    const r = await upload([{ name: "image", data: PNG }]);
    expect(r.status).toBe(200);
    const url = (await s.call("GET", INFO, { tokens: t })).json.result.image;
    expect(r.json.result.image).toBe(url);
    expect(url).toMatch(/^\/accounts\/media\/avatar\/[A-Za-z0-9_-]{43}\.png$/);
    // Asked directly and without cookies: the address alone is enough to get the picture, and the
    // raw payload allows a comparison byte by byte.
    const pic = await s.app.inject({ method: "GET", url });
    expect(pic.statusCode).toBe(200);
    expect(pic.headers["content-type"]).toBe("image/png");
    expect(pic.rawPayload.equals(PNG)).toBe(true);

    // The part claims to be a PNG but holds JPEG bytes. The .jpg ending expected below shows that
    // the content decides the type, not the claim.
    await upload([{ name: "image", data: JPEG, type: "image/png" }]);
    const next = (await s.call("GET", INFO, { tokens: t })).json.result.image;
    expect(next).toMatch(/\.jpg$/);
    // A user has one picture at a time, so the earlier address must stop working once it is
    // replaced.
    expect((await s.call("GET", url)).status).toBe(404);
  });

  test("a form whose content type lacks the boundary is still read", async () => {
    // Without a boundary in the header, the service has to find it from the body itself.
    expect((await upload([{ name: "image", data: PNG }], () => "multipart/form-data")).status).toBe(200);
  });

  // The last case is 44 + 1024 = 1068 bytes and so just over the limit, with its own code and
  // status; the others count as no usable picture.
  test.each([
    ["no part named image", [{ name: "photo", data: PNG }], "450", 400],
    ["a text file", [{ name: "image", data: Buffer.from("<svg onload=alert(1)>"), type: "image/svg+xml" }], "450", 400],
    ["an empty file", [{ name: "image", data: Buffer.alloc(0) }], "450", 400],
    ["a picture over the limit", [{ name: "image", data: Buffer.concat([JPEG, Buffer.alloc(1024)]) }], "451", 413],
  ])("refuses %s", async (_what, parts, code, status) => {
    const r = await upload(parts);
    expect(r.status).toBe(status);
    expect(r.json.error.code).toBe(code);
    expect((await s.call("GET", INFO, { tokens: t })).json.result.image).toBe("");
  });

  test("a body far over the limit is refused before it is read, without a token code", async () => {
    // 204,800 zero bytes contain no part at all, so a body that was read and parsed would be
    // answered with 450. Getting 451 shows that the size was judged first.
    const r = await s.call("PATCH", IMAGE, { tokens: t, body: Buffer.alloc(200 * 1024), headers: { "content-type": "multipart/form-data; boundary=x" } });
    expect(r.status).toBe(413);
    expect(r.json.error.code).toBe("451");
  });

  test("a JSON body is no form", async () => {
    expect((await s.call("PATCH", IMAGE, { tokens: t, body: { image: "x" } })).json.error.code).toBe("450");
  });

  test("removal empties `image` and the old address stops serving", async () => {
    await upload([{ name: "image", data: PNG }]);
    const url = (await s.call("GET", INFO, { tokens: t })).json.result.image;
    expect((await s.call("DELETE", IMAGE, { tokens: t })).status).toBe(200);
    expect((await s.call("GET", INFO, { tokens: t })).json.result.image).toBe("");
    expect((await s.call("GET", url)).status).toBe(404);
  });

  test.each(["../../etc/passwd", "x.png", "A".repeat(43) + ".png"])("the picture address %s serves nothing", async (file) => {
    // Encoding turns each slash into %2F, so the first case arrives as a single path segment and
    // is not resolved by the URL on the way. The last case has the right form but belongs to no
    // picture.
    expect((await s.call("GET", "/accounts/media/avatar/" + encodeURIComponent(file))).status).toBe(404);
  });
});

describe("account deletion", () => {
  // A uuid that is well formed but not the user's own is forbidden (403), while a missing one is a
  // faulty request (400).
  test.each([
    ["another uuid", { delete_confirm_uuid: "00000000-0000-4000-8000-000000000000" }, 403, "403"],
    ["no uuid", {}, 400, "400"],
  ])("refuses %s and keeps the account", async (_what, body, status, code) => {
    const r = await s.call("DELETE", ME, { tokens: t, body });
    expect(r.status).toBe(status);
    expect(r.json.error.code).toBe(code);
    expect((await s.call("GET", ME, { tokens: t })).status).toBe(200);
  });

  test("with the own uuid removes the account and its sign-ins", async () => {
    expect((await s.call("DELETE", ME, { tokens: t, body: { delete_confirm_uuid: t.uuid } })).status).toBe(200);
    // The old cookies are still sent, hence 412 and not the 421 of a missing token. Sessions and
    // access tokens go with the user's row by cascade, so neither token finds anything any more.
    expect((await s.call("GET", ME, { tokens: t })).json.error.code).toBe("412");
    expect((await s.call("POST", "/accounts/api/v1/auth/refresh-token", { tokens: t })).json.error.code).toBe("420");
    const login = await s.call("POST", "/accounts/api/v1/auth/login", { body: { account: "alice01", password: "secret12" } });
    // 105 rather than the 107 of a wrong password: the account itself is no longer found.
    expect(login.json.error.code).toBe("105");
    // The name and the address are free again.
    await s.register("alice01", "alice@example.com", "secret12");
  });
});

describe("feedback", () => {
  const FEEDBACK = "/accounts/api/v1/questionnaire/feedback";
  // A complete, valid body. The refusals below replace one field of it at a time, so that field
  // must be the cause.
  const full = {
    message: "  ",
    device_name: "Pixel",
    system_version: "14",
    system_name: "Android",
    unique_id: "abc",
    app_version: "1.0.0",
    country: null,
    email: null,
  };

  test("is stored with the user, blanks-only text and nulls as sent", async () => {
    const r = await s.call("POST", FEEDBACK, { tokens: t, body: full });
    expect(r.status).toBe(200);
    // Read from the table, as the answer is used only for the id. Nulls must arrive as NULL and
    // not as empty text.
    const row = s.db.prepare("SELECT message, device_name, country, email FROM feedback WHERE id = ?").get(r.json.result.id);
    expect(row).toEqual({ message: "  ", device_name: "Pixel", country: null, email: null });
  });

  test.each([
    ["an empty message", { message: "" }],
    ["a message over 20000 characters", { message: "x".repeat(20_001) }],
    ["a number as device name", { device_name: 3 }],
    ["an overlong country", { country: "x".repeat(11) }],
  ])("refuses %s", async (_what, patch) => {
    const r = await s.call("POST", FEEDBACK, { tokens: t, body: { ...full, ...patch } });
    expect(r.json.error.code).toBe("400");
    // The table starts empty in each test, so a count of zero proves that nothing was stored
    // before the refusal.
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM feedback").get()).toEqual({ n: 0 });
  });
});

describe("news", () => {
  const news = (query: string) => s.call("GET", "/accounts/api/v1/news?" + query, { tokens: t });

  test.each(["en-US", "zh-TW", "ja-JP"])("%s has its own items, newest first, under result.data", async (language) => {
    const r = await news(`bundle_id=1&language=${language}&page=1&order_by=desc`);
    expect(r.status).toBe(200);
    const items = r.json.result.data as { id: number; public_at: string; message: string }[];
    // The migration seeds three items for each language.
    expect(items.length).toBeGreaterThanOrEqual(3);
    // An exact match, so the language and the bundle of an item must not appear in the answer.
    for (const item of items) expect(item).toEqual({ id: expect.any(Number), public_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), message: expect.any(String) });
    const dates = items.map((i) => i.public_at);
    // Dates in this form sort correctly as text; sorting and reversing a copy gives the expected
    // order without touching the list under test.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  test("the languages differ, items dated later than today stay hidden, pages split the list", async () => {
    const en = (await news("language=en-US")).json.result.data;
    const ja = (await news("language=ja-JP")).json.result.data;
    expect(en.map((i: { id: number }) => i.id)).not.toEqual(ja.map((i: { id: number }) => i.id));
    addNews(s, { language: "en-US", publicAt: "2099-01-01", message: "future" });
    // Later than the newest seeded item (2025-06-02), so it must lead the descending list,
    // provided the server's clock has reached that day.
    const id = addNews(s, { language: "en-US", publicAt: "2025-07-01", message: "today" });
    const now = (await news("language=en-US&order_by=desc")).json.result;
    expect(now.data[0].id).toBe(id);
    expect(now.data.map((i: { message: string }) => i.message)).not.toContain("future");
    // Three seeded items and the one just added make four visible ones, so the second page of two
    // is full. Without the added item it would hold one. The total counts the whole list, not the
    // page.
    const asc = (await news("language=en-US&order_by=asc&per_page=2&page=2")).json.result;
    expect(asc).toMatchObject({ page: 2, per_page: 2, total: now.total });
    expect(asc.data).toHaveLength(2);
  });

  test.each(["language=fr-FR", "page=0", "page=abc", "order_by=random", "bundle_id=-1"])("refuses %s", async (query) => {
    expect((await news(query)).json.error.code).toBe("400");
  });
});
