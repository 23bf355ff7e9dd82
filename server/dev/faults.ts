import type { FastifyInstance } from "fastify";
import { ApiError, sendError } from "../http/errors";
import { bodyRecord } from "../http/validate";

/**
 * Fault switches for tests: canned error answers, delays, mails that fail to send, and the
 * processing service's own: failing chunk PUTs, artifact status answers held at pending,
 * separations that fail.
 * `path` is the request path without its query; a trailing "*" matches every path that
 * begins with what stands before it. `skip` lets that many matching requests pass first.
 */
export interface AnswerFault {
  kind: "answer";
  path: string;
  method?: string;
  status: number;
  code: string;
  message: string;
  times: number;
  skip?: number;
}
/** The answer starts as a 200 and the connection closes part-way through its body. */
export interface DropFault {
  kind: "drop";
  path: string;
  method?: string;
  times: number;
  skip?: number;
}
export interface DelayFault {
  kind: "delay";
  path: string;
  method?: string;
  ms: number;
  times: number;
}
export interface MailFault {
  kind: "mail";
  times: number;
}
/** The next `times` chunk PUTs fail with `status`, before anything is stored. */
export interface ChunkFault {
  kind: "chunk";
  status: number;
  times: number;
}
/** A share (0 to 1) of the chunk PUTs fails, spread evenly, until cleared. */
export interface ChunkShareFault {
  kind: "chunkShare";
  share: number;
  status: number;
  /** PUTs this rule has judged so far. */
  seen: number;
}
/** The next `times` artifact status answers say pending, without links. */
export interface HoldStatusFault {
  kind: "holdStatus";
  times: number;
}
/** The next `times` separations end as failed. */
export interface SeparationFault {
  kind: "separation";
  times: number;
}
export type Fault = AnswerFault | DropFault | DelayFault | MailFault | ChunkFault | ChunkShareFault | HoldStatusFault | SeparationFault;
/** The rules that wear out after a number of uses. */
type CountedFault = Exclude<Fault, ChunkShareFault>;

const MAX_TIMES = 10_000;
const MAX_DELAY_MS = 120_000;

export function matches(rule: { path: string; method?: string }, method: string, path: string) {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  return rule.path.endsWith("*") ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

function checkTimes(times: unknown): number {
  if (times === undefined) return 1;
  if (!Number.isInteger(times) || (times as number) < 1 || (times as number) > MAX_TIMES) {
    throw new ApiError(400, "400", `times must be a whole number from 1 to ${MAX_TIMES}`);
  }
  return times as number;
}

/** The rule's `skip`, left out when none is asked. */
function checkSkip(skip: unknown): { skip?: number } {
  if (skip === undefined) return {};
  if (!Number.isInteger(skip) || (skip as number) < 0 || (skip as number) > MAX_TIMES) {
    throw new ApiError(400, "400", `skip must be a whole number from 0 to ${MAX_TIMES}`);
  }
  return { skip: skip as number };
}

function checkErrorStatus(status: unknown): number {
  if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599) throw new ApiError(400, "400", "status must be an HTTP error status");
  return status as number;
}

function checkPath(path: unknown): string {
  if (typeof path !== "string" || !path.startsWith("/") || path.length > 500) throw new ApiError(400, "400", "path must be a text beginning with /");
  return path;
}

function checkMethod(method: unknown): string | undefined {
  if (method === undefined) return undefined;
  if (typeof method !== "string" || !/^[A-Za-z]{3,7}$/.test(method)) throw new ApiError(400, "400", "method must be an HTTP method");
  return method.toUpperCase();
}

export class Faults {
  private rules: Fault[] = [];

