/** @jest-environment node */
import { installFakePlatform } from "../../platform/installFakes";
import { startHttpStub, type StubHandler } from "../../testing/httpStub";
import { config } from "../config";
import { resetRenewalForTests } from "../request";
import { ENTITY, resetStorageForTests, storage } from "../storage";
import { apiGetFileLink, apiGetQuota, apiGetUploadLink, apiPostRecordingsArtifacts, FILE_LINK_STATUS } from "./processing";

/**
 * Reassigned by tests. The stub calls it through a closure, so a handler set in the middle of a
 * run applies to the next request.
 */
let handler: StubHandler;
let stub: Awaited<ReturnType<typeof startHttpStub>>;

beforeAll(async () => {
  stub = await startHttpStub((r) => handler(r));
  // Both services share one stub; the path prefixes show in `seen` which base URL a call used.
  config.baseUrlApiAccounts = stub.url + "/accounts";
  config.baseUrlApiMutewell = stub.url + "/mutewell";
});
afterAll(() => stub.close());

// The fake platform has to be in place before storage loads from it. The renewal is reset as well,
// or one recorded by an earlier test would still count as fresh and no refresh request would be
// seen.
beforeEach(async () => {
  installFakePlatform();
  resetStorageForTests();
  resetRenewalForTests();
  await storage.initStorage();
  await storage.setData(ENTITY.ACCESS_TOKEN, "A");
  await storage.setData(ENTITY.REFRESH_TOKEN, "R");
  // Empties the stub's own array in place.
  stub.seen.length = 0;
  handler = (r) => (r.url.endsWith("/refresh-token") ? { body: { access_token: "A2" } } : { body: { result: { id: "x" } } });
});

const bodyOf = (path: string) => stub.seen.filter((r) => r.url === path).map((r) => JSON.parse(r.body));

test("requests go to the processing service after one renewal", async () => {
  await apiPostRecordingsArtifacts({ recording_id: "rec1", filter_id: 3 });
  await apiGetUploadLink({ numChunks: 2 });
  await apiGetUploadLink({ numChunks: 2 });
  // Three calls but a single refresh: the first one renews, and the other two fall within the
  // renewal window.
  expect(stub.seen.map((r) => r.url)).toEqual([
    "/accounts/api/v1/auth/refresh-token",
    "/mutewell/api/v1/recordings/rec1/artifacts",
    "/mutewell/api/v1/files",
    "/mutewell/api/v1/files",
  ]);
  // `channels` was not passed, so the default of 1 is sent, and `filter_id` goes out as
  // `sound_filter_id`.
  expect(bodyOf("/mutewell/api/v1/recordings/rec1/artifacts")).toEqual([{ sound_filter_id: 3, channels: 1 }]);
  const [a, b] = bodyOf("/mutewell/api/v1/files");
  expect(a).toMatchObject({ storage_type: "AZURE_BLOB", chunk_upload: true, num_chunks: 2 });
  expect(a.filename).toMatch(/\.mp3$/);
  expect(a.filename).not.toBe(b.filename);
  // Index 1 is the first request after the refresh. Its cookie carries "A2" instead of the stored
  // "A", which shows that headers are built after the renewal.
  expect(stub.seen[1].headers.cookie).toBe("access_token=A2; refresh_token=R;");
});

test("a failed renewal fails the call with the renewal's own error and sends nothing else", async () => {
  // Each path gets this 401, so the list of seen URLs below is what proves that the quota request
  // was never sent.
  handler = () => ({ status: 401, body: { error: { code: "420", message: "refresh expired" } } });
  await expect(apiGetQuota()).rejects.toMatchObject({ code: "420", message: "refresh expired" });
  expect(stub.seen.map((r) => r.url)).toEqual(["/accounts/api/v1/auth/refresh-token"]);
});

test("an artifact answer without a status reads as pending", async () => {
  handler = (r) => (r.url.endsWith("/refresh-token") ? { body: { access_token: "A2" } } : { body: { result: {} } });
  const answer = await apiGetFileLink({ recording_id: "r", artifact_id: "a" });
  expect(answer.result?.status).toBe(FILE_LINK_STATUS.PENDING);
});
