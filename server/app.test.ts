/** @jest-environment node */
import { createServer, type LocalServer } from "./app";
import { setAppVersion } from "./accounts/appVersion";

let server: LocalServer;
// A null dataDir means an in-memory database and a temporary storage folder, so no test sees rows
// written by another; closing the server removes both.
beforeEach(async () => {
  server = await createServer({ dataDir: null, distDir: null, devRoutes: false });
});
afterEach(() => server.app.close());

const versionUrl = "/accounts/api/v2/app/version?bundle=1&platform=mobile";

test("the version record stands at the top level and follows the stored row", async () => {
  // Written straight to the database, after the server has started, so the answer must come from
  // the row at request time. The stored 1 has to come out as true.
  setAppVersion(server.db, { is_maintenance: 1, maint_start_time: "2031-01-01 10:00", version_mandatory: "2.0.0" });
  const res = await server.app.inject({ method: "GET", url: versionUrl });
  expect(res.statusCode).toBe(200);
  expect(res.json()).toEqual({
    is_maintenance: true,
    maint_start_time: "2031-01-01 10:00",
    maint_end_time: "",
    version_mandatory: "2.0.0",
    version_recommend: "1.0.0",
  });
});

test("every answer is cross-origin isolated, errors included", async () => {
  // Bundle 1 is answered with 200 and bundle 9 with 404, so both the normal and the error path go
  // through the header hook.
  for (const url of [versionUrl, "/accounts/api/v2/app/version?bundle=9&platform=mobile"]) {
    const res = await server.app.inject({ method: "GET", url });
    expect(res.headers["cross-origin-opener-policy"]).toBe("same-origin");
    expect(res.headers["cross-origin-embedder-policy"]).toBe("require-corp");
  }
});

test("an unknown bundle answers the error shape", async () => {
  const res = await server.app.inject({ method: "GET", url: "/accounts/api/v2/app/version?bundle=9&platform=mobile" });
  expect(res.statusCode).toBe(404);
  expect(res.json()).toEqual({ error: { code: "404", message: expect.any(String) } });
});

describe("serving the app", () => {
  let withApp: LocalServer;
  // The process id keeps Jest workers running in parallel from sharing one folder.
  const dist = require("node:path").join(require("node:os").tmpdir(), "nm-dist-" + process.pid);
  // One server is enough for the whole table, because its requests only read.
  beforeAll(async () => {
    const fs = require("node:fs");
    fs.mkdirSync(dist + "/ffmpeg", { recursive: true });
    fs.writeFileSync(dist + "/index.html", "<html>app</html>");
    fs.writeFileSync(dist + "/ffmpeg/core.wasm", "wasm");
    withApp = await createServer({ dataDir: null, distDir: dist, devRoutes: false });
  });
  afterAll(() => withApp.app.close());

  // Unknown paths get the app's page so that client-side routes survive a reload, and paths
  // climbing out of the folder end there too. Service prefixes are excepted and answer a JSON 404.
  test.each([
    ["/", 200, "<html>app</html>", "text/html"],
    ["/ffmpeg/core.wasm", 200, "wasm", "application/wasm"],
    ["/some/client/route", 200, "<html>app</html>", "text/html"],
    ["/../../etc/passwd", 200, "<html>app</html>", "text/html"],
    ["/%2e%2e/%2e%2e/etc/passwd", 200, "<html>app</html>", "text/html"],
    ["/accounts/api/v1/nothing", 404, undefined, "application/json"],
    // With the development routes off, their paths are not the app's page either.
    ["/dev/outbox", 404, undefined, "application/json"],
    ["/identity/google/token", 404, undefined, "application/json"],
  ])("%s", async (url, status, body, type) => {
    const res = await withApp.app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(status);
    // The 404 rows leave the body undefined, which keeps the error wording out of the test.
    if (body !== undefined) expect(res.body).toBe(body);
    expect(res.headers["content-type"]).toContain(type);
    expect(res.headers["cross-origin-embedder-policy"]).toBe("require-corp");
  });
});
