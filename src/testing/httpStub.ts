/*
 * Starts a local HTTP server for tests, answers through the given handler and records the requests
 * it receives. The caller gets the base URL, the live `seen` list and a `close` to await when
 * done.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";

export interface StubRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type StubHandler = (req: StubRequest) => { status?: number; body?: unknown; delayMs?: number } | Promise<{ status?: number; body?: unknown; delayMs?: number }>;

/** A real HTTP server on loopback whose answers a test scripts. */
export async function startHttpStub(handler: StubHandler) {
  const seen: StubRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", async () => {
      const r: StubRequest = { method: req.method ?? "", url: req.url ?? "", headers: req.headers, body };
      // Recorded before the handler runs, so a test can see a request whose answer is still
      // delayed.
      seen.push(r);
      const answer = await handler(r);
      const send = () => {
        res.statusCode = answer.status ?? 200;
        res.setHeader("content-type", "application/json");
        res.end(answer.body === undefined ? "" : JSON.stringify(answer.body));
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((r) => {
        // Open keep-alive connections would otherwise hold up the `close` callback.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
