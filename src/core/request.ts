/*
 * Sends the HTTP calls of the app and keeps the access token renewed. A call to `request` builds
 * its headers from stored or given tokens, sends once through axios, and either returns the
 * answer's body or throws an `AppError`, emitting the forced logout event for certain codes.
 * `verifyToken` goes through `request` itself to renew the token and shares `lastRenewal` and
 * `renewing` among its callers, so that overlapping calls wait for one renewal. It must run before
 * a call that needs a fresh token, because `request` does not check the token's age.
 */
import axios, { type AxiosError, type AxiosRequestConfig } from "axios";
import { appEvents } from "../platform/events";
import { cookieTransport } from "../platform/cookies";
import { config } from "./config";
import { AppError, CODE_TABLE, TOKEN_INVALID_CASES } from "./errors";
import { logger } from "./logger";
import { ENTITY, storage } from "./storage";
import { dateUtil } from "./utils/date";
import { session } from "./session";

export const METHOD = { GET: "GET", POST: "POST", DELETE: "DELETE", PATCH: "PATCH", PUT: "PUT" } as const;
export type Method = (typeof METHOD)[keyof typeof METHOD];

export const APP_EVENTS = {
  FORCE_LOGOUT: "onForceLogout",
  ACCESS_TOKEN_REFRESH: "onAccessTokenRefresh",
} as const;

export interface Tokens {
  accessToken: string | null;
  refreshToken: string | null;
}

export interface RequestArgs {
  method: Method | string;
  url: string;
  data?: unknown;
  /** `tokens` sends these instead of the stored ones (a request that outlives its sign-in). */
  config?: { baseURL?: string; contentType?: string; tokens?: Tokens };
}

const TIMEOUT_MS = 10000;

const heldToken = (v: unknown): v is string => typeof v === "string" && v.length > 0;

export function storedTokens(): Tokens {
  const a = storage.getData(ENTITY.ACCESS_TOKEN);
  const r = storage.getData(ENTITY.REFRESH_TOKEN);
  return { accessToken: heldToken(a) ? a : null, refreshToken: heldToken(r) ? r : null };
}

/**
 * Given tokens replace the stored pair as a whole; a null in them is not filled from storage.
 * Tokens "A2" and "R" give the cookie "access_token=A2; refresh_token=R;", and with neither held
 * the cookie is an empty string.
 */
export function generateHeaders(options?: { contentType?: string; tokens?: Tokens }): Record<string, string> {
  const { accessToken: a, refreshToken: r } = options?.tokens ?? storedTokens();
  let cookie = heldToken(a) ? "access_token=" + a + ";" : "";
  if (heldToken(r)) cookie += " refresh_token=" + r + ";";
  return { "content-type": options?.contentType ?? "application/json", Cookie: cookie };
}

interface ServerErrorRecord {
  code?: unknown;
  message?: unknown;
}

function serverError(body: unknown): ServerErrorRecord | undefined {
  if (body && typeof body === "object" && "error" in body) {
    const e = (body as { error: unknown }).error;
    if (e && typeof e === "object") return e as ServerErrorRecord;
  }
  return undefined;
}

/** Builds the app error of a failed call from the answer (if any) and the client's own text. */
export function buildRequestError(status: number | undefined, body: unknown, clientMessage: string | undefined): AppError {
  const e = serverError(body);
  // Null, an empty string and the number 0 count as no code, so the HTTP status takes its place. A
  // 401 with error code "420" yields code "420" and status text "401"; without that code both are
  // "401".
  const hasCode = e !== undefined && e.code !== undefined && e.code !== null && e.code !== "" && e.code !== 0;
  const hasMessage = e !== undefined && e.message !== undefined && e.message !== null && String(e.message) !== "";
  const message = hasMessage ? String(e!.message) : clientMessage || "error message miss";
  const statusText = status !== undefined ? String(status) : CODE_TABLE.HTTP_UNKNOWN;
  const code = hasCode ? String(e!.code) : statusText;
  return new AppError(message, code, statusText);
}