  /** The next `times` requests to `path` get this error answer instead of their own. */
  answer(o: { path: string; method?: string; status: number; code: string; message?: string; times?: number; skip?: number }): AnswerFault {
    checkErrorStatus(o.status);
    if (typeof o.code !== "string" || !/^[0-9A-Za-z_-]{1,20}$/.test(o.code)) throw new ApiError(400, "400", "code must be a short text");
    if (o.message !== undefined && (typeof o.message !== "string" || o.message.length > 500)) throw new ApiError(400, "400", "message must be a text");
    const rule: AnswerFault = {
      kind: "answer",
      path: checkPath(o.path),
      method: checkMethod(o.method),
      status: o.status,
      code: o.code,
      message: o.message ?? "fault switch",
      times: checkTimes(o.times),
      ...checkSkip(o.skip),
    };
    this.rules.push(rule);
    return rule;
  }

  /** The next `times` requests to `path` break off part-way through a 200 answer. */
  drop(o: { path: string; method?: string; times?: number; skip?: number }): DropFault {
    const rule: DropFault = { kind: "drop", path: checkPath(o.path), method: checkMethod(o.method), times: checkTimes(o.times), ...checkSkip(o.skip) };
    this.rules.push(rule);
    return rule;
  }

  /** The next `times` requests to `path` wait `ms` before they are handled. */
  delay(o: { path: string; method?: string; ms: number; times?: number }): DelayFault {
    if (!Number.isInteger(o.ms) || o.ms < 0 || o.ms > MAX_DELAY_MS) throw new ApiError(400, "400", `ms must be a whole number from 0 to ${MAX_DELAY_MS}`);
    const rule: DelayFault = { kind: "delay", path: checkPath(o.path), method: checkMethod(o.method), ms: o.ms, times: checkTimes(o.times) };
    this.rules.push(rule);
    return rule;
  }

  /** The next `times` mails fail to send. */
  failMail(times = 1): MailFault {
    const rule: MailFault = { kind: "mail", times: checkTimes(times) };
    this.rules.push(rule);
    return rule;
  }

  /** The next `times` chunk PUTs fail with `status` (503 unless given). */
  failChunkPuts(o: { times?: number; status?: number } = {}): ChunkFault {
    const rule: ChunkFault = { kind: "chunk", status: checkErrorStatus(o.status ?? 503), times: checkTimes(o.times) };
    this.rules.push(rule);
    return rule;
  }

  /** From now on `share` of the chunk PUTs fail, every 1/share-th one, until cleared. */
  failChunkShare(o: { share: number; status?: number }): ChunkShareFault {
    if (typeof o.share !== "number" || !(o.share > 0 && o.share <= 1)) throw new ApiError(400, "400", "share must be a number above 0 and at most 1");
    const rule: ChunkShareFault = { kind: "chunkShare", share: o.share, status: checkErrorStatus(o.status ?? 503), seen: 0 };
    this.rules = this.rules.filter((r) => r.kind !== "chunkShare");
    this.rules.push(rule);
    return rule;
  }

  /** The next `times` artifact status answers stay pending. */
  holdStatus(times = 1): HoldStatusFault {
    const rule: HoldStatusFault = { kind: "holdStatus", times: checkTimes(times) };
    this.rules.push(rule);
    return rule;
  }

  /** The next `times` separations fail. */
  failSeparation(times = 1): SeparationFault {
    const rule: SeparationFault = { kind: "separation", times: checkTimes(times) };
    this.rules.push(rule);
    return rule;
  }

