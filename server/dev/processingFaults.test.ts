/** @jest-environment node */
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { processingBench } from "../mutewell/testProcessing";

/**
 * One bench serves the whole file. The cases count on starting without rules: the refused-link
 * case ends with one still listed, while others expect an empty list.
 */
const { b, api, put, links, uploaded, recording, artifact, settled } = processingBench();

describe("chunk PUT switches", () => {
  test("the next N chunk PUTs fail with the status asked, storing nothing, then they go through", async () => {
    const { id, links: l } = await links(1);
    // With `times: 2` the first PUT leaves one use and the second removes the rule, so the third
    // reaches the store and the list ends empty.
    b.s.faults.failChunkPuts({ times: 2, status: 500 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await put(l[0], Buffer.from("chunk"))).status);
    expect(statuses).toEqual([500, 500, 201]);
    expect(b.s.faults.list()).toEqual([]);
    expect(fs.readFileSync(b.s.processing.store.chunkPath(id, 0), "utf8")).toBe("chunk");
  });

  // A PUT fails when floor((n + 1) * share) exceeds floor(n * share), n counting from 0. For 0.25
  // that first happens at n = 3, where 0.75 becomes 1, so the fourth PUT fails and then the
  // eighth. These shares are exact in binary, so rounding cannot shift the pattern.
  test.each([
    [0.5, "ok fail ok fail ok fail ok fail"],
    [0.25, "ok ok ok fail ok ok ok fail"],
    [1, "fail fail fail fail fail fail fail fail"],
  ])("a share of %d fails its share, spread evenly, until cleared", async (share, pattern) => {
    const { links: l } = await links(1);
    b.s.faults.failChunkShare({ share });
    const seen = [];
    for (let i = 0; i < 8; i++) seen.push((await put(l[0], Buffer.from("x"))).status === 201 ? "ok" : "fail");
    expect(seen.join(" ")).toBe(pattern);
    // A share rule has no `times` and never wears out, so the PUT after this passes only because
    // the rule is gone.
    b.s.faults.clear();
    expect((await put(l[0], Buffer.from("x"))).status).toBe(201);
  });

  test("a refused link does not use up a switch", async () => {
    const { links: l } = await links(1);
    b.s.faults.failChunkPuts();
    // Cutting the query makes the link invalid. The rule has a single use, so finding it still
    // listed proves that the refusal came before the switch was consulted.
    expect((await put(l[0].split("?")[0], Buffer.from("x"))).status).toBe(403);
    expect(b.s.faults.list()).toHaveLength(1);
  });
});

describe("processing switches", () => {
  test("a held status answers pending without links, for as many answers as asked", async () => {
    const rid = await recording(await uploaded());
    const aid = await artifact(rid);
    // The artifact must have settled before the hold is set; the later 0 answers can then come
    // only from the switch, and the third answer shows the real state again.
    expect((await settled(rid, aid)).status).toBe(2);
    b.s.faults.holdStatus(2);
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push((await api("GET", `/recordings/${rid}/artifacts/${aid}`)).json.result);
    expect(answers.map((a) => [a.status, "noise_download_link" in a])).toEqual([
      [0, false],
      [0, false],
      [2, true],
    ]);
  });

  test.each([
    ["/mutewell/api/v1/recordings", "POST", "616"],
    ["/mutewell/api/v1/recordings", "POST", "623"],
    ["/mutewell/api/v1/files", "POST", "500"],
  ])("an answer switch on %s %s gives the code %s", async (path, method, code) => {
    // The upload comes before the switch is armed, so that none of its own requests can use up the
    // single-use rule.
    const fileId = await uploaded();
    // The rule needs the full request path because it is compared exactly, whereas `api` is given
    // only the part after the prefix.
    b.s.faults.answer({ path, method, status: code === "500" ? 500 : 400, code });
    const r =
      path.endsWith("/files")
        ? await api("POST", "/files", { storage_type: "AZURE_BLOB", chunk_upload: true, num_chunks: 1 })
        : await api("POST", "/recordings", { file_id: fileId, duration: 2, name: "x" });
    expect(r.json.error.code).toBe(code);
  });
});