export async function request<T = any>(args: RequestArgs): Promise<T> {
  const { method, url, data } = args;
  logger.info("API request - method: " + method + " | url: " + url, args);

  // `RequestArgs` accepts any string, so the check happens at run time and is case-sensitive:
  // "get" is refused. What is thrown here is a plain string, not an `AppError`, and nothing has
  // been sent yet.
  if (!(Object.values(METHOD) as string[]).includes(method)) {
    throw "request method not found";
  }

  const headers = cookieTransport().prepare(generateHeaders({ contentType: args.config?.contentType, tokens: args.config?.tokens }));
  // The client is created per call, so a changed base URL or a newly stored token takes effect on
  // the next request.
  const client = axios.create({
    baseURL: args.config?.baseURL ?? config.baseUrlApiAccounts,
    timeout: TIMEOUT_MS,
    headers,
    withCredentials: true,
  });
  client.interceptors.request.use((req) => {
    logger.info("API request sending", { method: req.method, baseURL: req.baseURL, url: req.url, data: req.data });
    return req;
  });

  const send: AxiosRequestConfig = { method, url };
  // Data passed along with a GET is dropped, so parameters of a GET have to be in the url.
  if (method !== METHOD.GET) send.data = data;

  try {
    const response = await client.request<T>(send);
    logger.info("request success, " + method + " | " + url, response.data);
    return response.data;
  } catch (caught) {
    const err = caught as AxiosError;
    // A timeout or a lost connection has no response. Status and body are then undefined, and the
    // error gets the HTTP_UNKNOWN code with axios's own message.
    const status = err.response?.status;
    const body = err.response?.data;
    const appError = buildRequestError(status, body, err.message);
    logger.error(
      "API request failed - url: " + url + ", code: " + appError.code + " status_code: " + appError.statusCode,
      serverError(body),
    );
    // Listeners receive the raw caught error, while the caller gets the converted one. The event
    // goes out before the throw.
    if (TOKEN_INVALID_CASES.includes(appError.code)) appEvents.emit(APP_EVENTS.FORCE_LOGOUT, caught);
    throw appError;
  }
}

const RENEW_WINDOW_S = 1200;
const WAIT_STEP_MS = 100;

let lastRenewal: Date | null = null;
let renewing = false;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** True when a fresh access token is held; otherwise the renewal's failure value. Never throws. */
export async function verifyToken(): Promise<true | AppError> {
  for (;;) {
    // The comparison is strict: a renewal 1199 seconds old still counts, one of 1200 seconds does
    // not. Before the first renewal of a run `lastRenewal` is null, so a token loaded from storage
    // is renewed too.
    if (lastRenewal && dateUtil.getDiffSeconds(new Date(Date.now()), lastRenewal) < RENEW_WINDOW_S) {
      logger.info("Token is still valid, no need to refresh.");
      return true;
    }
    if (!renewing) break;
    logger.info("Token is being refreshed, waiting for completion...");
    // After the wait the loop tests both conditions again. If the other renewal failed, the first
    // waiter to wake starts one of its own.
    await sleep(WAIT_STEP_MS);
  }

  // No await lies between the test of `renewing` and this line, so two callers cannot both get
  // past it.
  renewing = true;
  const generation = session.current();
  let result: true | AppError;
  try {
    const answer = await request<{ access_token?: unknown }>({ method: METHOD.POST, url: "/api/v1/auth/refresh-token" });
    const token = answer?.access_token;
    if (typeof token !== "string" || token === "") {
      result = new AppError("API refresh token failed", CODE_TABLE.APP_REFRESH_TOKEN_FAIL);
    } else if (!session.isCurrent(generation)) {
      // The sign-in this renewal served has ended: its token must not be stored again.
      result = new AppError("API refresh token failed", CODE_TABLE.APP_REFRESH_TOKEN_FAIL);
    } else {
      await storage.setData(ENTITY.ACCESS_TOKEN, token);
      appEvents.emit(APP_EVENTS.ACCESS_TOKEN_REFRESH, token);
      // Recorded only after the token is stored, so a caller let through by the time check finds
      // the new token in storage.
      lastRenewal = new Date(Date.now());
      result = true;
    }
  } catch (e) {
    result = e instanceof AppError ? e : new AppError(String(e), CODE_TABLE.HTTP_UNKNOWN);
  }
  logger.info("Token refresh process completed.");
  // Reached after failures as well, since the catch turns them into a value. If the flag stayed
  // set, waiting callers would loop until the recorded renewal counted as fresh.
  renewing = false;
  return result;
}

/** Test hook: a new run has no renewal recorded. */
export function resetRenewalForTests() {
  lastRenewal = null;
  renewing = false;
}