  list(): Fault[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear() {
    this.rules = [];
  }

  /** Consumes one use of the first matching rule of that kind that skips no more requests. */
  private take<K extends CountedFault["kind"]>(kind: K, test: (r: Extract<CountedFault, { kind: K }>) => boolean) {
    const i = this.rules.findIndex((r) => {
      if (r.kind !== kind || !test(r as Extract<CountedFault, { kind: K }>)) return false;
      if ("skip" in r && r.skip) {
        r.skip -= 1;
        return false;
      }
      return true;
    });
    if (i < 0) return undefined;
    const rule = this.rules[i] as Extract<CountedFault, { kind: K }>;
    rule.times -= 1;
    if (rule.times <= 0) this.rules.splice(i, 1);
    return rule;
  }

  takeDelay(method: string, path: string) {
    return this.take("delay", (r) => matches(r, method, path));
  }

  takeAnswer(method: string, path: string) {
    return this.take("answer", (r) => matches(r, method, path));
  }

  takeDrop(method: string, path: string) {
    return this.take("drop", (r) => matches(r, method, path));
  }

  /** True when this mail is to fail. */
  takeMailFailure() {
    return this.take("mail", () => true) !== undefined;
  }

  /** The status this chunk PUT is to fail with, or undefined when it goes through. */
  takeChunkFailure(): number | undefined {
    const next = this.take("chunk", () => true);
    if (next) return next.status;
    const share = this.rules.find((r): r is ChunkShareFault => r.kind === "chunkShare");
    if (!share) return undefined;
    const n = share.seen++;
    // Fails exactly when the running count of failures due reaches a new whole number.
    return Math.floor((n + 1) * share.share) > Math.floor(n * share.share) ? share.status : undefined;
  }

  /** True when this status answer is to stay pending. */
  takeStatusHold() {
    return this.take("holdStatus", () => true) !== undefined;
  }

  /** True when this separation is to fail. */
  takeSeparationFailure() {
    return this.take("separation", () => true) !== undefined;
  }
}

/** What a broken-off answer promises, and the part of it that is sent. */
const DROP_PROMISED_BYTES = 1 << 20;
const DROP_SENT_BYTES = 16 << 10;

const pathOf = (url: string) => {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
};

/** Applies the switches to every request outside the switches' own pages. */
export function installFaultHook(app: FastifyInstance, faults: Faults, exempt: string) {
  app.addHook("onRequest", async (req, reply) => {
    const path = pathOf(req.url);
    if (path === exempt || path.startsWith(exempt + "/")) return;
    const delay = faults.takeDelay(req.method, path);
    if (delay) await new Promise((r) => setTimeout(r, delay.ms));
    const answer = faults.takeAnswer(req.method, path);
    if (answer) return sendError(reply, answer.status, answer.code, answer.message);
    if (faults.takeDrop(req.method, path)) {
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, { "content-type": "application/octet-stream", "content-length": DROP_PROMISED_BYTES });
      res.write(Buffer.alloc(DROP_SENT_BYTES), () => res.destroy());
    }
  });
}

/** The switches over HTTP, for browser tests: GET lists, POST adds one, DELETE clears. */
export function faultRoutes(app: FastifyInstance, faults: Faults) {
  app.get("/faults", async () => ({ result: { data: faults.list() } }));
  app.delete("/faults", async () => {
    faults.clear();
    return { result: {} };
  });
  app.post("/faults", async (req) => {
    const b = bodyRecord(req.body, "400");
    const kind = b.kind;
    let rule: Fault;
    if (kind === "answer") {
      rule = faults.answer({
        path: b.path as string,
        method: b.method as string | undefined,
        status: b.status as number,
        code: b.code as string,
        message: b.message as string | undefined,
        times: b.times as number | undefined,
      });
    } else if (kind === "delay") {
      rule = faults.delay({ path: b.path as string, method: b.method as string | undefined, ms: b.ms as number, times: b.times as number | undefined });
    } else if (kind === "mail") {
      rule = faults.failMail(b.times as number | undefined);
    } else if (kind === "chunk") {
      rule = faults.failChunkPuts({ times: b.times as number | undefined, status: b.status as number | undefined });
    } else if (kind === "chunkShare") {
      rule = faults.failChunkShare({ share: b.share as number, status: b.status as number | undefined });
    } else if (kind === "holdStatus") {
      rule = faults.holdStatus(b.times as number | undefined);
    } else if (kind === "separation") {
      rule = faults.failSeparation(b.times as number | undefined);
    } else {
      throw new ApiError(400, "400", 'kind must be "answer", "delay", "mail", "chunk", "chunkShare", "holdStatus" or "separation"');
    }
    return { result: rule };
  });
}