describe("track download switches", () => {
  /** A GET over a real socket: the status and the bytes that came, or how the body ended short. */
  const fetchTrack = (url: string) =>
    new Promise<{ status: number; bytes: number; complete: boolean }>((resolve, reject) => {
      const req = http.get(url, (res) => {
        let bytes = 0;
        res.on("data", (c: Buffer) => (bytes += c.length));
        // A body cut short can raise an error here, which would be thrown if nobody listened; the
        // close event still follows and settles the promise.
        res.on("error", () => undefined);
        // Close comes for whole and broken bodies alike, and `complete` tells them apart: it is
        // false when the connection ended before the promised length arrived.
        res.on("close", () => resolve({ status: res.statusCode ?? 0, bytes, complete: res.complete }));
      });
      req.on("error", reject);
    });

  // With `skip: 1` the first download lowers the skip to 0 and passes, the second uses up the
  // rule, and the third is whole again. The drop promises 1,048,576 bytes but sends 16,384, hence
  // `complete: false`; the 503 is a finished answer.
  test.each([
    ["break off part-way", () => b.s.faults.drop({ path: "/downloads/*", skip: 1 }), { status: 200, complete: false }],
    ["answer a server error", () => b.s.faults.answer({ path: "/downloads/*", method: "GET", status: 503, code: "503", skip: 1 }), { status: 503, complete: true }],
  ])("skipping one download, the switches %s on the second track only", async (_what, arrange, broken) => {
    const rid = await recording(await uploaded());
    const aid = await artifact(rid);
    const { denoise_download_link: first, noise_download_link: second } = await settled(rid, aid);
    // Port 0 lets the system pick a free port, so the address can be read only after listening has
    // begun.
    await b.s.app.listen({ host: "127.0.0.1", port: 0 });
    const base = `http://127.0.0.1:${(b.s.app.server.address() as AddressInfo).port}`;
    const whole = (kind: "denoise" | "noise") => ({ status: 200, bytes: fs.statSync(b.s.processing.store.trackPath(aid, kind)).size, complete: true });

    arrange();
    expect(await fetchTrack(base + first)).toEqual(whole("denoise"));
    // Only status and completeness are compared, as the number of bytes received before a break is
    // not fixed.
    expect(await fetchTrack(base + second)).toMatchObject(broken);
    expect(await fetchTrack(base + second)).toEqual(whole("noise"));
    expect(b.s.faults.list()).toEqual([]);
  });
});

describe("the switches and the request log over HTTP", () => {
  // Each pair holds the body sent and the rule as listed, with defaults filled in: one use, status
  // 503, and `seen` starting at 0.
  test.each([
    [{ kind: "chunk", times: 3, status: 502 }, { kind: "chunk", times: 3, status: 502 }],
    [{ kind: "chunk" }, { kind: "chunk", times: 1, status: 503 }],
    [{ kind: "chunkShare", share: 0.5 }, { kind: "chunkShare", share: 0.5, status: 503, seen: 0 }],
    [{ kind: "holdStatus", times: 4 }, { kind: "holdStatus", times: 4 }],
    [{ kind: "separation" }, { kind: "separation", times: 1 }],
  ])("adds %j", async (body, listed) => {
    expect((await b.s.call("POST", "/dev/faults", { body })).status).toBe(200);
    expect((await b.s.call("GET", "/dev/faults")).json.result.data).toEqual([listed]);
  });

  test.each([
    [{ kind: "chunkShare", share: 0 }],
    [{ kind: "chunkShare", share: 1.5 }],
    [{ kind: "chunkShare", share: "half" }],
    [{ kind: "chunk", status: 200 }],
    [{ kind: "chunk", times: 0 }],
    [{ kind: "holdStatus", times: -1 }],
  ])("refuses %j", async (body) => {
    // The checks run before a rule is stored, so a refused body must leave the list empty. The
    // cases sit just outside the limits, such as a share of 0 or a status below 400.
    expect((await b.s.call("POST", "/dev/faults", { body })).status).toBe(400);
    expect(b.s.faults.list()).toEqual([]);
  });

  test("the log tells which paths were called and how often, without link signatures or its own pages", async () => {
    const { links: l } = await links(2);
    b.s.faults.failChunkPuts();
    await put(l[0], Buffer.from("a"));
    await put(l[0], Buffer.from("a"));
    await put(l[1], Buffer.from("b"));
    // This call is made only to show that requests under the development prefix stay out of the
    // log.
    await b.s.call("GET", "/dev/faults");

    expect(b.s.requests.count({ method: "PUT", path: "/blob/*" })).toBe(3);
    // The default chunk fault has one use, so only the first of the three PUTs is a 503. Failed
    // requests are logged too, and awaiting each PUT keeps the order fixed.
    expect(b.s.requests.list({ path: "/blob/*" }).map((r) => r.status)).toEqual([503, 201, 201]);
    expect(b.s.requests.list().some((r) => r.path.includes("sig"))).toBe(false);
    expect(b.s.requests.count({ path: "/dev/*" })).toBe(0);

    // The lower-case method must still match, as the filter ignores case.
    const over = await b.s.call("GET", "/dev/requests?method=put&path=/blob/*");
    expect(over.json.result.count).toBe(3);
    expect(over.json.result.data[0]).toEqual({ method: "PUT", path: expect.stringMatching(/^\/blob\/[0-9a-f]{32}\/0$/), status: 503, startedAt: expect.any(Number), endedAt: expect.any(Number) });
    // A filter path without a leading slash is refused rather than matching nothing, so a mistyped
    // filter cannot pass for a count of 0.
    expect((await b.s.call("GET", "/dev/requests?path=blob")).status).toBe(400);
    await b.s.call("DELETE", "/dev/requests");
    // The DELETE is itself under the exempt prefix, so it adds no entry after clearing.
    expect(b.s.requests.count()).toBe(0);
  });
});
