import type { FastifyInstance } from "fastify";
import { ApiError } from "../http/errors";
import { matches } from "./faults";

export interface LoggedRequest {
  method: string;
  /** Without the query: link signatures never enter the log. */
  path: string;
  status: number;
  /** Wall-clock milliseconds when the request arrived and when it was answered. */
  startedAt: number;
  endedAt: number;
}

export interface RequestFilter {
  method?: string;
  /** Exact, or a prefix followed by "*", as in the fault switches. */
  path?: string;
}

const MAX_ENTRIES = 10_000;

/** What reached the server, for tests that check which calls an app made (and which it did not). */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest) {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    return this.entries.filter((e) => matches({ path: filter.path ?? "*", method: filter.method }, e.method, e.path)).map((e) => ({ ...e }));
  }

  count(filter: RequestFilter = {}): number {
    return this.list(filter).length;
  }

  clear() {
    this.entries = [];
  }
}

const pathOf = (url: string) => url.split("?")[0];
const startKey = Symbol("requestStart");

/** Logs every answered request outside the development pages. */
export function installRequestLog(app: FastifyInstance, log: RequestLog, exempt: string) {
  app.addHook("onRequest", async (req) => {
    (req as unknown as Record<symbol, number>)[startKey] = Date.now();
  });
  app.addHook("onResponse", async (req, reply) => {
    const path = pathOf(req.url);
    if (path === exempt || path.startsWith(exempt + "/")) return;
    const startedAt = (req as unknown as Record<symbol, number>)[startKey] ?? Date.now();
    log.record({ method: req.method, path, status: reply.statusCode, startedAt, endedAt: Date.now() });
  });
}

function filterOf(query: unknown): RequestFilter {
  const q = (query ?? {}) as Record<string, unknown>;
  const out: RequestFilter = {};
  if (q.method !== undefined) {
    if (typeof q.method !== "string" || !/^[A-Za-z]{3,7}$/.test(q.method)) throw new ApiError(400, "400", "method must be an HTTP method");
    out.method = q.method.toUpperCase();
  }
  if (q.path !== undefined) {
    if (typeof q.path !== "string" || !q.path.startsWith("/") || q.path.length > 500) throw new ApiError(400, "400", "path must be a text beginning with /");
    out.path = q.path;
  }
  return out;
}

/** The log over HTTP, for browser tests: GET lists (filtered by `method` and `path`), DELETE clears. */
export function requestLogRoutes(app: FastifyInstance, log: RequestLog) {
  app.get("/requests", async (req) => {
    const data = log.list(filterOf(req.query));
    return { result: { count: data.length, data } };
  });
  app.delete("/requests", async () => {
    log.clear();
    return { result: {} };
  });
}
